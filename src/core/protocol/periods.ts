// Accounting months

import type { EmpresaParam, Periodo, Success } from './common';
import type { EstadoMes } from './reports';

/**
 * `validPeriod` in periodReplies holds the ranges this type cannot express: whole years 2020 to
 * 2100 and months 1 to 12.
 */
export interface PeriodoContable {
  id: string;
  anio: number;
  mes: number;
  /**
   * The same states as a statement's `estado_mes`; a new one must also be added to the list
   * `validPeriod` checks.
   */
  estado: EstadoMes;
  cerrado_por?: string;
}

export type PeriodosParams = EmpresaParam;
export type PeriodosReply = Success<{ periodos: PeriodoContable[] }>;

export type PeriodoAccionParams = EmpresaParam & {
  id: string;
  accion: 'proponer' | 'cerrar' | 'reabrir';
  /** Only for "reabrir". */
  motivo?: string;
};
export type PeriodoAccionReply = Success<{ periodo: PeriodoContable }>;

export interface EventoAuditoria {
  fecha: string;
  actor: string;
  accion: string;
  resultado_id: string;
}

/**
 * Without `periodo` the request names no month.
 */
export type AuditoriaParams = EmpresaParam & { periodo?: Periodo };
export type AuditoriaReply = Success<{ eventos: EventoAuditoria[] }>;
