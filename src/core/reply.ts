import { supportedBuild } from './build';
import { PLError, type Details } from './PLError';

export type Reply = Record<string, unknown>;

const UNREADABLE = 'El servidor devolvió una respuesta ilegible. Intenta actualizar.';
const INCOMPATIBLE = 'La versión publicada de P&L no es compatible. Verifica la publicación.';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Checks one HTTP reply of the P&L protocol and gives its body. */
export async function readReply(response: Response): Promise<Reply> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new PLError(UNREADABLE, 'RESPUESTA_INVALIDA', response.status);
  }
  if (body === null || typeof body !== 'object') {
    throw new PLError(UNREADABLE, 'RESPUESTA_INVALIDA', response.status);
  }
  const reply = body as Reply;
  const success = response.status >= 200 && response.status <= 299;
  if (!success || reply.ok === false) {
    throw new PLError(
      nonEmptyText(reply.error) ? reply.error : 'No se pudo completar la consulta.',
      nonEmptyText(reply.codigo) ? reply.codigo : 'ERROR_SERVIDOR',
      response.status,
      reply as Details,
    );
  }
  if (reply.ok !== true || !supportedBuild(reply.build)) {
    throw new PLError(INCOMPATIBLE, 'BUILD_INCOMPATIBLE', response.status);
  }
  return reply;
}
