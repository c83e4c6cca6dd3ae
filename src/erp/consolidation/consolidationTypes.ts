import type { ActionClient } from '../../core/actionClient';
import type { ResultLineKey } from './resultLines';

export interface ReportLine {
  id: ResultLineKey;
  usd: number;
  bs: number;
  [field: string]: unknown;
}

export interface ReportStatement {
  lineas: ReportLine[];
  fijos_usd: number;
  variables_usd: number;
  [field: string]: unknown;
}

/** A whole-company `estado_resultados` reply that passed `validateReport`. */
export interface CompanyReport {
  periodo: string;
  periodo_anterior: string;
  empresa: { id: string; nombre: string; [field: string]: unknown };
  actual: ReportStatement;
  anterior: ReportStatement;
  /** Shown by the consolidated view as sent; not checked. */
  estado_mes?: unknown;
  ingresos_manuales?: unknown;
  [field: string]: unknown;
}

/** One linked branch to ask; without a client it has not been authorised. */
export interface ConsolidationEntry {
  key: string;
  name: string;
  client?: ActionClient;
}

export interface IncludedSource {
  key: string;
  name: string;
  report: CompanyReport;
  error?: undefined;
  duplicate?: undefined;
}

export interface FailedSource {
  key: string;
  name: string;
  error: string;
  code: string;
  report?: undefined;
  duplicate?: undefined;
}

/** A company already reached through an earlier branch: shown, never summed again. */
export interface DuplicateSource {
  key: string;
  name: string;
  report: CompanyReport;
  duplicate: true;
  error: string;
}

export type ConsolidationSource = IncludedSource | FailedSource | DuplicateSource;

export interface ConsolidatedLine {
  id: ResultLineKey;
  etiqueta: string;
  usd: number;
  bs: number;
  /** Share of the summed sales in percent; null when they are not above zero. */
  pct: number | null;
}

export interface ConsolidatedStatement {
  lineas: ConsolidatedLine[];
  fijos_usd: number;
  variables_usd: number;
  margen_contribucion: number | null;
  punto_equilibrio_usd: number | null;
}

export interface Combination {
  sources: ConsolidationSource[];
  count: number;
  complete: boolean;
  actual: ConsolidatedStatement | null;
  anterior: ConsolidatedStatement | null;
}

export interface Consolidation extends Combination {
  periodo: string;
  periodo_anterior: string;
}
