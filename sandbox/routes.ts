/*
 * Takes each HTTP request from its raw address to one answer. The checks in route run from the
 * most specific path to the least, and the first that matches answers, so their order is part of
 * the behaviour: API calls, then test controls, then the method check, the branch directory and
 * finally the web build. The controls share the service's store with the API and act on it
 * directly.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveApi, UNKNOWN_FUNCTION, type ApiDeps } from './apiRoutes';
import { control } from './control';
import type { Faults } from './faults';
import {
  allowLocalOrigins,
  BodyTooLarge,
  closeAfterAnswer,
  jsonObject,
  readBody,
  requestUrl,
  sendJson,
  sendOutcome,
} from './http';
import { bodyTooLargeText, SMALL_BODY_LIMIT } from './limits';
import { refusal } from './pl';
import { directoryFile } from './settings';
import { servePreparing, serveStatic } from './staticFiles';

export interface RouteDeps extends ApiDeps {
  faults: Faults;
  testMode: boolean;
  distDir: string;
  /** Whether the demo is still exporting the web build. */
  preparing: () => boolean;
  /** Puts the books back as seeded and clears every armed fault. */
  reseed: () => void;
}

const BAD_TARGET = refusal(400, 'SOLICITUD_INVALIDA', 'La dirección de la solicitud no es válida.');
const CONTROL_TOO_LARGE = refusal(
  413,
  'CUERPO_DEMASIADO_GRANDE',
  bodyTooLargeText(SMALL_BODY_LIMIT),
);
/**
 * The three groups are the app id of 24 lowercase hex digits, the family and the function name;
 * route hands them to serveApi in that order.
 */
const API = /^\/api\/apps\/([0-9a-f]{24})\/(auth|functions)\/([a-z-]+)$/;

async function serveControl(
  deps: RouteDeps,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
): Promise<void> {
  // Outside test mode the controls answer 404 before any of the body is read.
  if (!deps.testMode) return sendJson(res, 404, { ok: false, error: 'No encontrado.' });
  let raw: Buffer = Buffer.alloc(0);
  try {
    if (method === 'POST') raw = await readBody(req, { bytes: SMALL_BODY_LIMIT });
  } catch (error) {
    // Only an oversized body is turned into an answer here; other read failures go on to the
    // caller.
    if (!(error instanceof BodyTooLarge)) throw error;
    closeAfterAnswer(res);
    return sendOutcome(res, CONTROL_TOO_LARGE);
  }
  // An empty buffer stands in for the body when the method is not POST. If jsonObject gives a
  // string instead of an object, control receives an empty object.
  const parsed = jsonObject(raw);
  return control(
    { store: deps.service.store, faults: deps.faults, reseed: deps.reseed },
    method,
    url.pathname.slice('/__sandbox/'.length),
    url.searchParams,
    typeof parsed === 'string' ? {} : parsed,
    res,
  );
}

/** Which handler answers a request: the API, the test controls, the branch directory or the build. */
export async function route(
  deps: RouteDeps,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  allowLocalOrigins(req, res);
  const url = requestUrl(req);
  if (!url) return sendOutcome(res, BAD_TARGET);
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const match = API.exec(url.pathname);
  if (match) return serveApi(deps, req, res, match[1]!, match[2]!, match[3]!);
  // Must follow the API match: it catches what the pattern left over, so a mistyped function gets
  // an API answer and not the web page.
  if (url.pathname.startsWith('/api/')) return sendOutcome(res, UNKNOWN_FUNCTION);
  if (url.pathname.startsWith('/__sandbox/')) return serveControl(deps, req, res, method, url);
  // Placed after the API and the controls, which take other methods; from here on there is only
  // content to read.
  if (method !== 'GET' && method !== 'HEAD')
    return sendJson(res, 405, { ok: false, error: 'Método no permitido.' });
  if (url.pathname === '/directorio/sedes.json') return sendJson(res, 200, directoryFile());
  // Comes after the directory, which therefore stays available during an export, and before the
  // static files, so that an older build is not served meanwhile.
  if (deps.preparing()) return servePreparing(req, res);
  serveStatic(req, res, deps.distDir, url.pathname);
}
