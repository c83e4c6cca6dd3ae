/*
 * Exercises opening, proving and closing a branch session over an in-memory HTTP transport, so the
 * real request building and reply reading run too. branchSide answers by action name and records
 * what was sent; a test overrides just the replies it cares about, then checks the error text with
 * message and the sequence of calls with actions. Date.now is pinned to NOW for the expiry checks,
 * while the 25-second limits are driven by Jest's fake timers.
 */
import { MASTER_APP_IDS } from '../../../config';
import { message } from '../../../core/__tests__/support/failures';
import { jsonResponse, memoryTransport, type RecordedRequest } from '../../../platform/http/memory';
import type { Branch } from '../../branchTypes';
import { authorizeConsolidation, closeConsolidationSession } from '../consolidationSession';
import { invokeOver, type BranchTransport } from '../employeeAccess';

const NOW = Date.parse('2026-11-05T15:00:00.000Z');
/**
 * The appId comes from MASTER_APP_IDS because authorizeConsolidation turns down a branch outside
 * that list before sending anything.
 */
const BRANCH: Branch = {
  id: 'emp-1',
  appId: MASTER_APP_IDS[0]!,
  name: 'Restaurante Norte',
  legalName: 'Norte, C.A.',
  deviceId: 'android:abc:pl:5f0e',
  linkToken: 'link-secret',
  linkedAt: '2026-10-01T12:00:00Z',
};
/**
 * Expires ten minutes after NOW, so the session counts as current unless a test changes the field.
 */
const OPENED = {
  access_token: 'access-1',
  expires_at: '2026-11-05T15:10:00.000Z',
  authorized_role: 'master',
};

type Replies = Partial<Record<string, () => Response | Promise<Response>>>;

function branchSide(replies: Replies = {}) {
  const standard: Replies = {
    android_open_session: () => jsonResponse(OPENED),
    android_verify_identity: () => jsonResponse({ success: true }),
    android_close_session: () => jsonResponse({ closed: true }),
  };
  // Overrides are spread after the standard replies, so they win for the same action. An action
  // found in neither gets a 400.
  const http = memoryTransport((request: RecordedRequest) => {
    const action = (request.body as { action: string }).action;
    const answer = { ...standard, ...replies }[action];
    return answer ? answer() : jsonResponse({ error: 'Acción desconocida' }, 400);
  });
  // The recorded requests hang on the transport function itself, so one value serves both as the
  // argument and as the log.
  return Object.assign(invokeOver(http), { requests: http.requests });
}

const actions = (transport: ReturnType<typeof branchSide>) =>
  transport.requests.map((request) => (request.body as { action: string }).action);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// Real timers come back even when a test fails midway, so a fake clock cannot leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('authorizeConsolidation', () => {
  it('opens a session with the link and proves it with the PIN', async () => {
    const transport = branchSide({
      // OPENED carries the master role; this reply covers the other accepted one.
      android_open_session: () => jsonResponse({ ...OPENED, authorized_role: 'super_master' }),
    });
    await expect(authorizeConsolidation(BRANCH, '048213', transport)).resolves.toEqual({
      accessToken: 'access-1',
      expiresAt: OPENED.expires_at,
    });
    // Comparing the whole list also fixes the order: the link token goes out first, and the PIN
    // travels only with the access token that the opening returned.
    expect(transport.requests.map((request) => request.body)).toEqual([
      { action: 'android_open_session', device_id: BRANCH.deviceId, link_token: 'link-secret' },
      {
        action: 'android_verify_identity',
        device_id: BRANCH.deviceId,
        access_token: 'access-1',
        pin: '048213',
      },
    ]);
    expect(transport.requests[0]!.url).toMatch(
      new RegExp(`/api/apps/${BRANCH.appId}/functions/employee-access$`),
    );
  });

  // The first four rows fail the pattern of six ASCII digits, which is why full-width digits are
  // refused although they look numeric. The last row has a valid PIN so that it reaches the
  // allow-list check that comes next.
  it.each<[string, Branch, string, string]>([
    ['five digits', BRANCH, '12345', 'Introduce el PIN de seis dígitos de esta sede.'],
    ['a letter', BRANCH, '12345a', 'Introduce el PIN de seis dígitos de esta sede.'],
    ['seven digits', BRANCH, '1234567', 'Introduce el PIN de seis dígitos de esta sede.'],
    ['full-width digits', BRANCH, '１２３４５６', 'Introduce el PIN de seis dígitos de esta sede.'],
    [
      'a branch off the allow-list',
      { ...BRANCH, appId: 'ffffffffffffffffffffffff' },
      '123456',
      'Sede no reconocida para P&L.',
    ],
  ])('refuses %s before anything is sent', async (_, branch, pin, text) => {
    const transport = branchSide();
    expect(await message(authorizeConsolidation(branch, pin, transport))).toBe(text);
    expect(transport.requests).toHaveLength(0);
  });

  const INVALID = 'La sede no devolvió una sesión válida.';

  // None of these replies yields a non-empty string token, and closing needs one, so the opening
  // stays the single recorded call.
  it.each<[string, Replies, string]>([
    [
      'without a token',
      { android_open_session: () => jsonResponse({ ...OPENED, access_token: '' }) },
      INVALID,
    ],
    [
      'with a numeric token',
      { android_open_session: () => jsonResponse({ ...OPENED, access_token: 7 }) },
      INVALID,
    ],
    [
      'refused by the branch',
      { android_open_session: () => jsonResponse({ error: 'Dispositivo revocado' }, 403) },
      'Dispositivo revocado',
    ],
  ])('fails on an opening %s and has nothing to close', async (_, replies, text) => {
    const transport = branchSide(replies);
    expect(await message(authorizeConsolidation(BRANCH, '123456', transport))).toBe(text);
    expect(actions(transport)).toEqual(['android_open_session']);
  });

  const opening = (fields: Record<string, unknown>) => ({
    android_open_session: () => jsonResponse({ ...OPENED, ...fields }),
  });
  const VIGENTE = 'La sede no devolvió una sesión vigente.';
  const ROLE = 'P&L requiere un dispositivo vinculado a Master o Super Master.';
  const IDENTITY = 'No se pudo confirmar la identidad en esta sede.';

  // The last column lists the calls expected between opening and closing. It is empty where the
  // expiry or the role fails, because both are checked before the PIN is sent. An expiry equal to
  // now fails the strict comparison, unreadable text parses to NaN, which is not greater than now,
  // and a number is refused even when it lies a minute ahead.
  it.each<[string, Replies, string, string[]]>([
    ['an expiry equal to now', opening({ expires_at: new Date(NOW).toISOString() }), VIGENTE, []],
    ['an expiry in the past', opening({ expires_at: '2026-11-05T14:59:59Z' }), VIGENTE, []],
    ['an unreadable expiry', opening({ expires_at: 'mañana' }), VIGENTE, []],
    ['an expiry given as a number', opening({ expires_at: NOW + 60000 }), VIGENTE, []],
    ['another role', opening({ authorized_role: 'cajero' }), ROLE, []],
    ['no role', opening({ authorized_role: undefined }), ROLE, []],
    [
      'a success given as text',
      { android_verify_identity: () => jsonResponse({ success: 'true' }) },
      IDENTITY,
      ['android_verify_identity'],
    ],
    [
      'a success false',
      { android_verify_identity: () => jsonResponse({ success: false }) },
      IDENTITY,
      ['android_verify_identity'],
    ],
    [
      'a refused PIN, in the branch words',
      { android_verify_identity: () => jsonResponse({ error: 'PIN incorrecto' }, 401) },
      'PIN incorrecto',
      ['android_verify_identity'],
    ],
  ])('refuses %s and closes the session it opened', async (_, replies, text, middle) => {
    const transport = branchSide(replies);
    expect(await message(authorizeConsolidation(BRANCH, '123456', transport))).toBe(text);
    expect(actions(transport)).toEqual([
      'android_open_session',
      ...middle,
      'android_close_session',
    ]);
    expect(transport.requests.at(-1)!.body).toEqual({
      action: 'android_close_session',
      device_id: BRANCH.deviceId,
      access_token: 'access-1',
    });
  });

  it('passes the first failure on when the closing fails too', async () => {
    const transport = branchSide({
      android_verify_identity: () => jsonResponse({ success: false }),
      android_close_session: () => Promise.reject(new TypeError('Network request failed')),
    });
    // The closing's own failure is swallowed, so the caller still learns why the identity check
    // failed.
    expect(await message(authorizeConsolidation(BRANCH, '123456', transport))).toBe(IDENTITY);
  });

  it('gives up on a branch that does not answer within 25 s, closing what it opened', async () => {
    // Date is left out of the fake clock so that the Date.now spy keeps answering NOW; otherwise
    // the expiry check would see another time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date'] });
    // This promise never settles, so nothing but the time limit can end the call.
    const transport = branchSide({ android_verify_identity: () => new Promise(() => {}) });
    const outcome = message(authorizeConsolidation(BRANCH, '123456', transport));
    await jest.advanceTimersByTimeAsync(24999);
    // At 24,999 ms the identity call is still pending and nothing has been closed; one more
    // millisecond fires the limit.
    expect(actions(transport)).toEqual(['android_open_session', 'android_verify_identity']);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/tardó demasiado/);
    expect(actions(transport)).toEqual([
      'android_open_session',
      'android_verify_identity',
      'android_close_session',
    ]);
    // The limits of the calls that were answered must be cleared as well, not just the one that
    // fired.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("a caller's own transport", () => {
  it('stands in for every session call, each handed a signal that fires at 25 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date'] });
    const signals: AbortSignal[] = [];
    const calls: string[] = [];
    // This transport records its signal but does not react to it, so the call ends through the
    // race inside invokeWithinLimit.
    const own: BranchTransport = async (appId, body, signal) => {
      calls.push(`${appId}:${body.action}`);
      signals.push(signal!);
      if (body.action === 'android_open_session') return OPENED;
      if (body.action === 'android_verify_identity') return new Promise(() => {});
      return {};
    };
    const outcome = message(authorizeConsolidation(BRANCH, '123456', own));
    await jest.advanceTimersByTimeAsync(24999);
    // The opening was answered, which cleared its timer, so its signal stays unfired; the identity
    // call is one millisecond short of its limit.
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/tardó demasiado/);
    expect(signals[1]!.aborted).toBe(true);
    expect(calls).toEqual(
      ['android_open_session', 'android_verify_identity', 'android_close_session'].map(
        (action) => `${BRANCH.appId}:${action}`,
      ),
    );

    await closeConsolidationSession(BRANCH, { accessToken: 'access-9' }, own);
    expect(calls.at(-1)).toBe(`${BRANCH.appId}:android_close_session`);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('closeConsolidationSession', () => {
  it('ends the session on its branch and fails when the branch refuses', async () => {
    const session = { accessToken: 'access-9', expiresAt: OPENED.expires_at };
    const transport = branchSide();
    await closeConsolidationSession(BRANCH, session, transport);
    expect(transport.requests[0]!.body).toEqual({
      action: 'android_close_session',
      device_id: BRANCH.deviceId,
      access_token: 'access-9',
    });
    // The refusal carries neither an error nor a message, so the text falls back to the HTTP
    // status.
    const refusing = branchSide({ android_close_session: () => jsonResponse({}, 404) });
    expect(await message(closeConsolidationSession(BRANCH, session, refusing))).toBe(
      'La sede respondió con error 404',
    );
  });
});
