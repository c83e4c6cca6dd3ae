import { isPLError } from '../core/PLError';

/** True when the failure means the session is over and the user must sign in again. */
export function sessionExpired(error: unknown): boolean {
  return (
    isPLError(error) &&
    (error.codigo === 'SESION_REQUERIDA' ||
      (error.status === 401 && error.codigo !== 'LLAVE_INVALIDA'))
  );
}

/**
 * The text a workspace screen shows for a failure. An expired session shows nothing: it is
 * reported through `onSesionVencida`, which ends the workspace.
 */
export function failureText(error: unknown, onSesionVencida: () => void): string {
  if (sessionExpired(error)) {
    onSesionVencida();
    return '';
  }
  if (isPLError(error) && error.codigo === 'ERP_SIN_RESPUESTA') {
    return 'El ERP de la sede no respondió. Revisa la conexión e intenta de nuevo.';
  }
  if (error instanceof Error) return error.message;
  return 'No se pudo completar. Revisa tu conexión.';
}
