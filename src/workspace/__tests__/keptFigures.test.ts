/*
 * Runs the keeper of last loaded figures over an in-memory store and checks what can be read back,
 * what gets dropped and what remains stored. A keeper belongs to one session token, and several
 * keepers over one store stand for several tabs. An index in that store names the kept places by
 * session; the limit on places and the removal at log-out depend on it, so many tests end by
 * listing the bare keys left behind. The last block covers which failures count as the server
 * being out of reach, and the line shown over kept data.
 */
import { createContextCache } from '../../core/contextCache';
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import { readCxpListar } from '../../core/protocol/payableReplies';
import { readEstadoResultados } from '../../core/protocol/reportReplies';
import { memoryCrypto } from '../../platform/crypto/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { MAX_KEPT_PLACES, createFiguresKeeper, oldestOf, type FiguresPlace } from '../keptFigures';
import { keptFiguresLine, keptListLine, unreachable } from '../offlineFigures';
import { statementReply } from './support/fixtures';

/**
 * The entry that holds the signed-in token. Simulated storage failures leave it out, so that they
 * hit the kept records and not the session check.
 */
const SESSION = 'sesion';

/** A tab signed in with `token` over the device's storage, which the tabs share. */
function keeperOn(storage = new MemorySecureStore(), token = 'tok-a') {
  // The clock stands still at 18:05 UTC on 24 December 2026 (months count from zero) until a test
  // moves it with at, so the stored times can be compared exactly.
  let clock = Date.UTC(2026, 11, 24, 18, 5);
  // Making a keeper also signs its token in, over any token already there. A test with two tokens
  // must therefore do the older session's keeping before it makes the second keeper, unless it
  // wants that keeping refused.
  storage.entries.set(SESSION, token);
  // Each tab has a context cache of its own over the one storage.
  const cache = createContextCache(storage, memoryCrypto());
  // The keeper gets a function and not a value, so that it can compare its own token with the one
  // on the device at the moment it works.
  const stored = async () => (await storage.get(SESSION)) ?? undefined;
  const keeper = createFiguresKeeper(cache, token, stored, () => clock);
  return { storage, cache, keeper, at: (instant: number) => (clock = instant) };
}

/** Log-out as the app does it: the session goes from the device, then what it kept. */
async function logOut({ storage, keeper }: ReturnType<typeof keeperOn>) {
  // The session has to go first: a keep still running during the removal then no longer finds its
  // token on the device, and cannot leave a record behind.
  await storage.delete(SESSION);
  await keeper.removeAll();
}

/**
 * Company, branch and month together name one record; changing a single argument gives another
 * place.
 */
const place = (periodo = '2026-12', sede = '', empresaId = 'e1'): FiguresPlace => ({
  empresaId,
  sede,
  periodo,
});

const estado = (ventas: number) => readEstadoResultados(statementReply(ventas, ventas / 10));
const payables = { saldo: 3200, vencido: 150, semana: 400 };

const invoice = (id: string, saldo_usd: number) => ({
  id,
  proveedor_nombre: 'Distribuidora Los Andes C.A.',
  numero: id.toUpperCase(),
  origen: 'app',
  fecha: '2026-12-01',
  vencimiento: '2026-12-15',
  vencida: true,
  dias_vencida: 9,
  antiguedad_dias: 23,
  saldo: saldo_usd,
  saldo_usd,
});
/**
 * The totals are fixed and do not follow the invoices; they agree with them just for a pair such
 * as 100 and 200.
 */
const list = (...documentos: ReturnType<typeof invoice>[]) =>
  readCxpListar({
    ok: true,
    documentos,
    resumen: { saldo_usd: 300, vencido_usd: 300, vence_7_dias_usd: 0 },
    erp_errores: [{ sede_id: 'lm', sede: 'Las Mercedes', error: 'Sin respuesta del ERP.' }],
  });
const branch = (sede = '', empresaId = 'e1') => ({ empresaId, sede });

describe('kept figures', () => {
  it('gives back what a load kept, of that place only, and only what the screens read', async () => {
    const { keeper } = keeperOn();
    // The extra property of 60,000 characters shows whether the keeper picks the fields it needs
    // or stores the loaded object whole.
    await keeper.keep(place(), {
      estado: Object.assign(estado(12000), { relleno: 'x'.repeat(60000) }),
      cxp: payables,
      borradores: 3,
    });
    const kept = await keeper.read(place());
    expect(kept?.estado?.value.actual.lineas[0]).toMatchObject({ id: 'ingresos', usd: 12000 });
    expect(kept?.estado?.value).not.toHaveProperty('relleno');
    expect(kept?.cxp?.value).toEqual(payables);
    expect(kept?.borradores?.value).toBe(3);
    expect(kept?.estado?.at).toBe(Date.UTC(2026, 11, 24, 18, 5));
    // Each of these differs from the kept place in one part: the month, the branch or the company.
    for (const other of [place('2026-11'), place('2026-12', 's1'), place('2026-12', '', 'e2')]) {
      expect(await keeper.read(other)).toBeUndefined();
    }
  });

  it("is the session's own: another token finds nothing", async () => {
    const { storage, keeper } = keeperOn();
    await keeper.keep(place(), { estado: estado(12000) });
    // Both keepers work over the same storage, so the token is all that separates them.
    expect(await keeperOn(storage, 'tok-b').keeper.read(place())).toBeUndefined();
  });

  it('a part a later load did not answer stays with the time it was loaded, which the line names', async () => {
    const { keeper, at } = keeperOn();
    const first = Date.UTC(2026, 11, 24, 18, 5);
    await keeper.keep(place(), { estado: estado(12000), cxp: payables, borradores: 2 });
    at(first + 3_600_000);
    // This load brings no payables and no drafts. Their absence must not erase the earlier ones or
    // give them the new time.
    await keeper.keep(place(), { estado: estado(13000) });
    const kept = await keeper.read(place());
    expect(kept?.estado).toMatchObject({ at: first + 3_600_000 });
    expect(kept?.cxp).toEqual({ at: first, value: payables });
    // The statement is an hour newer than the payables and the drafts, so the oldest of the three
    // times is still the first.
    expect(kept && oldestOf(kept)).toBe(first);
  });

  it(`keeps the ${MAX_KEPT_PLACES} places loaded last and removes the one before them`, async () => {
    const { keeper } = keeperOn();
    // The branch number keeps the places distinct even where the month repeats after twelve.
    const months = Array.from({ length: MAX_KEPT_PLACES + 1 }, (_, i) =>
      place(`2025-${String((i % 12) + 1).padStart(2, '0')}`, `s${i}`),
    );
    // Kept one after another because the order of loading decides which place goes; the one above
    // the limit pushes out the first.
    for (const [i, each] of months.entries()) await keeper.keep(each, { estado: estado(i + 1) });
    expect(await keeper.read(months[0]!)).toBeUndefined();
    expect(await keeper.read(months[1]!)).toBeDefined();
    // Loading a place again makes it the newest: the next one out is another.
    await keeper.keep(months[1]!, { estado: estado(99) });
    // With months[1] now the newest, months[2] is the oldest when this place goes over the limit.
    await keeper.keep(place('2027-01'), { estado: estado(100) });
    expect(await keeper.read(months[1]!)).toBeDefined();
    expect(await keeper.read(months[2]!)).toBeUndefined();
  });

  it('log-out leaves no kept figure in storage, and keeps nothing after it', async () => {
    const tab = keeperOn();
    // Left running on purpose, so that another keep and the log-out overlap with it.
    const running = tab.keeper.keep(place(), { estado: estado(12000), cxp: payables });
    await tab.keeper.keep(place('2026-11'), { estado: estado(9000) });
    await logOut(tab);
    // Awaited before the store is inspected, or a record written late would go unnoticed.
    await running;
    await tab.keeper.keep(place('2026-10'), { estado: estado(8000) });
    expect([...tab.storage.entries.keys()]).toEqual([]);
  });

  it('a keep that cannot read the index keeps nothing, so log-out still finds every place', async () => {
    const storage = new MemorySecureStore();
    const first = keeperOn(storage).keeper;
    await first.keep(place('2026-11'), { estado: estado(9000) });
    await first.keep(place('2026-12'), { estado: estado(12000) });
    const tab = keeperOn(storage);
    // The new tab's next read of a kept record fails, so it cannot learn of the two places already
    // there. Writing an index with just its own place would hide those two from log-out.
    storage.failNext('get', (key) => key !== SESSION);
    await tab.keeper.keep(place('2026-10'), { estado: estado(8000) });
    await tab.keeper.keep(place('2026-09'), { estado: estado(7000) });
    await logOut(tab);
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('a damaged record reads as nothing kept', async () => {
    const { keeper, cache } = keeperOn();
    await keeper.keep(place(), { estado: estado(12000) });
    // The name the keeper gives a month's record: the token, then company, branch and month as
    // JSON. Writing under it through the same cache replaces the record the keeper will read.
    const name = `cifras:tok-a:${JSON.stringify(['e1', '', '2026-12'])}`;
    // Damage at three depths: a part without its time, a part whose value is no statement, and a
    // record that is no object.
    for (const damaged of [{ estado: { value: {} } }, { estado: { at: 1, value: 'x' } }, 'x']) {
      await cache.writeContext(name, damaged);
      expect(await keeper.read(place())).toBeUndefined();
    }
  });
});

describe('kept payables lists', () => {
  it('gives back the list of that company and branch only, whole, apart from the figures', async () => {
    const { keeper } = keeperOn();
    const loaded = list(invoice('a-1', 100), invoice('a-2', 200));
    await keeper.keepPayablesList(
      branch('s1'),
      Object.assign(loaded, { relleno: 'x'.repeat(60000) }),
    );
    const kept = await keeper.readPayablesList(branch('s1'));
    // An exact comparison, so the padding must be gone, while the branch whose ERP did not answer
    // stays with the list.
    expect(kept).toEqual({
      at: Date.UTC(2026, 11, 24, 18, 5),
      value: {
        documentos: loaded.documentos,
        resumen: loaded.resumen,
        erp_errores: loaded.erp_errores,
      },
    });
    for (const other of [branch(''), branch('s1', 'e2')]) {
      expect(await keeper.readPayablesList(other)).toBeUndefined();
    }
    // The same company and branch asked for as a month: a kept list must not pass for figures.
    expect(await keeper.read(place('2026-12', 's1'))).toBeUndefined();
    expect(
      await keeperOn(new MemorySecureStore(), 'tok-b').keeper.readPayablesList(branch('s1')),
    ).toBeUndefined();
  });

  it('a list and a month of one branch are kept side by side', async () => {
    const { keeper, at } = keeperOn();
    await keeper.keep(place('2026-12', 's1'), { estado: estado(12000), cxp: payables });
    at(Date.UTC(2026, 11, 24, 19, 0));
    await keeper.keepPayablesList(branch('s1'), list(invoice('a-1', 100)));
    // The month's payables totals and the payables list are separate records, so keeping one
    // leaves the other as it was.
    expect((await keeper.read(place('2026-12', 's1')))?.cxp?.value).toEqual(payables);
    expect((await keeper.readPayablesList(branch('s1')))?.value.documentos).toHaveLength(1);
  });

  it('log-out removes the lists with the figures, whichever tab kept them', async () => {
    const storage = new MemorySecureStore();
    const one = keeperOn(storage);
    const two = keeperOn(storage);
    await one.keeper.keepPayablesList(branch(''), list(invoice('a-1', 100)));
    await two.keeper.keep(place(), { estado: estado(12000) });
    await two.keeper.keepPayablesList(branch('s1'), list(invoice('a-2', 200)));
    // Both tabs hold the same token, so the log-out in the second ends the session of the first
    // while this keep is still running.
    const around = one.keeper.keepPayablesList(branch('s2'), list());
    await logOut(two);
    await around;
    await one.keeper.keepPayablesList(branch('s3'), list());
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('a list counts among the places kept, and goes once it is the least recently loaded', async () => {
    const { keeper } = keeperOn();
    await keeper.keepPayablesList(branch(), list(invoice('a-1', 100)));
    // Starts at 1 because the list already takes a place: these months fill the limit exactly, and
    // the list is still there.
    for (let i = 1; i < MAX_KEPT_PLACES; i++)
      await keeper.keep(place('2026-12', `s${i}`), { estado: estado(i) });
    expect(await keeper.readPayablesList(branch())).toBeDefined();
    // One place over the limit, and the list is the oldest.
    await keeper.keep(place('2026-11'), { estado: estado(1) });
    expect(await keeper.readPayablesList(branch())).toBeUndefined();
  });

  // Each case spoils one part of the record. A list without its invoices or its totals could be
  // taken for a debt of zero, so the record is dropped whole.
  it.each([
    { name: 'no time', record: { value: { documentos: [], resumen: {} } } },
    { name: 'no invoices', record: { at: 1, value: { resumen: { saldo_usd: 300 } } } },
    { name: 'no totals', record: { at: 1, value: { documentos: [] } } },
    { name: 'no list at all', record: { at: 1, value: 'x' } },
  ])(
    'a damaged list with $name reads as nothing kept, never as nothing owed',
    async ({ record }) => {
      const { keeper, cache } = keeperOn();
      await keeper.keepPayablesList(branch(), list(invoice('a-1', 100)));
      // A list is named by company and branch alone, with cxp in front, since it belongs to no
      // month.
      await cache.writeContext(`cifras:tok-a:cxp:${JSON.stringify(['e1', ''])}`, record);
      expect(await keeper.readPayablesList(branch())).toBeUndefined();
    },
  );

  it('log-out still finds the figures named in an index written before lists were kept', async () => {
    const tab = keeperOn();
    const name = `cifras:tok-a:${JSON.stringify(['e1', '', '2026-12'])}`;
    await tab.cache.writeContext(name, { estado: { at: 1, value: statementReply(1, 1) } });
    // The entries of this index hold company, branch and month with no sign of what kind of record
    // they name. They must still be taken as a month's figures, or log-out would miss them.
    await tab.cache.writeContext('cifras', {
      sesiones: [{ token: 'tok-a', lugares: [{ empresaId: 'e1', sede: '', periodo: '2026-12' }] }],
    });
    expect(await tab.keeper.read(place())).toBeDefined();
    await logOut(tab);
    expect([...tab.storage.entries.keys()]).toEqual([]);
  });
});

describe('kept figures in two tabs over one storage', () => {
  it('log-out in one tab removes what the other kept before and around it, which keeps nothing after', async () => {
    const storage = new MemorySecureStore();
    const one = keeperOn(storage);
    const two = keeperOn(storage);
    // The tabs take turns, so each writes the index after the other has. A tab that trusted its
    // own earlier copy would drop the other's place from it, and that record would outlive the
    // log-out.
    await one.keeper.keep(place('2026-11'), { estado: estado(9000) });
    await two.keeper.keep(place('2026-12'), { estado: estado(12000), cxp: payables });
    await one.keeper.keep(place('2026-08'), { estado: estado(6000) });
    const around = two.keeper.keep(place('2026-10'), { estado: estado(8000) });
    await logOut(one);
    await around;
    await two.keeper.keep(place('2026-09'), { estado: estado(7000) });
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('a session signed in over another tab keeps the old one from keeping, and its log-out removes both', async () => {
    const storage = new MemorySecureStore();
    const old = keeperOn(storage, 'tok-a');
    await old.keeper.keep(place('2026-11'), { estado: estado(9000) });
    const signedIn = keeperOn(storage, 'tok-b');
    // The device now holds the other token, so this keeper stores nothing although its tab is
    // still open.
    await old.keeper.keep(place('2026-12'), { estado: estado(12000) });
    await signedIn.keeper.keep(place('2026-12'), { estado: estado(12500) });
    expect(await old.keeper.read(place('2026-12'))).toBeUndefined();
    expect(await signedIn.keeper.read(place('2026-12'))).toBeDefined();

    // The old session's November record is still stored at this point, and must go although it was
    // kept under another token.
    await logOut(signedIn);
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('a log-out that finishes after a new sign-in leaves the new session its figures', async () => {
    const storage = new MemorySecureStore();
    const ended = keeperOn(storage, 'tok-a');
    await ended.keeper.keep(place('2026-11'), { estado: estado(9000) });
    // Log-out taken in its two halves, with a new sign-in between them.
    await storage.delete(SESSION);
    const next = keeperOn(storage, 'tok-b');
    await next.keeper.keep(place('2026-11'), { estado: estado(9500) });
    // The removal runs while another session is signed in, and may take the ended session's
    // records but not the new one's for the same place.
    await ended.keeper.removeAll();
    expect(await next.keeper.read(place('2026-11'))).toBeDefined();

    await logOut(next);
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('a place that would not go at log-out goes at the next one', async () => {
    const storage = new MemorySecureStore();
    const first = keeperOn(storage, 'tok-a');
    await first.keeper.keep(place('2026-11'), { estado: estado(9000) });
    await first.keeper.keep(place('2026-12'), { estado: estado(12000) });
    // Makes the removal of a kept record fail, so the first log-out leaves something behind.
    storage.failNext('delete', (key) => key !== SESSION);
    await logOut(first);
    expect(storage.entries.size).toBeGreaterThan(0);

    // This session kept nothing itself; its log-out has to find the remains of the earlier one
    // through what is still in storage.
    await logOut(keeperOn(storage, 'tok-b'));
    expect([...storage.entries.keys()]).toEqual([]);
  });
});

describe('offline figures', () => {
  // The status alone does not decide. Two cases carry 502: with the code HTTP_502 a gateway
  // answered in place of the server, while ERP_SIN_RESPUESTA is the server's own reply about an
  // ERP, so the server was reached.
  it.each([
    ['no connection', true, new NetworkError('offline')],
    ['a time limit run out', true, new NetworkError('timeout')],
    ['a gateway in place of the server', true, new PLError('Bad gateway', 'HTTP_502', 502)],
    ['the service unavailable', true, new PLError('No disponible', 'SERVICIO_NO_DISPONIBLE', 503)],
    ['the caller leaving', false, new NetworkError('cancelled')],
    ['a refusal', false, new PLError('Sin acceso', 'ACCESO_DENEGADO', 403)],
    ['a server error', false, new PLError('Error', 'ERROR_INTERNO', 500)],
    ['an ERP that did not answer the server', false, new PLError('ERP', 'ERP_SIN_RESPUESTA', 502)],
    ['anything else', false, new Error('x')],
  ])('%s: the server out of reach is %p', (_, expected, failure) => {
    expect(unreachable(failure)).toBe(expected);
  });

  it.each([
    {
      name: 'figures',
      line: keptFiguresLine,
      expected: 'Sin conexión · cifras del 24/12 a las 20:30',
    },
    {
      name: 'a payables list',
      line: keptListLine,
      expected: 'Sin conexión · lista del 24/12 a las 20:30',
    },
  ])('the line over kept $name names the day and the hour in Caracas', ({ line, expected }) => {
    // 00:30 UTC on the 25th is still the 24th in Caracas.
    expect(line(Date.UTC(2026, 11, 25, 0, 30))).toBe(expected);
  });
});
