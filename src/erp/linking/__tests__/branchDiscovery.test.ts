/*
 * Tests the path from a typed branch key to the branch that accepts it: normalising the key,
 * calling a branch's function, reading the directory of branches and asking them in turn. An
 * in-memory transport answers in place of the network and records the requests, so the tests check
 * what was sent and in what order as well as the outcome.
 */
import { BASE_URL, BRANCH_DIRECTORY, DIRECTORY_URL } from '../../../config';
import { message } from '../../../core/__tests__/support/failures';
import { jsonResponse, memoryTransport, type RecordedRequest } from '../../../platform/http/memory';
import { readDirectory } from '../directory';
import { discoverBranch } from '../discoverBranch';
import { invoke } from '../../session/employeeAccess';
import { normalizeCode } from '../normalizeCode';

const A = '1a2b3c4d5e6f7a8b9c0d1e2f';
const B = '2b3c4d5e6f7a8b9c0d1e2f3a';
/**
 * Already in canonical form, sixteen upper-case letters and digits; the first `normalizeCode` case
 * must arrive at it.
 */
const KEY = 'AB12CD34EF56GH78';
/**
 * A comes before B, and the discovery tests rely on that order.
 */
const FILE = {
  branches: [
    { appId: A, nickname: 'Norte' },
    { appId: B, nickname: 'Sur' },
  ],
};

const builtIn = () => BRANCH_DIRECTORY.map((entry) => ({ ...entry }));
/**
 * Gives undefined for a URL with no app id, which is how the directory request shows up in the
 * recorded order.
 */
const appIdOf = (request: RecordedRequest) => /\/apps\/([^/]+)\//.exec(request.url)?.[1];
/**
 * `fetch` also reports a network failure by rejecting with a TypeError.
 */
const offline = () => Promise.reject(new TypeError('Load failed'));

describe('normalizeCode', () => {
  // Separators are dropped, letters are raised to upper case and the rest is cut at 16 characters.
  // Accented letters are removed, not replaced by their plain form: "añb1é2c3" loses ñ and é and
  // gives "AB12C3".
  it.each([
    ['ab12-cd34 ef56 gh78 xyz', KEY],
    ['añb1é2c3', 'AB12C3'],
    ['  ', ''],
    ['0123456789abcdefGHIJ', '0123456789ABCDEF'],
  ])('%j gives %j', (typed, canonical) => {
    expect(normalizeCode(typed)).toBe(canonical);
  });
});

describe('invoke', () => {
  it('posts the body to the branch function with its app id', async () => {
    const transport = memoryTransport(() => jsonResponse({ valid: true }));
    const body = { action: 'validate_branch_identity', branch_key: KEY } as const;
    await expect(invoke(A, body, undefined, transport)).resolves.toEqual({ valid: true });
    expect(transport.requests[0]).toEqual({
      url: `${BASE_URL}/api/apps/${A}/functions/employee-access`,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        'x-app-id': A,
      },
      body,
    });
  });

  // The second status works out to 201, so success is not tied to 200. An `error` field in a
  // successful reply does not make it a failure.
  it.each<[string, Response, unknown]>([
    ['a body that is not JSON as an empty object', jsonResponse('<html>', 200), {}],
    ['any 2xx reply as it is', jsonResponse({ error: 'ignorado' }, 204 - 3), { error: 'ignorado' }],
  ])('takes %s', async (_, response, reply) => {
    const transport = memoryTransport(() => response);
    await expect(
      invoke(A, { action: 'validate_branch_identity', branch_key: KEY }, undefined, transport),
    ).resolves.toEqual(reply);
  });

  // The order of preference is `error`, then `message`, then a text with the status. An empty
  // `error` counts as absent, so the 502 case falls through to the status.
  it.each<[Response, string]>([
    [jsonResponse({ error: 'Token vencido', message: 'otro' }, 403), 'Token vencido'],
    [jsonResponse({ message: 'Sin permiso' }, 401), 'Sin permiso'],
    [jsonResponse({ error: '' }, 502), 'La sede respondió con error 502'],
    [new Response('', { status: 500 }), 'La sede respondió con error 500'],
  ])('refuses a failure status with the branch text or its status', async (response, text) => {
    const transport = memoryTransport(() => response);
    const body = { action: 'validate_branch_identity', branch_key: KEY } as const;
    expect(await message(invoke(A, body, undefined, transport))).toBe(text);
  });

  it('names the connection when no reply arrives, and cancels with its signal', async () => {
    const body = { action: 'validate_branch_identity', branch_key: KEY } as const;
    expect(await message(invoke(A, body, undefined, memoryTransport(offline)))).toMatch(/conex/i);
    // This transport never answers, so the abort alone can settle the call.
    const controller = new AbortController();
    const pending = invoke(
      A,
      body,
      controller.signal,
      memoryTransport(() => new Promise(() => {})),
    );
    controller.abort();
    expect(await message(pending)).toBe('La consulta fue cancelada.');
  });
});

describe('readDirectory', () => {
  // In each case `readDirectory` resolves instead of rejecting, so a broken directory does not
  // stop a key from being looked up. In the case of invalid items, an app id that is a number,
  // missing or shaped like a path disqualifies the item.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a failure status', () => jsonResponse(FILE, 404)],
    ['a body that is not JSON', () => jsonResponse('{"branches": [', 200)],
    ['no branches list', () => jsonResponse({ sedes: FILE.branches })],
    ['an empty list', () => jsonResponse({ branches: [] })],
    [
      'only invalid items',
      () =>
        jsonResponse({
          branches: [null, 'x', { appId: 7 }, { nickname: 'N' }, { appId: '../pl' }],
        }),
    ],
    ['a JSON null', () => jsonResponse('null')],
    ['no reply', offline],
  ])('falls back to a copy of the built-in list on %s', async (_, respond) => {
    const transport = memoryTransport(respond);
    const entries = await readDirectory(transport);
    expect(entries).toEqual(builtIn());
    // Equal but not the same object, so a caller that changes an entry leaves the configured list
    // intact.
    expect(entries[0]).not.toBe(BRANCH_DIRECTORY[0]);
    expect(transport.requests[0]).toMatchObject({
      url: DIRECTORY_URL,
      headers: { accept: 'application/json' },
    });
  });

  it('falls back to the built-in list when the file never comes', async () => {
    // Installed before the read starts, so that its time limit runs on the fake clock; the limit
    // has to fall within the 25 seconds advanced below.
    jest.useFakeTimers();
    try {
      const reading = readDirectory(memoryTransport(() => new Promise<Response>(() => {})));
      await jest.advanceTimersByTimeAsync(25000);
      await expect(reading).resolves.toEqual(builtIn());
    } finally {
      // Restored even when the expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  // The item with a numeric id is dropped and B stays ahead of A, as in the file. A missing
  // nickname becomes an empty string, while a label is kept where there is one.
  it('keeps the valid items of the file in their order', async () => {
    const file = {
      branches: [{ appId: B, label: 'Sede Sur' }, { appId: 5 }, { appId: A, nickname: 'Norte' }],
    };
    await expect(readDirectory(memoryTransport(() => jsonResponse(file)))).resolves.toEqual([
      { appId: B, nickname: '', label: 'Sede Sur' },
      { appId: A, nickname: 'Norte' },
    ]);
  });
});

describe('discoverBranch', () => {
  type Answer = () => Response | Promise<Response>;

  // Serves the directory itself and answers for the branches listed in `answers`; a branch left
  // out is offline, so an empty record puts both out of reach.
  function branches(answers: Record<string, Answer>) {
    return memoryTransport((request) => {
      if (request.url === DIRECTORY_URL) return jsonResponse(FILE);
      const answer = answers[appIdOf(request) ?? ''];
      return answer ? answer() : offline();
    });
  }

  // The reply names an app id of its own, "otra". The result must carry the directory's id
  // instead, as the next test expects B.
  const accepts: Answer = () =>
    jsonResponse({
      valid: true,
      appId: 'otra',
      empresa: { nombre_empresa: 'Sur CA', razon_social: 'Sur, C.A.' },
    });

  it('asks one branch at a time in directory order and stops at the first that accepts', async () => {
    // A replies with the string "true", which does not count as acceptance, so the search goes on
    // to B.
    const transport = branches({ [A]: () => jsonResponse({ valid: 'true' }), [B]: accepts });
    const found = await discoverBranch(KEY, transport);
    expect(found).toEqual({
      valid: true,
      appId: B,
      directoryNickname: 'Sur',
      empresa: { nombre_empresa: 'Sur CA', razon_social: 'Sur, C.A.' },
    });
    // The leading undefined is the directory request.
    expect(transport.requests.map(appIdOf)).toEqual([undefined, A, B]);
    expect(transport.requests[1]!.body).toEqual({
      action: 'validate_branch_identity',
      branch_key: KEY,
    });
  });

  it('does not ask the later branches once one accepted', async () => {
    const transport = branches({ [A]: accepts, [B]: accepts });
    await discoverBranch(KEY, transport);
    // The directory and A; B would have made a third.
    expect(transport.requests).toHaveLength(2);
  });

  const UNREACHABLE =
    'No se pudo conectar con las sedes. Verifica la conexión a Internet e inténtalo nuevamente.';
  const NOT_FOUND = 'La llave no corresponde a una sede disponible o ya venció';

  // A reply that breaks while being read, with an error that says nothing.
  const silentFailure: Answer = () =>
    ({
      status: 200,
      headers: {
        get: () => {
          throw new Error('');
        },
      },
    }) as unknown as Response;

  // These cases fix which of the two messages is given when no branch accepts. A rejection by one
  // branch does not hide that the other was out of reach, in either order of the two. A 500 from B
  // after A was offline gives the not-found text instead. In the case of the refusal naming the
  // network, B is offline too, because it has no answer listed.
  it.each<[string, Record<string, Answer>, string]>([
    ['every branch out of reach', {}, UNREACHABLE],
    [
      'one out of reach, one rejecting the key',
      { [B]: () => jsonResponse({ valid: false }) },
      UNREACHABLE,
    ],
    [
      'every branch rejecting the key',
      { [A]: () => jsonResponse({ valid: false }), [B]: () => jsonResponse({}) },
      NOT_FOUND,
    ],
    [
      'one out of reach, one failing with 500',
      { [B]: () => new Response('', { status: 500 }) },
      NOT_FOUND,
    ],
    [
      'a refusal naming the network',
      { [A]: () => jsonResponse({ error: 'Network down' }, 503) },
      UNREACHABLE,
    ],
    [
      'a rejection and a failure carrying no message',
      { [A]: () => jsonResponse({ valid: false }), [B]: silentFailure },
      UNREACHABLE,
    ],
  ])('with %s fails as it should', async (_, answers, text) => {
    expect(await message(discoverBranch(KEY, branches(answers)))).toBe(text);
  });
});
