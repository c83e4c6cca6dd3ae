import type { EmpresaParam } from '../core/protocol';

/** The company, plus the branch only when one is chosen: an empty `sede` means all of them. */
export function baseParams(empresaId: string, sede: string): EmpresaParam & { sede_id?: string } {
  return sede ? { empresa_id: empresaId, sede_id: sede } : { empresa_id: empresaId };
}
