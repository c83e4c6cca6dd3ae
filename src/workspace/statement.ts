import { usd } from '../core/format';
import { percentText } from './percent';
import { amount, field, records, text, type Fields } from './reply';

export interface Cuenta {
  codigo: string;
  nombre: string;
  usd: number | undefined;
}

export interface Linea {
  id: string;
  etiqueta: string;
  usd: number | undefined;
  pct: number | undefined;
  total: boolean;
  indicador: boolean;
  cuentas: Cuenta[];
}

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

function readCuenta(raw: Fields): Cuenta {
  return { codigo: text(raw.codigo), nombre: text(raw.nombre), usd: amount(raw.usd) };
}

function readLinea(raw: Fields): Linea {
  return {
    id: text(raw.id),
    etiqueta: text(raw.etiqueta),
    usd: amount(raw.usd),
    pct: amount(raw.pct),
    total: Boolean(raw.total),
    indicador: Boolean(raw.indicador),
    cuentas: records(raw.cuentas).map(readCuenta),
  };
}

function avisoText(aviso: Fields): string {
  const sede = text(aviso.sede);
  return sede ? `${sede}: ${text(aviso.texto)}` : text(aviso.texto);
}

export function readStatement(reply: Fields): Statement {
  const previous = records(field(reply.anterior, 'lineas'));
  return {
    cerrado: reply.estado_mes === 'cerrado',
    lineas: records(field(reply.actual, 'lineas')).map(readLinea),
    anterior: new Map(previous.map((line) => [text(line.id), amount(line.usd)])),
    erpErrores: records(reply.erp_errores).map((e) => `${text(e.sede)}: ${text(e.error)}`),
    avisos: records(reply.avisos_erp).map(avisoText),
    libroUnico: Array.isArray(reply.libro_unico) ? reply.libro_unico.map(text) : [],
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
