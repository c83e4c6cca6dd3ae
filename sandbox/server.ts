import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PL_APP_ID } from '../src/config';
import type { Caller } from './access';
import { bridgeCaller } from './bridge';
import { empresaCrear } from './companies';
import { control } from './control';
import { branchApp, employeeAccess } from './employeeAccess';
import { Faults } from './faults';
import {
  allowLocalOrigins,
  BodyTooLarge,
  jsonObject,
  readBody,
  refuseUnparsed,
  requestUrl,
  sendJson,
} from './http';
import { authenticate, expireSessions, identityCall } from './identity';
import {
  contextFor,
  fromError,
  perform,
  recordFailure,
  refusal,
  REFUSED_BUILD,
  success,
  type Outcome,
  type Service,
} from './pl';
import { seed } from './seed';
import { directoryFile, readSettings, type Settings } from './settings';
import { servePreparing, serveStatic } from './staticFiles';
import { Store } from './store';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control routes under /__sandbox/. */
  testMode?: boolean;
  /** Keeps the books in this JSON file across restarts. */
  dataFile?: string;
  /** The exported web build served from "/". */
  distDir?: string;
  /** How long the invoice reader takes. */
  readDelayMs?: number;
  /**
   * Set by the demo while it exports the web build: until `webBuildReady`, the build's paths
   * answer a page that waits for it, instead of the plain text that says there is no build.
   */
  preparingWebBuild?: boolean;
  settings?: Settings;
  /**
   * The present, in milliseconds since 1970: every expiry, every moment recorded and the books'
   * today are read from it, so that a test can hold the sandbox at one instant.
   */
  clock?: () => number;
}

export interface Sandbox {
  url: string;
  settings: Settings;
  /** Ends the wait begun by `preparingWebBuild`: from now on the web build is served. */
  webBuildReady(): void;
  close(): Promise<void>;
}

const ACTION_BODY_LIMIT = 40 * 1024 * 1024;
const SMALL_BODY_LIMIT = 64 * 1024;
const BAD_TARGET = refusal(400, 'SOLICITUD_INVALIDA', 'La dirección de la solicitud no es válida.');
const UNREADABLE = refusal(400, 'SOLICITUD_INVALIDA', 'La solicitud no se pudo leer como HTTP.');
const API = /^\/api\/apps\/([0-9a-f]{24})\/(auth|functions)\/([a-z-]+)$/;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = options.settings ?? readSettings();
  const clock = options.clock ?? Date.now;
  const store = Store.open(() => seed(settings, clock()), options.dataFile);
  const faults = new Faults();
  const service: Service = { store, clock, readDelayMs: options.readDelayMs ?? 3000 };
  const distDir = options.distDir ?? 'dist';
  const testMode = options.testMode ?? false;
  let preparingWebBuild = options.preparingWebBuild ?? false;

  async function serveAction(
    res: ServerResponse,
    action: string,
    params: Record<string, unknown>,
    who: () => Caller,
    run?: (caller: Caller) => Outcome,
  ): Promise<void> {
    const fault = testMode ? faults.take(action) : undefined;
    if (fault?.fault === '503') {
      return send(
        res,
        refusal(
          503,
          'SERVICIO_NO_DISPONIBLE',
          'El servicio no está disponible en este momento. Intenta más tarde.',
        ),
      );
    }
    if (fault?.fault === 'erp_sin_respuesta') {
      return send(res, refusal(502, 'ERP_SIN_RESPUESTA', 'El ERP de la sede no respondió.'));
    }
    if (fault?.fault === '500') {
      try {
        recordFailure(service, who(), action, params);
      } catch {
        // Without a session there is nothing to record.
      }
      return send(
        res,
        refusal(500, 'ERROR_INTERNO', 'Error interno del servidor. Intenta de nuevo.'),
      );
    }
    if (fault?.fault === 'expire_sessions') store.change(expireSessions);
    let caller: Caller;
    try {
      caller = who();
    } catch (error) {
      return send(res, fromError(error));
    }
    const delay = fault?.fault === 'delay' ? fault.delay_ms : 0;
    const outcome = run ? run(caller) : await perform(service, caller, action, params, delay);
    if (fault?.fault === 'drop') {
      res.socket?.destroy();
      return;
    }
    if (fault?.fault === 'build') outcome.body.build = REFUSED_BUILD;
    send(res, outcome);
  }

  const send = (res: ServerResponse, outcome: Outcome) =>
    sendJson(res, outcome.status, outcome.body);

  async function plFunction(
    req: IncomingMessage,
    res: ServerResponse,
    body: Record<string, unknown>,
  ): Promise<void> {
    const { action, ...params } = body;
    const who = () => authenticate(store.state, req.headers.authorization, clock());
    if (action === 'empresa_crear') {
      return serveAction(res, 'empresa_crear', params, who, (caller) => {
        try {
          return success(
            store.change((state) => empresaCrear(contextFor(service, state, caller), params)),
          );
        } catch (error) {
          return fromError(error);
        }
      });
    }
    if (typeof action !== 'string')
      return send(res, refusal(400, 'ACCION_DESCONOCIDA', 'Falta la acción.'));
    return serveAction(res, action, params, who);
  }

  async function bridgeFunction(
    res: ServerResponse,
    appId: string,
    body: Record<string, unknown>,
  ): Promise<void> {
    const branch = branchApp(settings, appId)!;
    const params = body.params ?? {};
    if (
      typeof body.pl_action !== 'string' ||
      params === null ||
      typeof params !== 'object' ||
      Array.isArray(params)
    ) {
      return send(
        res,
        refusal(400, 'SOLICITUD_INVALIDA', 'La solicitud a la sede no tiene la forma esperada.'),
      );
    }
    if (body.pl_action === 'empresa_crear') {
      return send(res, refusal(400, 'ACCION_DESCONOCIDA', 'La acción solicitada no existe.'));
    }
    const { empresa_id: _ignored, ...rest } = params as Record<string, unknown>;
    return serveAction(res, body.pl_action, rest, () =>
      bridgeCaller(store.state, branch, body, clock()),
    );
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    appId: string,
    kind: string,
    name: string,
  ): Promise<void> {
    const isPl = appId === PL_APP_ID;
    const branch = branchApp(settings, appId);
    const known =
      (isPl && kind === 'auth') ||
      (isPl && kind === 'functions' && name === 'pl') ||
      (branch !== undefined &&
        kind === 'functions' &&
        (name === 'pl-puente' || name === 'employee-access'));
    if (!known)
      return send(res, refusal(404, 'RUTA_DESCONOCIDA', 'Esa función no existe en este servidor.'));
    if (req.method !== 'POST') return send(res, refusal(405, 'METODO_NO_PERMITIDO', 'Usa POST.'));
    const small = kind === 'auth' || name === 'employee-access';
    let raw: Buffer;
    try {
      raw = await readBody(req, small ? SMALL_BODY_LIMIT : ACTION_BODY_LIMIT);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        return send(res, refusal(413, 'SOLICITUD_INVALIDA', 'La solicitud es demasiado grande.'));
      throw error;
    }
    const body = jsonObject(raw);
    if (typeof body === 'string') {
      if (kind === 'auth') return sendJson(res, 400, { detail: body });
      if (name === 'employee-access') return sendJson(res, 400, { error: body });
      return send(res, refusal(400, 'SOLICITUD_INVALIDA', body));
    }
    if (kind === 'auth') {
      const reply = identityCall(store, name, body, clock());
      return sendJson(res, reply.status, reply.body);
    }
    if (name === 'employee-access') {
      const reply = employeeAccess(store, branch!, body, clock());
      return sendJson(res, reply.status, reply.body);
    }
    return name === 'pl' ? plFunction(req, res, body) : bridgeFunction(res, appId, body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowLocalOrigins(req, res);
    const url = requestUrl(req);
    if (!url) return send(res, BAD_TARGET);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const match = API.exec(url.pathname);
    if (match) return api(req, res, match[1]!, match[2]!, match[3]!);
    if (url.pathname.startsWith('/api/'))
      return send(res, refusal(404, 'RUTA_DESCONOCIDA', 'Esa función no existe en este servidor.'));
    if (url.pathname.startsWith('/__sandbox/')) {
      if (!testMode) return sendJson(res, 404, { ok: false, error: 'No encontrado.' });
      const raw =
        method === 'POST'
          ? await readBody(req, SMALL_BODY_LIMIT).catch(() => Buffer.alloc(0))
          : Buffer.alloc(0);
      const parsed = jsonObject(raw);
      const reseed = () => {
        faults.clear();
        store.replace(seed(settings, clock()));
      };
      return control(
        { store, faults, reseed },
        method,
        url.pathname.slice('/__sandbox/'.length),
        url.searchParams,
        typeof parsed === 'string' ? {} : parsed,
        res,
      );
    }
    if (method !== 'GET' && method !== 'HEAD')
      return sendJson(res, 405, { ok: false, error: 'Método no permitido.' });
    if (url.pathname === '/directorio/sedes.json') return sendJson(res, 200, directoryFile());
    if (preparingWebBuild) return servePreparing(req, res);
    serveStatic(req, res, distDir, url.pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() =>
      send(res, refusal(500, 'ERROR_INTERNO', 'Error interno del servidor. Intenta de nuevo.')),
    );
  });
  server.on('clientError', (_error, socket) => refuseUnparsed(socket, UNREADABLE.body));
  const wanted = options.port ?? 8787;
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `El puerto ${wanted} ya está en uso. Elige otro con SANDBOX_PORT (por ejemplo SANDBOX_PORT=${wanted + 1}; 0 toma uno libre).`,
            )
          : error,
      ),
    );
    server.listen(wanted, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    settings,
    webBuildReady: () => {
      preparingWebBuild = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
