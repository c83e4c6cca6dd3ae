import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex, Readable } from 'node:stream';
import { PhotoRegions } from './photoRegions';

/** Far deeper than any request of the app; the fingerprint and the store's copies of a body recurse. */
const MAX_NESTING = 64;

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`Más de ${limit} bytes.`);
  }
}

export interface BodyLimit {
  /** Bytes a body may take outside its photos. */
  bytes: number;
  /** Bytes the values of its `fotos` keys may take besides, where invoice photos are sent. */
  photos?: number;
}

/**
 * The body, up to its limit. Past it nothing more is read: the caller answers and closes the
 * connection, rather than take in a body of any size only to refuse it. A declared length past
 * the limit is refused before a byte of the body is read.
 */
export function readBody(
  req: Readable & Pick<IncomingMessage, 'headers'>,
  { bytes, photos = 0 }: BodyLimit,
): Promise<Buffer> {
  const total = bytes + photos;
  const declared = Number(req.headers['content-length']);
  if (declared > total) return Promise.reject(new BodyTooLarge(total));
  const regions = photos > 0 ? new PhotoRegions(MAX_NESTING) : undefined;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let outside = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      outside += regions ? regions.outside(chunk) : chunk.length;
      if (outside > bytes || size > total) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge(outside > bytes ? bytes : total));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Asks Node to close the connection once this answer is out, whatever of the body is unread. */
export function closeAfterAnswer(res: ServerResponse): void {
  if (!res.headersSent) res.setHeader('Connection', 'close');
}

function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const [node, depth] = item;
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

/** The body as a JSON object, or the Spanish reason it is not one that can be served. */
export function jsonObject(raw: Buffer): Record<string, unknown> | string {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    return 'La solicitud no es un objeto JSON válido.';
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return 'La solicitud no es un objeto JSON válido.';
  if (nestedDeeperThan(value, MAX_NESTING)) return 'La solicitud anida demasiados niveles.';
  return value as Record<string, unknown>;
}

/** The request's target as an address, or undefined when it cannot be read as one. */
export function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return undefined;
  }
}

/** Answers a request that Node's parser refused, in the same JSON as every other refusal. */
export function refuseUnparsed(socket: Duplex, body: unknown): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const text = JSON.stringify(body);
  socket.end(
    'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
      'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The web build in development is served from another local port; only this machine's origins are let in. */
export function allowLocalOrigins(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  const origin = req.headers.origin;
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type, X-App-Id');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  }
}

export function sendOutcome(res: ServerResponse, outcome: { status: number; body: unknown }): void {
  sendJson(res, outcome.status, outcome.body);
}
