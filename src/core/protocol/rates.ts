// The central bank's rates.

import type { EmpresaParam, Fecha, Success } from './common';

export type TasaParaFacturaParams = EmpresaParam & { fecha: Fecha };
export type TasaParaFacturaReply = Success<{ fecha: Fecha; tasa: number; fuente: 'bcv' }>;

export type BcvParams = EmpresaParam & { fecha?: Fecha };
export type BcvReply = Success<{
  /** `tasa` is 0 when the bank has published no rate for that day. */
  para_fecha: { fecha: Fecha; tasa: number };
  hoy: { fecha: Fecha; tasa: number };
}>;
