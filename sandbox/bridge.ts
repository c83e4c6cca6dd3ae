import type { Caller } from './access';
import { branchSession } from './employeeAccess';
import { refuse } from './refusal';
import type { BranchApp } from './settings';
import type { State } from './state';

/**
 * A branch's `pl-puente` answers for the company of that branch, on behalf of a session opened
 * and proven with the branch user's PIN; the phone acts there as the company's owner.
 */
export function bridgeCaller(
  state: State,
  branch: BranchApp,
  body: Record<string, unknown>,
  now: number,
): Caller {
  const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
  const token = typeof body.access_token === 'string' ? body.access_token : '';
  const session =
    deviceId && token ? branchSession(state, branch.appId, deviceId, token, now) : undefined;
  if (!session?.verificada)
    return refuse(
      401,
      'SESION_REQUERIDA',
      'La sesión de la sede venció. Vuelve a entrar con tu PIN.',
    );
  const sede = state.sedes.find((s) => s.id === branch.sedeId);
  if (!sede) return refuse(503, 'ERP_SIN_RESPUESTA', 'La sede no está disponible.');
  return {
    actor: branch.usuario.id,
    email: branch.usuario.email,
    branch: { empresaId: sede.empresa_id, sedeId: sede.id },
  };
}
