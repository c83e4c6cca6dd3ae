/*
 * Builds minimal server replies for screen tests, with just the fields a test usually varies as
 * arguments.
 */
import type { Reply } from '../../../core/reply';

type Line = Record<string, unknown>;

/**
 * The id doubles as the label until `extra`, spread last, says otherwise. `usd` is unknown so that
 * tests can pass unusable amounts.
 */
export function line(id: string, usd: unknown, extra: Line = {}): Line {
  return { id, etiqueta: id, usd, ...extra };
}

/** An `estado_resultados` reply with sales and net profit; `extra` replaces any part of it. */
export function statementReply(ventas: number, utilidad: number, extra: Reply = {}): Reply {
  // The margin follows from the arguments: 200 on sales of 1000 gives 20. `extra` replaces whole
  // top-level fields, so passing `actual` drops both default lines.
  return {
    ok: true,
    estado_mes: 'abierto',
    actual: {
      lineas: [
        line('ingresos', ventas, { etiqueta: 'Ingresos', pct: 100 }),
        line('utilidad_neta', utilidad, {
          etiqueta: 'Utilidad neta',
          pct: (utilidad / ventas) * 100,
          total: true,
        }),
      ],
    },
    anterior: { lineas: [] },
    erp_errores: [],
    avisos_erp: [],
    libro_unico: [],
    ...extra,
  };
}

export function payablesReply(saldo: number, vencido: number): Reply {
  return { ok: true, resumen: { saldo_usd: saldo, vencido_usd: vencido } };
}

export function draftsReply(estados: string[]): Reply {
  // Ids come from the position, d0, d1 and so on, so repeated states still give distinct
  // documents.
  return { ok: true, documentos: estados.map((estado, i) => ({ id: `d${i}`, estado })) };
}
