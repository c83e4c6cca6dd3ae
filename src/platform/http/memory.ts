/*
 * Stands in for the network in tests. The function memoryTransport returns logs a request, then
 * settles with whichever comes first, the responder's answer or the signal's abort. The log is
 * attached to that same function as requests, and jsonResponse builds answers for a responder to
 * give.
 */
import type { Transport } from './types';

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Responder = (request: RecordedRequest) => Response | Promise<Response>;

export function jsonResponse(body: unknown, status = 200): Response {
  // A string goes out as it is, which lets a test answer with text that is not valid JSON.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

function abortError(): Error {
  const error = new Error('La solicitud fue cancelada.');
  error.name = 'AbortError';
  return error;
}

/**
 * A transport for tests: records every request and answers with `respond`. A request whose
 * signal fires before the answer fails as fetch does, with an AbortError.
 */
export function memoryTransport(respond: Responder): Transport & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const send = (async (url: string, init: RequestInit) => {
    // Headers takes every form fetch allows and lowercases the names, so tests look up
    // "content-type".
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const request = { url, headers, body };
    requests.push(request);
    const signal = init.signal;
    // Comes after the recording, so a request aborted beforehand is still listed, though respond
    // is never called for it.
    if (signal?.aborted) throw abortError();
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()));
      // A promise settles only once, so an answer arriving after the abort is ignored.
      Promise.resolve(respond(request)).then(resolve, reject);
    });
  }) as Transport & { requests: RecordedRequest[] };
  send.requests = requests;
  return send;
}
