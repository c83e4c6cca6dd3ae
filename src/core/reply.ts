/*
 * Takes a raw HTTP response through a fixed chain of tests and ends in either a usable body or a
 * PLError. The text comes from readBody, which caps its size, then is parsed, checked to be an
 * object, checked for refusal and last checked for its build. A caller therefore receives only a
 * body whose ok is true and whose build supportedBuild accepts.
 */
import { supportedBuild } from './build';
import { filled } from './fields';
import { PLError, type Details } from './PLError';
import { readBody, unreadableReply } from './replyBody';

export type Reply = Record<string, unknown>;

const INCOMPATIBLE = 'La versión publicada de P&L no es compatible. Verifica la publicación.';

/**
 * Checks one HTTP reply of the P&L protocol and gives its body; `signal` abandons a body that
 * is still arriving.
 */
export async function readReply(response: Response, signal?: AbortSignal): Promise<Reply> {
  const text = await readBody(response, signal);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw unreadableReply(response.status);
  }
  // The null test is needed because typeof null is also 'object'.
  if (body === null || typeof body !== 'object') throw unreadableReply(response.status);
  const reply = body as Reply;
  const success = response.status >= 200 && response.status <= 299;
  // A 200 with ok false is a refusal just as a 500 is. Testing this before the build lets the
  // server's own error and codigo reach the caller.
  if (!success || reply.ok === false) {
    throw new PLError(
      filled(reply.error) ? reply.error : 'No se pudo completar la consulta.',
      filled(reply.codigo) ? reply.codigo : 'ERROR_SERVIDOR',
      response.status,
      reply as Details,
    );
  }
  // An array, or an object without ok, passes the tests above when the status is 200 and is
  // stopped here.
  if (reply.ok !== true || !supportedBuild(reply.build)) {
    throw new PLError(INCOMPATIBLE, 'BUILD_INCOMPATIBLE', response.status);
  }
  return reply;
}
