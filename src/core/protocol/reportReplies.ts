/*
 * Reads the income statement and an account's movements. A statement is read from the top down:
 * each period's lines, then each line's accounts, with the same functions for the current and the
 * previous period. Statement amounts may stay undefined when unreadable, whereas the movements'
 * debit and credit always end up as finite numbers.
 */
import { amount, conform, field, records, strictText, text, type Fields } from '../fields';
import type { Reply } from '../reply';

/**
 * Keeps an unreadable amount as undefined, so code that adds up accounts must decide what to do
 * with it.
 */
export type CuentaLeida = { codigo: string; nombre: string; usd: number | undefined };

/** A line of a statement; a line without sales has no share of them. */
export type LineaLeida = {
  id: string;
  etiqueta: string;
  usd: number | undefined;
  /**
   * Undefined both when the line has no share and when the share could not be read.
   */
  pct: number | undefined;
  total: boolean;
  indicador: boolean;
  cuentas: CuentaLeida[];
};

/** A branch whose ERP did not answer. */
export type ErpErrorLeido = { sede: string; error: string };

export type AvisoLeido = { sede: string; texto: string };

/**
 * The two periods are read alike but independently, so lines must be matched by `id` and not by
 * position.
 */
export type EstadoResultadosAnswer = {
  estado_mes: string;
  actual: { lineas: LineaLeida[] };
  anterior: { lineas: LineaLeida[] };
  erp_errores: ErpErrorLeido[];
  avisos_erp: AvisoLeido[];
  libro_unico: string[];
};

export type MovimientoLeido = {
  id: string;
  descripcion: string;
  fecha: string;
  /**
   * Debit and credit are plain numbers, so they can be summed without a check; 0 may also mean the
   * operand was unreadable.
   */
  debe_usd: number;
  haber_usd: number;
};

export type MovimientosCuentaAnswer = { movimientos: MovimientoLeido[] };

/**
 * Passed straight to `map`, which also hands over the index; a second parameter added here would
 * receive it.
 */
function readCuenta(raw: Fields): CuentaLeida {
  return { codigo: text(raw.codigo), nombre: text(raw.nombre), usd: amount(raw.usd) };
}

/**
 * `total` and `indicador` may be absent on the wire, and `Boolean` turns that absence into false.
 */
function readLinea(raw: Fields): LineaLeida {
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

/**
 * Looks up `lineas` through `field` because the period itself is still unknown and may not be an
 * object.
 */
const readEstado = (value: unknown) => ({ lineas: records(field(value, 'lineas')).map(readLinea) });

/**
 * Exported because the payables list reports its ERP errors in the same shape.
 */
export function readErpErrores(value: unknown): ErpErrorLeido[] {
  return records(value).map((e) => ({ sede: text(e.sede), error: text(e.error) }));
}

/**
 * A `libro_unico` that is not a list becomes an empty one; otherwise each item goes through
 * `text`, so the list keeps its length.
 */
export function readEstadoResultados(reply: Reply): EstadoResultadosAnswer {
  return conform(reply, {
    estado_mes: strictText(reply.estado_mes),
    actual: readEstado(reply.actual),
    anterior: readEstado(reply.anterior),
    erp_errores: readErpErrores(reply.erp_errores),
    avisos_erp: records(reply.avisos_erp).map((a) => ({
      sede: text(a.sede),
      texto: text(a.texto),
    })),
    libro_unico: Array.isArray(reply.libro_unico) ? reply.libro_unico.map(text) : [],
  });
}

// The ledger may give its operands as texts; what cannot be read as a number counts as nothing.
function operand(value: unknown): number {
  // The type test comes first because `Number(null)` is 0 and `Number(true)` is 1. "12.50" gives
  // 12.5, while "1,200" gives NaN and so 0.
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  // `isFinite` also turns Infinity into 0, which would otherwise spoil every sum it entered.
  return Number.isFinite(number) ? number : 0;
}

/**
 * Movements keep the order that `records` returns; no running balance is worked out here.
 */
export function readMovimientosCuenta(reply: Reply): MovimientosCuentaAnswer {
  return conform(reply, {
    movimientos: records(reply.movimientos).map((raw) => ({
      id: text(raw.id),
      descripcion: text(raw.descripcion),
      fecha: text(raw.fecha),
      debe_usd: operand(raw.debe_usd),
      haber_usd: operand(raw.haber_usd),
    })),
  });
}
