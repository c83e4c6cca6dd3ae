import { usd } from '../core/format';
import type { AvisoLeido, CuentaLeida, EstadoResultadosAnswer, LineaLeida } from '../core/protocol';
import { percentText } from './percent';

export type Cuenta = CuentaLeida;
export type Linea = LineaLeida;

/** The reply of `estado_resultados`, as the home and results tabs show it. */
export interface Statement {
  cerrado: boolean;
  lineas: Linea[];
  /** Last month's `usd` by line id. */
  anterior: ReadonlyMap<string, number | undefined>;
  /** One text per branch whose ERP failed to answer: "<sede>: <error>". */
  erpErrores: string[];
  /** One text per ERP notice: "<sede>: <texto>", or the text alone. */
  avisos: string[];
  libroUnico: string[];
}

function avisoText({ sede, texto }: AvisoLeido): string {
  return sede ? `${sede}: ${texto}` : texto;
}

export function readStatement(reply: EstadoResultadosAnswer): Statement {
  return {
    cerrado: reply.estado_mes === 'cerrado',
    lineas: reply.actual.lineas,
    anterior: new Map(reply.anterior.lineas.map((line) => [line.id, line.usd])),
    erpErrores: reply.erp_errores.map((e) => `${e.sede}: ${e.error}`),
    avisos: reply.avisos_erp.map(avisoText),
    libroUnico: reply.libro_unico,
  };
}

export function findLine(statement: Statement | undefined, id: string): Linea | undefined {
  return statement?.lineas.find((line) => line.id === id);
}

/** The note under a statement naming the branches whose books live in their ERP. */
export function libroUnicoText(names: readonly string[], ending: string): string {
  return names.length === 0 ? '' : `${names.join(' y ')}${ending}`;
}

/**
 * The text under a line's label: its share of sales and last month's amount, as far as either
 * exists. Indicator lines are not shares of sales, so they never show one.
 */
export function lineDetail(line: Linea, anterior: Statement['anterior']): string {
  const parts: string[] = [];
  if (line.pct !== undefined && !line.indicador)
    parts.push(`${percentText(line.pct, 1)} % de las ventas`);
  const before = anterior.get(line.id);
  if (before !== undefined) parts.push(`antes ${usd(before)}`);
  return parts.join(' · ');
}

/** Only a total below zero turns red; ordinary lines are costs and are negative by nature. */
export function redTotal(line: Linea): boolean {
  return line.total && line.usd !== undefined && line.usd < 0;
}
