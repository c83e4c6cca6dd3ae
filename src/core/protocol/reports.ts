/*
 * Types the monthly income statement and the ledger movements behind one of its accounts. A
 * statement reply holds two periods of the same shape, each made of lines that carry their
 * accounts, and an account's `codigo` is what a movements request can ask for. The month states
 * declared here are shared with the accounting months in periods.
 */
import type { EmpresaParam, Fecha, Periodo, SedeFilter, Success } from './common';

// Statements

export type ResultLineId =
  | 'ingresos'
  | 'costo_ventas'
  | 'utilidad_bruta'
  | 'mano_obra'
  | 'costo_primo'
  | 'gastos_operativos'
  | 'ocupacion'
  | 'utilidad_operativa'
  | 'otros'
  | 'antes_islr'
  | 'islr'
  | 'utilidad_neta';

export interface CuentaEstado {
  codigo: string;
  nombre: string;
  usd: number;
}

export interface LineaEstado {
  id: ResultLineId;
  etiqueta: string;
  usd: number;
  bs: number;
  /** Share of sales in percent; absent when there are no sales. */
  pct?: number;
  /**
   * Both flags are optional, so test them for truth and not against false.
   */
  total?: boolean;
  indicador?: boolean;
  cuentas: CuentaEstado[];
}

/**
 * The fixed and variable totals stand beside the lines and belong to no line.
 */
export interface Estado {
  lineas: LineaEstado[];
  fijos_usd: number;
  variables_usd: number;
}

export interface ErpError {
  sede_id: string;
  sede: string;
  error: string;
}

/**
 * The branch is optional here, while in `ErpError` it is required, so a warning may name none.
 */
export interface AvisoErp {
  texto: string;
  sede?: string;
}

/**
 * `PeriodoContable` uses this type too, and `validPeriod` repeats the three values at run time.
 */
export type EstadoMes = 'abierto' | 'propuesto' | 'cerrado';

/**
 * `Partial` lets the company be left out, and the reply names the company it is about.
 */
export type EstadoResultadosParams = Partial<EmpresaParam> & SedeFilter & { periodo: Periodo };
export type EstadoResultadosReply = Success<{
  periodo: Periodo;
  periodo_anterior: Periodo;
  empresa: { id: string; nombre: string };
  /** Present only when the statement is limited to one branch. */
  sede_id?: string;
  estado_mes: EstadoMes;
  actual: Estado;
  anterior: Estado;
  erp_errores: ErpError[];
  avisos_erp: AvisoErp[];
  libro_unico: string[];
  ingresos_manuales: boolean;
}>;

/**
 * Debit and credit are separate members, so a net figure has to be worked out by the caller.
 */
export interface Movimiento {
  id: string;
  descripcion: string;
  fecha: Fecha;
  debe_usd: number;
  haber_usd: number;
}

/**
 * Unlike a statement request, this one must name the company.
 */
export type MovimientosCuentaParams = EmpresaParam &
  SedeFilter & { periodo: Periodo; cuenta_codigo: string };
export type MovimientosCuentaReply = Success<{ movimientos: Movimiento[] }>;
