/*
 * Drives a running sandbox through the path a branch phone takes: prove the linking key, trade the
 * link token for a device link, open a session, prove the PIN, then call the branch bridge with
 * that session. The harness `h` is opened once and shared, so links, sessions and documents made
 * by one test are still there in the next unless the sandbox is reset. The PIN lock tests use a
 * harness of their own, because they move the clock forward. Refusals are checked by status and
 * code, or by their exact Spanish text where the wording carries the remaining time.
 */
import { MASTER_APP_IDS } from '../src/config';
import { createMasterClient } from '../src/core/actionClient';
import { failureOf, NOW, openHarness, TODAY, typed, type Harness } from './harness';

/**
 * The month of the harness's fixed day as YYYY-MM, so the reports asked for don't depend on the
 * real date.
 */
const periodo = TODAY.slice(0, 7);
/**
 * The number of lines a statement must carry; the report test also uses it as the number of
 * distinct ids, so adding a statement line means changing it here.
 */
const LINES = 12;

let h: Harness;
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());

describe('employee access', () => {
  const mercedes = () => h.sandbox.settings.branches[0]!;

  it('validates the linking key, links the phone and opens a PIN session', async () => {
    const branch = mercedes();
    expect(
      (
        await h.access(branch.appId, {
          action: 'validate_branch_identity',
          branch_key: 'ALTAMIRA2026DEMO',
        })
      ).body,
    ).toEqual({ valid: false });
    const valid = await h.access(branch.appId, {
      action: 'validate_branch_identity',
      branch_key: branch.branchKey,
    });
    expect(valid.body).toMatchObject({
      valid: true,
      empresa: { nombre_empresa: 'Sabores del Ávila C.A.' },
    });
    // The key is right and only the token is wrong, so this refusal can come from nothing but the
    // token check.
    const wrongToken = await h.access(branch.appId, {
      action: 'confirm_branch_token',
      branch_key: branch.branchKey,
      token: '000000',
      device_id: 'android:x:pl:1',
      device_name: 'Colbranza P&L',
    });
    expect(wrongToken).toMatchObject({
      status: 400,
      body: { error: expect.stringMatching(/no son válidos/) },
    });
    const link = await h.access(branch.appId, {
      action: 'confirm_branch_token',
      branch_key: branch.branchKey,
      token: branch.linkToken,
      device_id: 'android:x:pl:1',
      device_name: 'Colbranza P&L',
    });
    expect(link.body).toMatchObject({
      link_token: expect.any(String),
      empresa_id: 'emp-sabores',
      linked_at: expect.any(String),
    });
    const open = await h.access(branch.appId, {
      action: 'android_open_session',
      device_id: 'android:x:pl:1',
      link_token: link.body.link_token,
    });
    expect(open.body).toMatchObject({
      access_token: expect.any(String),
      authorized_role: 'master',
    });
    // The expiry is compared with the harness's NOW and not with the real clock, since NOW is the
    // time these tests reason in.
    expect(Date.parse(open.body.expires_at as string)).toBeGreaterThan(NOW);
    const session = { device_id: 'android:x:pl:1', access_token: open.body.access_token };
    // An opened session is not yet a proven one: bootstrap answers 401 here, again after a wrong
    // PIN, and works only once the right PIN has been accepted in this same session.
    expect(
      (await h.access(branch.appId, { action: 'android_app_bootstrap', ...session })).status,
    ).toBe(401);
    expect(
      (
        await h.access(branch.appId, {
          action: 'android_verify_identity',
          ...session,
          pin: '111111',
        })
      ).status,
    ).toBe(401);
    expect(
      (
        await h.access(branch.appId, {
          action: 'android_verify_identity',
          ...session,
          pin: branch.pin,
        })
      ).body,
    ).toEqual({ success: true });
    expect(
      (await h.access(branch.appId, { action: 'android_app_bootstrap', ...session })).body,
    ).toMatchObject({ user: { id: 'erp-lm-07' } });
    await h.access(branch.appId, { action: 'android_close_session', ...session });
    // The same credentials worked just before the close, so this 401 shows that closing ends the
    // session at once, long before its expiry.
    expect(
      (await h.access(branch.appId, { action: 'android_app_bootstrap', ...session })).status,
    ).toBe(401);
  });

  it('serves the branch directory at the address the app reads by default', async () => {
    const response = await fetch(`${h.sandbox.url}/directorio/sedes.json`);
    expect(await response.json()).toEqual({
      branches: MASTER_APP_IDS.map((appId) =>
        expect.objectContaining({ appId, nickname: expect.any(String) }),
      ),
    });
  });
});

describe('wrong PINs', () => {
  const MINUTE = 60_000;
  // The clock given to the harness reads this variable on each call, so adding to it moves the
  // server's time. It is not put back between tests: the second test starts from the time the
  // first one left.
  let now = NOW;
  let locks: Harness;
  beforeAll(async () => {
    locks = await openHarness({ clock: () => now });
  });
  afterAll(() => locks.close());

  // A function and not a constant, because `locks` is assigned in beforeAll, after this describe
  // body has already run.
  const branch = () => locks.sandbox.settings.branches[0]!;
  const link = async (device_id: string) =>
    (
      await locks.access(branch().appId, {
        action: 'confirm_branch_token',
        branch_key: branch().branchKey,
        token: branch().linkToken,
        device_id,
        device_name: 'Colbranza P&L',
      })
    ).body.link_token;
  /** Opens a fresh session on the linked phone and tries one PIN in it. */
  const tryPin = async (device_id: string, link_token: unknown, pin: string) => {
    // Each try opens a new session, so a count kept per session would never get past one; the lock
    // can only be reached if failures are counted across sessions.
    const open = await locks.access(branch().appId, {
      action: 'android_open_session',
      device_id,
      link_token,
    });
    return locks.access(branch().appId, {
      action: 'android_verify_identity',
      device_id,
      access_token: open.body.access_token,
      pin,
    });
  };
  const wrong = { status: 401, body: { error: 'El PIN no es correcto.' } };
  const locked = (minutes: string) => ({
    status: 429,
    body: {
      error: `Demasiados intentos: el PIN de esta sede quedó bloqueado en este teléfono. Vuelve a intentarlo en ${minutes}.`,
    },
  });

  it('locks the link for 15 minutes after five wrong PINs, however many sessions they came in', async () => {
    const phone = 'android:lock:pl:1';
    const token = await link(phone);
    // Four wrong PINs get the plain refusal and the fifth gets the lock answer itself, not a last
    // "wrong PIN" followed by a lock on the sixth.
    for (let i = 0; i < 4; i += 1) expect(await tryPin(phone, token, '000000')).toEqual(wrong);
    expect(await tryPin(phone, token, '000000')).toEqual(locked('15 minutos'));
    // The right PIN is refused too while the lock holds, so the lock has to be checked before the
    // PIN is.
    expect(await tryPin(phone, token, branch().pin)).toEqual(locked('15 minutos'));

    // Linking the same phone again does not lift the lock; another phone is not locked.
    const relinked = await link(phone);
    // 840,001 ms of the 900,000 ms lock have passed, which leaves 59,999 ms. The message must
    // round that up to "1 minuto"; rounding down would announce zero minutes.
    now += 14 * MINUTE + 1;
    expect(await tryPin(phone, relinked, branch().pin)).toEqual(locked('1 minuto'));
    const other = 'android:lock:pl:2';
    expect((await tryPin(other, await link(other), branch().pin)).body).toEqual({ success: true });

    // The clock is now 15 minutes and 1 ms past the lock, so it has lapsed. The wrong PIN tried
    // first must get the plain refusal, which shows the old five failures no longer count.
    now += MINUTE;
    expect(await tryPin(phone, relinked, '000000')).toEqual(wrong);
    expect((await tryPin(phone, relinked, branch().pin)).body).toEqual({ success: true });
  });

  it('starts the count again after a right PIN and after a lock lapses', async () => {
    const phone = 'android:lock:pl:3';
    const token = await link(phone);
    for (let i = 0; i < 4; i += 1) await tryPin(phone, token, '000000');
    // With four failures already counted, the right PIN has to set the count back to zero;
    // otherwise the first wrong PIN of the next loop would be the fifth and would lock.
    expect((await tryPin(phone, token, branch().pin)).body).toEqual({ success: true });
    for (let i = 0; i < 4; i += 1) expect(await tryPin(phone, token, '000000')).toEqual(wrong);
    expect(await tryPin(phone, token, '000000')).toEqual(locked('15 minutos'));

    // Exactly 15 minutes after the lock, with no extra millisecond: the lock must already be over
    // at the boundary itself. Four plain refusals and a new lock on the fifth then show a full
    // fresh count.
    now += 15 * MINUTE;
    for (let i = 0; i < 4; i += 1) expect(await tryPin(phone, token, '000000')).toEqual(wrong);
    expect(await tryPin(phone, token, '000000')).toEqual(locked('15 minutos'));
  });
});

describe('branch bridge', () => {
  it('answers estado_resultados with periodo alone as a whole-company report', async () => {
    for (const [index, empresa] of [
      [0, 'emp-sabores'],
      [1, 'emp-altamira'],
    ] as const) {
      // The client is tied to a branch by index, and the request names no company, so the company
      // in the answer must come from the branch alone.
      const client = await h.branchClient(index);
      const report = await client('estado_resultados', { periodo });
      expect(report.empresa.id).toBe(empresa);
      expect(report.sede_id).toBeUndefined();
      for (const statement of [report.actual, report.anterior]) {
        expect(statement.lineas).toHaveLength(LINES);
        // The length check would still pass if one line were sent twice and another left out; the
        // set of ids catches that.
        expect(new Set(statement.lineas.map((l) => l.id)).size).toBe(LINES);
        // Number.isFinite rejects NaN, Infinity and values that are not numbers, such as a
        // division by a zero rate or an amount sent as text.
        expect(statement.lineas.every((l) => Number.isFinite(l.usd) && Number.isFinite(l.bs))).toBe(
          true,
        );
        expect(
          Number.isFinite(statement.fijos_usd) && Number.isFinite(statement.variables_usd),
        ).toBe(true);
      }
    }
  });

  it('acts as the owner of the branch company, without an empresa_id, and only inside a live session', async () => {
    const client = await h.branchClient(0);
    const summary = await client('resumen');
    expect(summary).toMatchObject({ empresa: { id: 'emp-sabores' }, rol: 'dueno' });
    expect(summary.sedes).toHaveLength(3);
    const created = await client('doc_crear', {
      sede_id: 'sede-chacao',
      tipo_documento: 'manual',
      request_id: 'bridge-request-0001',
    });
    // The document is signed with the branch user's id, which bridgeCaller passes on as `actor`,
    // although the phone has the owner's role.
    expect(created.documento.registrado_por).toBe('erp-lm-07');
    await expect(client('doc_listar', { sede_id: 'sede-altamira' })).rejects.toMatchObject({
      codigo: 'SEDE_NO_PERMITIDA',
    });
    // The app id is a real one and only the device and token are made up, so the refusal shows
    // that knowing a branch's app id opens nothing.
    const stranger = typed(
      createMasterClient(MASTER_APP_IDS[0]!, 'android:z:pl:9', 'no-es-un-token', h.transport),
    );
    await expect(stranger('resumen')).rejects.toMatchObject({
      codigo: 'SESION_REQUERIDA',
      status: 401,
    });
    // The same client answered `resumen` at the start of this test, so the refusal that follows
    // comes from the armed fault and not from a bad login.
    await h.control('POST', 'faults', { action: 'resumen', fault: 'expire_sessions' });
    await expect(client('resumen')).rejects.toMatchObject({
      codigo: 'SESION_REQUERIDA',
      status: 401,
    });
  });
});

describe('branch-session test routes', () => {
  it('list the sessions without their tokens and lapse one branch’s alone', async () => {
    // Earlier tests left sessions open on the shared harness, and the exact list compared below
    // would include them without this reset.
    await h.control('POST', 'reset');
    const mercedes = await h.branchClient(0);
    const altamira = await h.branchClient(1);
    const listed = (await h.control('GET', 'branch-sessions')).body.sesiones as Record<
      string,
      unknown
    >[];
    expect(listed.map((s) => [s.app_id, s.verificada])).toEqual([
      [MASTER_APP_IDS[0], true],
      [MASTER_APP_IDS[1], true],
    ]);
    // The keys are compared as a full list, so exposing one more member, such as the token, makes
    // this fail.
    expect(Object.keys(listed[0]!).sort()).toEqual(['app_id', 'device_id', 'vence', 'verificada']);

    await h.control('POST', 'branch-sessions/expire', { app_id: MASTER_APP_IDS[1] });
    expect(await failureOf(altamira('estado_resultados', { periodo }))).toMatchObject({
      codigo: 'SESION_REQUERIDA',
      status: 401,
    });
    // Without this call the test would also pass if the route lapsed the sessions of both
    // branches.
    expect((await mercedes('estado_resultados', { periodo })).empresa.id).toBe('emp-sabores');
  });
});
