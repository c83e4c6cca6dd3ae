import { caracasDate, caracasTime } from '../core/format';
import type { Linea, Statement } from './statement';

/** What a shared statement says about itself besides its lines. */
export interface StatementHeading {
  empresa: string;
  /** The branch's name, or "Todas las sedes". */
  sede: string;
  periodo: string;
  /** When it was made and by whom: a partner reading it later knows how fresh it is. */
  hecho: Date;
  por: string;
}

export interface StatementPaper {
  heading: StatementHeading;
  statement: Statement;
}

/** A statement line as the exports give it: its share of sales and last month's figure. */
export interface ExportLine {
  line: Linea;
  /** The share of sales; none on indicator lines, which are not shares of sales. */
  pct: number | undefined;
  antes: number | undefined;
}

export function exportLines(statement: Statement): ExportLine[] {
  return statement.lineas.map((line) => ({
    line,
    pct: line.indicador ? undefined : line.pct,
    antes: statement.anterior.get(line.id),
  }));
}

export function monthState(statement: Statement): string {
  return statement.cerrado ? 'Mes cerrado' : 'Mes abierto';
}

export function statementFileName(periodo: string, extension: 'pdf' | 'csv'): string {
  return `estado-de-resultados-${periodo}.${extension}`;
}

/** The instant in Caracas as "DD/MM/AAAA HH:MM". */
export function madeAtText(instant: Date): string {
  const [year, month, day] = caracasDate(instant).split('-');
  return `${day}/${month}/${year} ${caracasTime(instant)}`;
}
