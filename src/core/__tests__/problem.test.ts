/*
 * Pins down how a caught failure is sorted into one kind, and that the two yes-or-no helpers agree
 * with it. Every row runs through all three functions, so a change to the sorting that a helper
 * does not follow fails here. Several rows differ in just one respect, to show whether the status,
 * the code or the error's class decides.
 */
import { IdentityError } from '../../access/identity';
import { NetworkError } from '../networkError';
import { PLError } from '../PLError';
import { problemOf, sessionExpired, unreachable } from '../problem';

// Neither status nor code is enough alone. ERROR_INTERNO is unreachable with 503 but server with
// 500; a 401 is session with TOKEN_VENCIDO but refused with LLAVE_INVALIDA; and 502 with
// ERP_SIN_RESPUESTA stays server, since the gateway did answer.
describe('problemOf', () => {
  it.each([
    { name: 'no connection', failure: new NetworkError('offline'), kind: 'unreachable' },
    { name: 'the time limit', failure: new NetworkError('timeout'), kind: 'timeout' },
    { name: 'a cancelled call', failure: new NetworkError('cancelled'), kind: 'cancelled' },
    {
      name: 'a gateway answering for the server',
      failure: new PLError('Servicio no disponible.', 'ERROR_INTERNO', 503),
      kind: 'unreachable',
    },
    {
      name: "the branch's ERP silent behind the gateway",
      failure: new PLError('El ERP no respondió.', 'ERP_SIN_RESPUESTA', 502),
      kind: 'server',
    },
    {
      name: 'a server error',
      failure: new PLError('Error interno.', 'ERROR_INTERNO', 500),
      kind: 'server',
    },
    {
      name: 'a reply that cannot be read',
      failure: new PLError('Respuesta ilegible.', 'RESPUESTA_INVALIDA', 200),
      kind: 'server',
    },
    {
      name: 'a refusal',
      failure: new PLError('Mes cerrado.', 'MES_CERRADO', 409),
      kind: 'refused',
    },
    {
      name: 'an expired session by status',
      failure: new PLError('Sesión vencida.', 'TOKEN_VENCIDO', 401),
      kind: 'session',
    },
    {
      name: 'a session required by code',
      failure: new PLError('Inicia sesión.', 'SESION_REQUERIDA', 403),
      kind: 'session',
    },
    {
      name: 'a wrong branch key',
      failure: new PLError('Llave inválida.', 'LLAVE_INVALIDA', 401),
      kind: 'refused',
    },
    {
      name: 'a sign-in the identity service refused',
      failure: new IdentityError(401, { detail: 'Credenciales inválidas' }),
      kind: 'refused',
    },
    {
      name: "this phone's own rule",
      failure: new PLError('Hay una operación en curso.', 'OPERACION_EN_CURSO'),
      kind: 'app',
    },
    {
      // A code alone proves nothing: a server's code with a status is the server's answer.
      name: "a server's reply that borrows a network code",
      failure: new PLError('Sin conexión.', 'SIN_CONEXION', 409),
      kind: 'refused',
    },
    { name: 'a bug', failure: new TypeError('x is undefined'), kind: 'fault' },
    { name: 'something thrown that is no error', failure: 'roto', kind: 'fault' },
  ])('$name is $kind', ({ failure, kind }) => {
    expect(problemOf(failure).kind).toBe(kind);
    // Only no connection, a gateway's 503 and the time limit count as out of reach. A cancelled
    // call does not, though it too brought no reply.
    expect(unreachable(failure)).toBe(kind === 'unreachable' || kind === 'timeout');
    // The session row with status 403 expects true here, so testing for 401 alone would not be
    // enough.
    expect(sessionExpired(failure)).toBe(kind === 'session');
  });
});
