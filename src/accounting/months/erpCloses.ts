import { moverMes, nombreMes } from '../../core/format';
import type { Reply } from '../../core/reply';
import type { MonthChip } from './monthLabels';

/** The closes the ERP reports for one linked branch; `error` when they could not be had. */
export interface ErpGroup {
  sedeId: string;
  sede: string;
  error?: string;
  cierres: { mes: string; estado: string; cerrado_por: string }[];
}

export interface ErpMonth {
  mes: string;
  nombre: string;
  /** Who closed it, when it is closed. */
  cerradoPor?: string;
  chip: MonthChip;
}

const WINDOW = 6;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readErpGroups(reply: Reply): ErpGroup[] {
  const sedes = Array.isArray(reply.sedes) ? (reply.sedes as Reply[]) : [];
  return sedes.map((group) => ({
    sedeId: text(group.sede_id),
    sede: text(group.sede),
    ...(typeof group.error === 'string' ? { error: group.error } : {}),
    cierres: (Array.isArray(group.cierres) ? (group.cierres as Reply[]) : []).map((c) => ({
      mes: text(c.mes),
      estado: text(c.estado),
      cerrado_por: text(c.cerrado_por),
    })),
  }));
}

/** The current month and the five before it, newest first, each with the ERP's close if any. */
export function erpMonths(hoyMes: string, group: ErpGroup): ErpMonth[] {
  return Array.from({ length: WINDOW }, (_, back) => {
    const mes = moverMes(hoyMes, -back);
    const cierre = group.cierres.find((c) => c.mes === mes);
    const closed = cierre?.estado === 'cerrado';
    const chip: MonthChip =
      back === 0
        ? { label: 'En curso' }
        : closed
          ? { label: 'Cerrado', tone: 'green' }
          : { label: 'Abierto' };
    return {
      mes,
      nombre: nombreMes(mes),
      ...(closed ? { cerradoPor: cierre.cerrado_por } : {}),
      chip,
    };
  });
}
