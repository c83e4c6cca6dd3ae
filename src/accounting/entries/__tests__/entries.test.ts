/*
 * Drives `Entries` through run, recover and retry with scripted answers in place of a server and a
 * journal whose storage can be told to fail. A test builds its own setup, queues replies or errors
 * with `answer`, then checks what the caller gets, what was sent and whether a record is still
 * pending. The rule behind the cases is that a record leaves the journal on a verified result or a
 * definitive refusal, while a doubtful outcome keeps it. `keep` plants a record directly, so
 * recover and retry can start without a first send.
 */
import type { Params } from '../../../core/actionClient';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { Reply } from '../../../core/reply';
import { failure } from '../../../core/__tests__/support/failures';
import { journaledServer } from '../../../core/__tests__/support/journaledServer';
import type { Answer } from '../../../core/__tests__/support/scriptedClient';
import { Entries, entriesKey, type EntryAction } from '../entries';
import type { EntryPayload } from '../entryPayload';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
const KEY = entriesKey('independiente:ana@x.com', 'e1');
/**
 * The first id the `uuid` of `setup` gives: its counter goes from 0 to 1 before it is used, so the
 * id ends in 1.
 */
const NEW_ID = '5b1e7c40-0000-4000-8000-000000000001';
/**
 * Differs from anything `uuid` makes, so an assertion can tell a resend under the stored id from a
 * send under a fresh one.
 */
const KEPT_ID = '9d0f6a52-1c3b-4e7a-8f21-6b5c4d3e2f10';
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const UNVERIFIED = 'No se pudo verificar el asiento. Consulta la referencia.';
const OTHER_ENTRY = 'El resultado pertenece a otro asiento.';

const ENTRY: EntryPayload = {
  sede_id: 'sede-chacao',
  fecha: '2026-10-15',
  cuenta_codigo: '4.1.01',
  descripcion: 'Ventas del evento',
  moneda: 'USD',
  monto: 250,
  tasa: 40.12,
};
const ANNULMENT = { id: 'AM-R-abc', motivo: 'Registrado dos veces' };

/**
 * The default id fits a first send, whose request id is `NEW_ID`. A reply to a planted record must
 * be built with `KEPT_ID` instead, or verification fails.
 */
const created = (id = `AM-R-${NEW_ID}`): Reply => ({ ...OK, id, asiento: { id } });
/**
 * `extra` is spread last so that a case can spoil `anulado` or `id` in an otherwise valid reply.
 */
const annulled = (extra: Reply = {}): Reply => ({ ...OK, id: 'AM-R-abc', anulado: true, ...extra });
const status = (estado: string, extra: Reply = {}): Reply => ({
  ...OK,
  request_id: KEPT_ID,
  estado,
  ...extra,
});
const doneCreating = status('completada', {
  accion: 'asiento_crear',
  resultado_id: `AM-R-${KEPT_ID}`,
});
/**
 * The HTTP status is separate from the code because both decide whether a refusal is final: the
 * same code clears the journal with 409 and keeps it with 500.
 */
const refusal = (codigo: string, code: number) =>
  new PLError('Rechazada por el servidor.', codigo, code, { ok: false, codigo });

function setup({ role = 'contador', empresaId = 'e1' } = {}) {
  const server = journaledServer(KEY);
  let made = 0;
  // Counting per setup makes ids predictable: the second operation of a test gets the id ending in
  // 2. The single digit keeps the usual length for up to nine ids.
  const uuid = () => `5b1e7c40-0000-4000-8000-00000000000${++made}`;
  return {
    ...server,
    entries: new Entries(server.client, server.journal, uuid, empresaId, role),
    // Writes the record as a first send would have left it: the params hold the data alone,
    // without company or request id, which are added on sending.
    keep: (action: EntryAction, params: Params) =>
      server.journal.write({
        action,
        params,
        request_id: KEPT_ID,
        created: '2026-10-01T14:03:22.123Z',
      }),
  };
}

/**
 * Flattens an error to message, code and status so one comparison covers all three. A plain
 * `Error` yields 'plain' and can't pass for a `PLError`. Errors raised locally are expected with
 * status 0.
 */
const described = (error: Error) => [
  error.message,
  error instanceof PLError ? error.codigo : 'plain',
  error instanceof PLError ? error.status : undefined,
];

describe('Entries.run', () => {
  it.each<[EntryAction, Params, Reply]>([
    ['asiento_crear', { ...ENTRY }, created()],
    ['asiento_anular', ANNULMENT, annulled()],
  ])(
    '%s journals the whole data first, sends it with its id and clears',
    async (action, data, reply) => {
      const { entries, answer, sent, pendingAtCall } = setup();
      answer(reply);
      await expect(entries.run(action, data as never)).resolves.toBe(reply);

      // This is the record the journal held when the client was called, which proves the write
      // came before the send. Reading the journal afterwards would show nothing, since success
      // clears it.
      const [record] = pendingAtCall;
      // `toEqual` ignores key order, so the names are compared as a list to pin the order as well.
      expect(Object.keys(record!)).toEqual(['action', 'params', 'request_id', 'created']);
      expect(record).toEqual({
        action,
        params: data,
        request_id: NEW_ID,
        created: expect.stringMatching(ISO_UTC_MS),
      });
      // The company and request ids appear in what is sent but not in the params of the record
      // above, where the request id has its own field.
      expect(sent()).toEqual([
        { action, params: { ...data, empresa_id: 'e1', request_id: NEW_ID } },
      ]);
      expect(await entries.pending()).toBeUndefined();
    },
  );

  // An empty company id is falsy, so a truthiness test before adding it would drop the field. The
  // family's `alwaysNamesCompany` is what this case holds in place.
  it('sends the company id even when it is empty', async () => {
    const { entries, answer, sent } = setup({ empresaId: '' });
    answer(created());
    await entries.run('asiento_crear', ENTRY);
    expect(sent()[0]?.params).toHaveProperty('empresa_id', '');
  });

  // Cases leave out what they don't vary: the action falls back to a creation and the data to
  // `ENTRY`. The padded reason is 9 characters long but trims to 4, one short of the minimum,
  // while 301 is one past the maximum.
  it.each<[string, { role?: string; action?: string; data?: Params; kept?: boolean }, unknown[]]>([
    [
      'an administrator',
      { role: 'administrador' },
      ['Operación no permitida.', 'ROL_NO_PERMITIDO', 0],
    ],
    [
      'another action',
      { action: 'doc_anular' },
      ['Operación no permitida.', 'ROL_NO_PERMITIDO', 0],
    ],
    [
      'a call with a record pending',
      { kept: true },
      ['Resuelve primero la operación pendiente.', 'PENDIENTE', 0],
    ],
    ...(
      [
        ['no entry id', { id: '', motivo: 'Registrado dos veces' }],
        ['a reason of 4 letters and blanks', { id: 'AM-R-abc', motivo: '  abcd   ' }],
        ['a reason of 301 characters', { id: 'AM-R-abc', motivo: 'x'.repeat(301) }],
      ] as const
    ).map(
      ([label, data]) =>
        [
          `an annulment with ${label}`,
          { action: 'asiento_anular', data },
          ['Indica el asiento y un motivo de 5 a 300 caracteres.', 'DATOS_INVALIDOS', 0],
        ] as [string, { action: string; data: Params }, unknown[]],
    ),
  ])('refuses %s before anything is written or sent', async (_case, given, expected) => {
    // An undefined role lets the default of `setup` apply, so cases that name no role run as
    // 'contador'.
    const { entries, client, journal, keep } = setup({ role: given.role });
    if (given.kept) await keep('asiento_anular', ANNULMENT);
    // Comparing with a snapshot serves both starting points: a journal with nothing in it must
    // stay so, and a pending record must not be overwritten by the refused call.
    const before = await journal.read();
    const error = await failure(
      entries.run((given.action ?? 'asiento_crear') as EntryAction, (given.data ?? ENTRY) as never),
    );
    expect(described(error)).toEqual(expected);
    expect(client).not.toHaveBeenCalled();
    expect(await journal.read()).toEqual(before);
  });

  it('sends nothing when the journal cannot be written', async () => {
    const { entries, storage, client } = setup();
    // The journal write is the step that fails here. Sending anyway would leave no record to ask
    // about or retry if the reply were lost, so the storage error reaches the caller and the
    // client is never called.
    storage.failNext('set');
    await expect(entries.run('asiento_crear', ENTRY)).rejects.toThrow('Fallo simulado');
    expect(client).not.toHaveBeenCalled();
  });

  // Each reply looks like a success but fails one check of `verify`. The first request has
  // `NEW_ID`, so an entry named after `KEPT_ID` isn't its result, and the text 'true' is refused
  // because only the boolean counts.
  it.each<[string, EntryAction, Reply]>([
    ['a creation named after another request', 'asiento_crear', created(`AM-R-${KEPT_ID}`)],
    ['a creation without id', 'asiento_crear', { ...OK, asiento: {} }],
    ['an annulment with anulado false', 'asiento_anular', annulled({ anulado: false })],
    ['an annulment with anulado "true"', 'asiento_anular', annulled({ anulado: 'true' })],
    ['an annulment of another entry', 'asiento_anular', annulled({ id: 'AM-R-otro' })],
  ])('keeps the record after %s', async (_case, action, reply) => {
    const { entries, answer } = setup();
    answer(reply);
    const error = await failure(
      entries.run(action, (action === 'asiento_crear' ? ENTRY : ANNULMENT) as never),
    );
    expect(described(error)).toEqual([UNVERIFIED, 'RESULTADO_INCOMPLETO', 0]);
    expect((await entries.pending())?.action).toBe(action);
    // The kept record must also block: a new creation is turned away until the doubtful one is
    // settled.
    const next = await failure(entries.run('asiento_crear', ENTRY));
    expect((next as PLError).codigo).toBe('PENDIENTE');
  });

  // Clearing needs a code listed in `finalRefusals` and a status that makes the refusal
  // definitive. MES_CERRADO clears with 409 but not with 500, DOCUMENTO_ANULADO isn't listed, and
  // a time-out says nothing about what the server did.
  it.each<[string, Error, boolean]>([
    ['CUENTA_INVALIDA 400', refusal('CUENTA_INVALIDA', 400), true],
    ['TASA_REQUERIDA 400', refusal('TASA_REQUERIDA', 400), true],
    ['ROL_NO_PERMITIDO 403', refusal('ROL_NO_PERMITIDO', 403), true],
    ['SEDE_NO_PERMITIDA 403', refusal('SEDE_NO_PERMITIDA', 403), true],
    ['MES_CERRADO 409', refusal('MES_CERRADO', 409), true],
    ['VALIDACION 422', refusal('VALIDACION', 422), true],
    ['TEXTO_NO_PERMITIDO 400', refusal('TEXTO_NO_PERMITIDO', 400), true],
    ['MES_CERRADO 500', refusal('MES_CERRADO', 500), false],
    ['an unlisted code with 409', refusal('DOCUMENTO_ANULADO', 409), false],
    ['a time-out', new NetworkError('timeout'), false],
  ])('a first send that fails with %s clears the record: %p', async (_case, error, clears) => {
    const { entries, answer } = setup();
    answer(error);
    await expect(entries.run('asiento_crear', ENTRY)).rejects.toBe(error);
    expect((await entries.pending()) === undefined).toBe(clears);
  });
});

describe('Entries.recover', () => {
  // A completed request settles the record only if both the action and the result id agree. For a
  // planted creation the id must be `AM-R-` plus `KEPT_ID`; for an annulment it is the id of the
  // entry annulled. The same entry under another action is still a mismatch.
  it.each<[string, EntryAction, Params, Reply, boolean]>([
    ['a creation named after its request', 'asiento_crear', { ...ENTRY }, doneCreating, true],
    [
      'an annulment of its entry',
      'asiento_anular',
      ANNULMENT,
      status('completada', { accion: 'asiento_anular', resultado_id: 'AM-R-abc' }),
      true,
    ],
    [
      'a creation of another entry',
      'asiento_crear',
      { ...ENTRY },
      status('completada', { accion: 'asiento_crear', resultado_id: 'AM-R-otro' }),
      false,
    ],
    [
      'another action on the same entry',
      'asiento_anular',
      ANNULMENT,
      status('completada', { accion: 'asiento_crear', resultado_id: 'AM-R-abc' }),
      false,
    ],
    [
      'a completion without result',
      'asiento_anular',
      { id: '', motivo: 'Registrado dos veces' },
      status('completada', { accion: 'asiento_anular' }),
      false,
    ],
  ])('matches a completed request: %s clears %p', async (_case, action, params, reply, clears) => {
    const { entries, answer, keep } = setup();
    await keep(action, params);
    answer(reply);
    if (clears) {
      await expect(entries.recover()).resolves.toBe(reply);
      expect(await entries.pending()).toBeUndefined();
    } else {
      const error = await failure(entries.recover());
      expect(described(error)).toEqual([OTHER_ENTRY, 'RESULTADO_INCOMPLETO', 0]);
      expect((await entries.pending())?.request_id).toBe(KEPT_ID);
    }
  });
});

describe('Entries.retry', () => {
  // The administrator's journal does hold a record, so the refusal must come from the role. The
  // second setup has a permitted role but no record, which gives the other code.
  it('refuses a role that may not write, and an empty journal, asking nothing', async () => {
    const admin = setup({ role: 'administrador' });
    await admin.keep('asiento_crear', { ...ENTRY });
    expect(described(await failure(admin.entries.retry()))).toEqual([
      'Operación no permitida.',
      'ROL_NO_PERMITIDO',
      0,
    ]);
    const empty = setup();
    expect(described(await failure(empty.entries.retry()))).toEqual([
      'No hay asiento pendiente.',
      'SIN_PENDIENTE',
      0,
    ]);
    expect(admin.client).not.toHaveBeenCalled();
    expect(empty.client).not.toHaveBeenCalled();
  });

  it('takes a completed request as its result instead of sending again', async () => {
    const { entries, answer, sent, keep } = setup();
    await keep('asiento_crear', { ...ENTRY });
    answer(doneCreating);
    await expect(entries.retry()).resolves.toBe(doneCreating);
    // The status question is the one request made. A creation in this list would mean finished
    // work was sent a second time.
    expect(sent().map((c) => c.action)).toEqual(['doc_solicitud']);
    expect(await entries.pending()).toBeUndefined();
  });

  // While the request is in progress its outcome is open, so neither resending nor dropping the
  // record would be right.
  it('refuses while the server is still working, keeping the record', async () => {
    const { entries, answer, keep } = setup();
    await keep('asiento_crear', { ...ENTRY });
    answer(status('en_curso'));
    expect(described(await failure(entries.retry()))).toEqual([
      'El servidor sigue trabajando. Consulta nuevamente.',
      'REQUIERE_REVISION',
      0,
    ]);
    expect((await entries.pending())?.request_id).toBe(KEPT_ID);
  });

  it.each(['fallida', 'desconocida'])(
    'resends a request %s with the stored payload under the same id',
    async (estado) => {
      const { entries, answer, sent, keep } = setup();
      await keep('asiento_crear', { ...ENTRY });
      // The expected id derives from the stored request id, so a reply named after `NEW_ID` would
      // be rejected as unverified.
      const reply = created(`AM-R-${KEPT_ID}`);
      // Answers are used in order: the first meets the status question, the second the resend.
      // That is why the resend is looked up at index 1.
      answer(status(estado), reply);
      await expect(entries.retry()).resolves.toBe(reply);
      expect(sent()[1]).toEqual({
        action: 'asiento_crear',
        params: { ...ENTRY, empresa_id: 'e1', request_id: KEPT_ID },
      });
      expect(await entries.pending()).toBeUndefined();
    },
  );

  // A failed resend is as uncertain as a failed first send, so the record must survive with its
  // original request id for the next attempt.
  it.each<[string, Answer]>([
    ['an unverified reply', annulled({ anulado: false })],
    ['no reply', new NetworkError('offline')],
  ])('keeps the record when the resend meets %s', async (_case, outcome) => {
    const { entries, answer, keep } = setup();
    await keep('asiento_anular', ANNULMENT);
    answer(status('fallida'), outcome);
    await expect(entries.retry()).rejects.toBeInstanceOf(Error);
    expect((await entries.pending())?.request_id).toBe(KEPT_ID);
  });
});

describe('a refusal after a lost reply', () => {
  // The reply of the first send is lost; asked about, the server says the request failed, and
  // the resend meets the refusal. A definitive one must free the journal like a first refusal.
  it.each<[string, 'first send' | 'resend', PLError, boolean]>([
    ['definitive', 'first send', refusal('MES_CERRADO', 409), true],
    ['a listed code with 500', 'first send', refusal('MES_CERRADO', 500), false],
    ['an unlisted code with 409', 'first send', refusal('ERP_OCUPADO', 409), false],
    ['definitive', 'resend', refusal('MES_CERRADO', 409), true],
    ['a listed code with 500', 'resend', refusal('MES_CERRADO', 500), false],
    ['an unlisted code with 409', 'resend', refusal('ERP_OCUPADO', 409), false],
  ])('%s on a %s', async (_case, when, refused, clears) => {
    const { entries, answer, sent } = setup();
    if (when === 'resend') {
      answer(new NetworkError('timeout'));
      await failure(entries.run('asiento_crear', ENTRY));
      answer(status('fallida'), refused);
      await expect(entries.retry()).rejects.toBe(refused);
      // Index 2 is the resend, after the first send at 0 and the status question at 1. It must
      // carry the id of the first send.
      expect(sent()[2]?.params).toMatchObject({ request_id: NEW_ID });
    } else {
      answer(refused);
      await expect(entries.run('asiento_crear', ENTRY)).rejects.toBe(refused);
    }
    if (!clears) {
      expect((await entries.pending())?.request_id).toBe(NEW_ID);
      return;
    }
    expect(await entries.pending()).toBeUndefined();
    // The counter's second id shows that the freed journal accepts a new operation under a fresh
    // request id, not the refused one.
    const next = created('AM-R-5b1e7c40-0000-4000-8000-000000000002');
    answer(next);
    await expect(entries.run('asiento_crear', ENTRY)).resolves.toBe(next);
  });

  it('a definitive refusal whose clear fails is still what the caller sees', async () => {
    const { entries, storage, answer } = setup();
    const refused = refusal('MES_CERRADO', 409);
    answer(new NetworkError('timeout'));
    await failure(entries.run('asiento_crear', ENTRY));
    // Only the next delete fails. The caller must get the server's refusal and not the storage
    // error, which would hide why the entry was rejected.
    storage.failNext('delete');
    answer(status('fallida'), refused);
    await expect(entries.retry()).rejects.toBe(refused);
    expect((await entries.pending())?.request_id).toBe(NEW_ID);

    // The record outlived the failed delete, so the same retry can run again; this time the delete
    // works and the journal is freed.
    answer(status('fallida'), refused);
    await expect(entries.retry()).rejects.toBe(refused);
    expect(await entries.pending()).toBeUndefined();
  });
});
