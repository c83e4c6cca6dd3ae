/*
 * Checks the Spanish sentence shown for each kind of failure that leaves a write pending. Each row
 * hands one failure to pendingFailureText and compares the whole result. A network failure and the
 * 500 and 502 replies get fixed sentences in place of the error's own message, while the 409
 * refusal keeps its message. A thrown string and an error with an empty message both fall back to
 * the same general sentence.
 */
import { NetworkError } from '../networkError';
import { pendingFailureText } from '../pendingFailure';
import { PLError } from '../PLError';

describe('pendingFailureText', () => {
  it.each([
    {
      name: 'no connection',
      failure: new NetworkError('offline'),
      told: 'No hubo conexión con el servidor.',
    },
    {
      name: 'the time limit ran out',
      failure: new NetworkError('timeout'),
      told: 'El servidor no respondió a tiempo.',
    },
    {
      name: "the branch's ERP did not answer",
      failure: new PLError('El ERP no respondió. Intenta de nuevo.', 'ERP_SIN_RESPUESTA', 502),
      told: 'El ERP de la sede no respondió.',
    },
    {
      name: 'a server error',
      failure: new PLError('Error interno del servidor. Intenta de nuevo.', 'ERROR_INTERNO', 500),
      told: 'El servidor tuvo un problema al responder.',
    },
    {
      name: 'a refusal that keeps the write, in its own words',
      failure: new PLError('El mes cambió de estado.', 'PERIODO_CAMBIO', 409),
      told: 'El mes cambió de estado.',
    },
    {
      // The banner says it: nothing happened to the write that waits.
      name: 'a refusal because the write is under way in another tab',
      failure: new PLError('Hay una operación de abonos en curso.', 'OPERACION_EN_CURSO'),
      told: '',
    },
    {
      name: 'something thrown that is no error',
      failure: 'roto',
      told: 'No llegó la respuesta del servidor.',
    },
    {
      name: 'an error with no words',
      failure: new Error(''),
      told: 'No llegó la respuesta del servidor.',
    },
  ])('$name', ({ failure, told }) => {
    // An exact match, so the row expecting an empty text passes only on '' and not on undefined.
    expect(pendingFailureText(failure)).toBe(told);
  });
});
