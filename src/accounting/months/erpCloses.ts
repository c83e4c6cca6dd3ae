import { moverMes, nombreMes } from '../../core/format';
import type { CierreLeido, ErpCierresAnswer } from '../../core/protocol';
import type { MonthChip } from './monthLabels';

/** The closes the ERP reports for one linked branch; `error` when they could not be had. */
export interface ErpGroup {
  sedeId: string;
  sede: string;
  error?: string;
  cierres: CierreLeido[];
}

export interface ErpMonth {
  mes: string;
  nombre: string;
  /** Who closed it, when it is closed. */
  cerradoPor?: string;
  chip: MonthChip;
}

const WINDOW = 6;

export function readErpGroups(reply: ErpCierresAnswer): ErpGroup[] {
  return reply.sedes.map(({ sede_id, sede, error, cierres }) => ({
    sedeId: sede_id,
    sede,
    ...(error !== undefined ? { error } : {}),
    cierres,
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
