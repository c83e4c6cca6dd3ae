import type { Params } from '../core/actionClient';

/** The company, plus the branch only when one is chosen: an empty `sede` means all of them. */
export function baseParams(empresaId: string, sede: string): Params {
  return sede ? { empresa_id: empresaId, sede_id: sede } : { empresa_id: empresaId };
}
