/*
 * Simulates the ERP branches' server in memory for tests, with sample branches and a builder for
 * the phone's linked record. A request is matched to a branch by the app id in its URL, then goes
 * to the access function or to the report bridge. Both share one list of sessions: access opens
 * and closes them, and the bridge answers only for a live one. The returned controls let a test
 * grant a session, make sessions lapse, stall reports and inspect what was sent.
 */
import { MASTER_APP_IDS } from '../../../config';
import type { Branch, MasterSession } from '../../branchTypes';
import { jsonResponse, memoryTransport, type RecordedRequest } from '../../../platform/http/memory';
import { previousPeriod } from '../../../core/format';
import { RESULT_LINES, type ResultLineKey } from '../../consolidation/resultLines';

const BUILD = { ok: true, build: '2026-10-01-pl-main' };
/**
 * Expiry given to every session, far enough ahead that only closing or lapsing ends one in a test.
 */
const FUTURE = '2099-01-01T00:00:00.000Z';

export interface FakeBranch {
  /**
   * Requests are routed by this id, so two branches in one server must not share it.
   */
  appId: string;
  nickname: string;
  key: string;
  token: string;
  pin: string;
  user: Record<string, unknown>;
  empresa: { id: string; nombre: string };
  /** `usd` of each line of the month and of the month before; `bs` is 40 times it. */
  actual: Partial<Record<ResultLineKey, number>>;
  anterior: Partial<Record<ResultLineKey, number>>;
  variables?: number;
  fijos?: number;
}

/**
 * Built anew on each call, so a test may change its copy freely. Together with `altamira`, income
 * adds up to 2000 and net profit to 120, while `otros` gives 0.1 + 0.2, which binary floating
 * point makes 0.30000000000000004: a sum that shows whether totals are rounded.
 */
export const mercedes = (): FakeBranch => ({
  appId: MASTER_APP_IDS[0]!,
  nickname: 'Las Mercedes',
  key: 'LASMERCEDES2026A',
  token: '314159',
  pin: '135790',
  user: { id: 'erp-lm-07', email: 'gerencia.mercedes@example.com' },
  empresa: { id: 'emp-avila', nombre: 'Sabores del Ávila' },
  actual: { ingresos: 1500, utilidad_neta: 150, otros: 0.1 },
  anterior: { ingresos: 1400, otros: 0.1 },
  variables: 800,
  fijos: 400,
});

/**
 * The loss of 30 and the single line in `anterior` cover a negative result and lines absent from
 * the previous month.
 */
export const altamira = (): FakeBranch => ({
  appId: MASTER_APP_IDS[1]!,
  nickname: 'Altamira',
  key: 'ALTAMIRA2026DEMO',
  token: '271828',
  pin: '246802',
  user: { id: 'erp-al-03' },
  empresa: { id: 'emp-altamira', nombre: 'Arepera Altamira' },
  actual: { ingresos: 500, utilidad_neta: -30, otros: 0.2 },
  anterior: { ingresos: 450 },
  variables: 300,
  fijos: 200,
});

/** The record this phone keeps once linked to `fake`. */
export function linkedTo(fake: FakeBranch, over: Partial<Branch> = {}): Branch {
  // `over` is spread last, so it wins over every default. `link-0` is a token the server never
  // issues, because its counter is raised before use and starts at `link-1`.
  return {
    id: fake.empresa.id,
    appId: fake.appId,
    name: fake.empresa.nombre,
    shortName: fake.nickname,
    legalName: `${fake.empresa.nombre} C.A.`,
    deviceId: `android:9774d56d682e549c:pl:${fake.nickname}`,
    linkToken: 'link-0',
    linkedAt: '2026-10-01T10:00:00Z',
    ...over,
  };
}

/**
 * Every result line is present, with 0 for those not given: income of 1500 yields `usd` 1500 and
 * `bs` 60000. Omitted fixed and variable costs also become 0, as happens for the previous month.
 */
function statement(usd: Partial<Record<ResultLineKey, number>>, fijos = 0, variables = 0) {
  return {
    lineas: RESULT_LINES.map(({ key }) => ({
      id: key,
      usd: usd[key] ?? 0,
      bs: (usd[key] ?? 0) * 40,
    })),
    fijos_usd: fijos,
    variables_usd: variables,
  };
}

interface Session {
  appId: string;
  deviceId: string;
  token: string;
  closed: boolean;
  lapsed: boolean;
}

/**
 * The branches' employee-access and bridge functions as a phone meets them: keys, tokens and
 * PINs checked, sessions kept, every request recorded. The directory file is out of reach,
 * so the built-in directory serves.
 */
export function branchServer(branches: FakeBranch[] = [mercedes(), altamira()]) {
  // Sessions are flagged, never removed, so a test can still inspect closed ones.
  const sessions: Session[] = [];
  // One counter numbers link and access tokens alike: linking first gives `link-1`, and the
  // session opened next gets `access-2`.
  let issued = 0;
  let holdReports = false;

  const access = (branch: FakeBranch, body: Record<string, unknown>): Response => {
    // Only closing uses this lookup. It skips closed sessions but still finds lapsed ones, so
    // those can be closed too.
    const session = sessions.find(
      (s) => s.appId === branch.appId && s.token === body.access_token && !s.closed,
    );
    switch (body.action) {
      case 'validate_branch_identity':
        return jsonResponse(
          body.branch_key === branch.key
            ? {
                valid: true,
                empresa: {
                  nombre_empresa: branch.empresa.nombre,
                  razon_social: `${branch.empresa.nombre} C.A.`,
                },
              }
            : { valid: false },
        );
      case 'confirm_branch_token':
        // Refused before the counter moves, so a wrong token uses up no number.
        if (body.token !== branch.token) return jsonResponse({ error: 'Token inválido.' }, 400);
        issued += 1;
        return jsonResponse({
          link_token: `link-${issued}`,
          empresa_id: branch.empresa.id,
          linked_at: '2026-10-05T12:00:00Z',
        });
      case 'android_open_session':
        issued += 1;
        sessions.push({
          appId: branch.appId,
          deviceId: String(body.device_id),
          token: `access-${issued}`,
          closed: false,
          lapsed: false,
        });
        return jsonResponse({
          access_token: `access-${issued}`,
          expires_at: FUTURE,
          authorized_role: 'master',
        });
      case 'android_verify_identity':
        return body.pin === branch.pin
          ? jsonResponse({ success: true })
          : jsonResponse({ error: 'El PIN no es correcto.' }, 401);
      case 'android_app_bootstrap':
        return jsonResponse({ user: branch.user });
      case 'android_close_session':
        // An unknown or already closed token changes nothing, and the reply is the same, so
        // closing can be repeated.
        if (session) session.closed = true;
        return jsonResponse({ closed: true });
      default:
        return jsonResponse({ error: 'Acción desconocida.' }, 400);
    }
  };

  const bridge = (
    branch: FakeBranch,
    body: Record<string, unknown>,
  ): Response | Promise<Response> => {
    const session = sessions.find((s) => s.appId === branch.appId && s.token === body.access_token);
    // Unknown, closed and lapsed sessions get the same refusal, so the caller cannot tell them
    // apart.
    if (!session || session.closed || session.lapsed) {
      return jsonResponse(
        { ok: false, codigo: 'SESION_REQUERIDA', error: 'La sesión de la sede venció.' },
        401,
      );
    }
    // This promise never settles, which keeps a report loading for good. The session check comes
    // first, so a lapsed session is still refused while reports are held.
    if (holdReports) return new Promise<Response>(() => undefined);
    // The period only sets the labels of the reply: for "2026-10" or any other month the branch's
    // figures are the same.
    const params = body.params as { periodo: string };
    return jsonResponse({
      ...BUILD,
      periodo: params.periodo,
      periodo_anterior: previousPeriod(params.periodo),
      empresa: branch.empresa,
      estado_mes: 'abierto',
      actual: statement(branch.actual, branch.fijos, branch.variables),
      anterior: statement(branch.anterior),
    });
  };

  const transport = memoryTransport((request: RecordedRequest) => {
    const match = /\/api\/apps\/([0-9a-f]{24})\/functions\/([a-z-]+)$/.exec(request.url);
    const branch = branches.find((b) => b.appId === match?.[1]);
    // Must come before the body is read, since a request outside the branch functions may carry
    // none. This 404 is also what puts the directory file out of reach.
    if (!match || !branch) return jsonResponse({}, 404);
    const body = request.body as Record<string, unknown>;
    return match[2] === 'employee-access' ? access(branch, body) : bridge(branch, body);
  });

  // Bodies of the recorded requests with that action, in the order recorded; requests without a
  // body are skipped.
  const actions = (action: string) =>
    transport.requests
      .map((request) => request.body as Record<string, unknown> | undefined)
      .filter((body): body is Record<string, unknown> => body?.action === action);

  return {
    transport,
    sessions,
    actions,
    /** A session already open and proven, as master mode holds one. */
    grant: (appId: string, deviceId: string): MasterSession => {
      // Draws from the shared counter, so a granted token cannot repeat one issued by opening a
      // session. No request is recorded for it.
      issued += 1;
      const token = `access-${issued}`;
      sessions.push({ appId, deviceId, token, closed: false, lapsed: false });
      return { accessToken: token, expiresAt: FUTURE };
    },
    holdReports: () => {
      // There is no release: later reports with a live session stay waiting for the life of this
      // server.
      holdReports = true;
    },
    /** The branch lets its open sessions lapse, as after hours without use. */
    lapse: (appId: string) => {
      // Affects the sessions that exist now; one opened afterwards works normally.
      for (const s of sessions) if (s.appId === appId) s.lapsed = true;
    },
    // A lapsed session still counts as open here until it is closed.
    open: (appId: string) => sessions.filter((s) => s.appId === appId && !s.closed),
  };
}

export type BranchServer = ReturnType<typeof branchServer>;
