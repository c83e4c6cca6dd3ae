import { problemOf, sessionExpired } from '../core/problem';

export { sessionExpired };

/**
 * The text a workspace screen shows for a failure. An expired session shows nothing: it is
 * reported through `onSesionVencida`, which ends the workspace.
 */
export function failureText(error: unknown, onSesionVencida: () => void): string {
  const problem = problemOf(error);
  if (problem.kind === 'session') {
    onSesionVencida();
    return '';
  }
  if (problem.kind === 'server' && problem.codigo === 'ERP_SIN_RESPUESTA') {
    return 'El ERP de la sede no respondió. Revisa la conexión e intenta de nuevo.';
  }
  if (error instanceof Error) return error.message;
  return 'No se pudo completar. Revisa tu conexión.';
}
