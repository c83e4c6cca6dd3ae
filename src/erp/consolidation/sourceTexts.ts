/*
 * Turns a consolidation and its sources into the Spanish texts shown for them: one heading for the
 * whole, then a title, an error or a summary per source. The functions are pure and lean on the
 * source union, where an absent `report`, `error` or `code` tells the cases apart.
 */
import { money } from '../../core/format';
import type { Consolidation, ConsolidationSource, CompanyReport } from './consolidationTypes';
import type { ResultLineKey } from './resultLines';

/**
 * A duplicate also makes the result partial: three sources with one repeated company read
 * "RESULTADO PARCIAL · 2 empresa(s)".
 */
export function resultHeading(consolidation: Consolidation): string {
  const state = consolidation.complete
    ? 'Todas las sedes vinculadas consultadas'
    : 'RESULTADO PARCIAL';
  return `${state} · ${consolidation.count} empresa(s)`;
}

export function sourceTitle(source: ConsolidationSource): string {
  const company = source.report?.empresa.nombre;
  return `${source.name} · ${company ? company : 'Empresa no verificada'}`;
}

/** A lapsed session is named as such, so that the user knows the PIN box is back for it. */
export function sourceError(source: ConsolidationSource): string | undefined {
  if (source.error === undefined) return undefined;
  // Duplicates carry an error but no `code`, hence the `in` test before reading it.
  const lapsed = 'code' in source && source.code === 'SESION_REQUERIDA';
  return lapsed ? `${source.error} Autoriza nuevamente esta sede.` : source.error;
}

function lineUsd(report: CompanyReport, id: ResultLineKey): string {
  return money(report.actual.lineas.find((line) => line.id === id)?.usd);
}

/** What an included company's block says of its month. */
export function includedLines(report: CompanyReport): string[] {
  // Validation leaves this field unchecked, so its type is tested here.
  const estado = report.estado_mes;
  return [
    `Incluida · ${typeof estado === 'string' && estado !== '' ? estado : 'Estado del mes no informado'}`,
    `Ingresos: ${lineUsd(report, 'ingresos')}`,
    `Utilidad neta: ${lineUsd(report, 'utilidad_neta')}`,
    ...(report.ingresos_manuales ? ['Incluye ingresos registrados manualmente.'] : []),
  ];
}
