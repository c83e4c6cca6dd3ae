import { problemOf } from './problem';

/** What a pending card says happened when nothing is known but that the reply never came. */
export const NO_REPLY = 'No llegó la respuesta del servidor.';

/**
 * What a failure says on the card of a write that still waits for "Consultar". The banners'
 * texts for a lost reply end in "intenta de nuevo", which the card must not say: it says what to
 * press instead.
 */
export function pendingFailureText(failure: unknown): string {
  const problem = problemOf(failure);
  switch (problem.kind) {
    case 'unreachable':
      // A gateway that answered in the server's place says the server had the problem.
      return problem.status === undefined
        ? 'No hubo conexión con el servidor.'
        : 'El servidor tuvo un problema al responder.';
    case 'timeout':
      return 'El servidor no respondió a tiempo.';
    case 'server':
      return problem.codigo === 'ERP_SIN_RESPUESTA'
        ? 'El ERP de la sede no respondió.'
        : 'El servidor tuvo un problema al responder.';
    case 'app':
      // Refused on this phone because the write is still under way elsewhere: nothing happened
      // to it, so the refusal is said on its own.
      if (problem.codigo === 'OPERACION_EN_CURSO') return '';
  }
  return failure instanceof Error && failure.message !== '' ? failure.message : NO_REPLY;
}
