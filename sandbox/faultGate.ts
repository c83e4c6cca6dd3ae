import type { ServerResponse } from 'node:http';
import type { Caller } from './access';
import type { Faults } from './faults';
import { sendOutcome } from './http';
import { expireSessions } from './identity';
import {
  fromError,
  internalError,
  perform,
  recordFailure,
  refusal,
  REFUSED_BUILD,
  type Outcome,
  type Service,
} from './pl';

/**
 * Serves one arrival of an action: `who` names the caller, and `run`, when given, carries the call
 * out instead of the action table.
 */
export type Gate = (
  res: ServerResponse,
  action: string,
  params: Record<string, unknown>,
  who: () => Caller,
  run?: (caller: Caller) => Outcome,
) => Promise<void>;

/**
 * Where an armed fault meets the arrival it was armed for. Each fault strikes at the point where
 * its real counterpart would: a refusal before the call is done, a lost answer after it committed.
 * `faults` is left out outside test mode, so that nothing armed can reach a real run.
 */
export function faultGate(service: Service, faults: Faults | undefined): Gate {
  return async (res, action, params, who, run) => {
    const fault = faults?.take(action);
    if (fault?.fault === '503') {
      return sendOutcome(
        res,
        refusal(
          503,
          'SERVICIO_NO_DISPONIBLE',
          'El servicio no está disponible en este momento. Intenta más tarde.',
        ),
      );
    }
    if (fault?.fault === 'erp_sin_respuesta') {
      return sendOutcome(res, refusal(502, 'ERP_SIN_RESPUESTA', 'El ERP de la sede no respondió.'));
    }
    if (fault?.fault === '500') {
      try {
        recordFailure(service, who(), action, params);
      } catch {
        // Without a session there is nothing to record.
      }
      return sendOutcome(res, internalError());
    }
    if (fault?.fault === 'expire_sessions') service.store.change(expireSessions);
    let caller: Caller;
    try {
      caller = who();
    } catch (error) {
      return sendOutcome(res, fromError(error));
    }
    const delay = fault?.fault === 'delay' ? fault.delay_ms : 0;
    const outcome = run ? run(caller) : await perform(service, caller, action, params, delay);
    if (fault?.fault === 'drop') {
      res.socket?.destroy();
      return;
    }
    // A server that fails while answering has already committed what the call did.
    if (fault?.fault === '500_after') return sendOutcome(res, internalError());
    if (fault?.fault === 'build') outcome.body.build = REFUSED_BUILD;
    sendOutcome(res, outcome);
  };
}
