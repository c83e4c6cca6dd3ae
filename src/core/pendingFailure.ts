import { NetworkError } from './networkError';
import { isPLError } from './PLError';

/** What a pending card says happened when nothing is known but that the reply never came. */
export const NO_REPLY = 'No llegó la respuesta del servidor.';

/**
 * What a failure says on the card of a write that still waits for "Consultar". The banners'
 * texts for a lost reply end in "intenta de nuevo", which the card must not say: it says what to
 * press instead.
 */
export function pendingFailureText(failure: unknown): string {
  // Refused on this phone because the write is still under way elsewhere: nothing happened to
  // it, so the refusal is said on its own.
  if (isPLError(failure) && failure.codigo === 'OPERACION_EN_CURSO') return '';
  if (failure instanceof NetworkError) {
    if (failure.failure === 'offline') return 'No hubo conexión con el servidor.';
    if (failure.failure === 'timeout') return 'El servidor no respondió a tiempo.';
  }
  if (isPLError(failure)) {
    if (failure.codigo === 'ERP_SIN_RESPUESTA') return 'El ERP de la sede no respondió.';
    if (failure.status >= 500) return 'El servidor tuvo un problema al responder.';
  }
  return failure instanceof Error && failure.message !== '' ? failure.message : NO_REPLY;
}
