/*
 * Builds purchase documents and works out the amounts the server is responsible for. A draft
 * starts blank and takes its lines from blankLine or productLine; headerFromLines then sums them
 * into the header, and settle adds the rate, the other currency and the due date. That order
 * matters, because settle converts the total that headerFromLines writes. Both change the document
 * they are given, while publicDocument hands out a separate copy.
 */
import type { Documento, Linea, Moneda, TipoDocumento } from '../src/core/protocol';
import { bcvRate } from './bcv';
import { addDays } from './calendar';
import { round2 } from './money';
import type { DocumentoGuardado, Producto, State } from './state';

/**
 * The overrides are spread last, so they win over the defaults.
 */
export function blankLine(overrides: Partial<Linea> = {}): Linea {
  return {
    descripcion: '',
    cantidad: 1,
    unidad: 'unidad',
    precio_unitario: 0,
    total: 0,
    impuesto: '',
    cuenta_codigo: '',
    tipo: '',
    es_equipo: false,
    sugerida_por: '',
    cuenta_previa: '',
    legible: true,
    erp_tipo: '',
    erp_item_id: '',
    erp_item_nombre: '',
    erp_sugerido: false,
    erp_aprendido: false,
    ...overrides,
  };
}

/** A line buying `cantidad` of a supplier's product at `precio`, in the document's currency. */
export function productLine(
  producto: Producto,
  cantidad: number,
  precio: number,
  overrides: Partial<Linea> = {},
): Linea {
  // Food cost accounts (5.1.01) are marked E and the rest G, the only letter headerFromLines
  // charges IVA on. The total is worked out from the arguments before the overrides apply, so
  // overriding `cantidad` alone leaves the old total in place.
  return blankLine({
    descripcion: producto.descripcion,
    cantidad,
    unidad: producto.unidad,
    precio_unitario: precio,
    total: round2(cantidad * precio),
    impuesto: producto.cuenta.startsWith('5.1.01') ? 'E' : 'G',
    cuenta_codigo: producto.cuenta,
    ...overrides,
  });
}

export interface DraftStart {
  id: string;
  empresa_id: string;
  sede_id: string;
  tipo_documento: TipoDocumento;
  origen: Documento['origen'];
  fecha: string;
  moneda: Moneda;
  registrado_por: string;
  creado: string;
}

export function blankDocument(state: State, start: DraftStart): DocumentoGuardado {
  // An unknown branch doesn't stop the draft; it just counts as not linked.
  const sede = state.sedes.find((s) => s.id === start.sede_id);
  return {
    id: start.id,
    empresa_id: start.empresa_id,
    creado: start.creado,
    estado: 'borrador',
    origen: start.origen,
    tipo_documento: start.tipo_documento,
    sede_id: start.sede_id,
    proveedor_id: '',
    proveedor_nombre: '',
    proveedor_rif: '',
    cliente_nombre: '',
    cliente_rif: '',
    numero: '',
    numero_control: '',
    fecha: start.fecha,
    vencimiento: '',
    moneda: start.moneda,
    condicion: 'contado',
    plazo_dias: 0,
    forma_pago: '',
    tasa: '',
    tasa_origen: '',
    notas: '',
    exento: 0,
    base_imponible: 0,
    iva: 0,
    igtf: 0,
    total: 0,
    total_usd: 0,
    total_bs: 0,
    lineas: [],
    alertas: [],
    erp_enlazada: sede?.enlazada ?? false,
    registrado_por: start.registrado_por,
  };
}

/** Header amounts of an invoice whose lines are net of IVA (16 % on taxed lines). */
export function headerFromLines(doc: Documento): void {
  const taxed = doc.tipo_documento === 'fiscal' || doc.tipo_documento === 'manual';
  const base = round2(
    doc.lineas.filter((l) => l.impuesto === 'G').reduce((s, l) => s + l.total, 0),
  );
  const all = round2(doc.lineas.reduce((s, l) => s + l.total, 0));
  doc.base_imponible = taxed ? base : 0;
  // Whatever isn't marked G falls here, including lines with no letter yet. With lines of 100
  // marked G and 50 marked E, the base is 100, the exempt part 50, the IVA 16 and the total 166
  // plus any IGTF.
  doc.exento = taxed ? round2(all - base) : 0;
  doc.iva = taxed ? round2(base * 0.16) : 0;
  doc.total = round2(all + doc.iva + doc.igtf);
}

/** Applies what the server works out itself: the rate, the converted totals, the due date. */
export function settle(doc: Documento, today: string): void {
  // A rate typed by hand is kept. Otherwise it is looked up again on each call, so moving the date
  // to a day without a rate clears the old one.
  if (doc.tasa_origen !== 'manual') {
    const rate = bcvRate(doc.fecha, today);
    doc.tasa = rate > 0 ? rate : '';
    doc.tasa_origen = rate > 0 ? 'bcv_auto' : '';
  }
  // An empty rate counts as 0. For a document in USD that makes the Bs total 0, and for one in Bs
  // the test below avoids dividing by zero. At 52.4, 100 USD gives 5240 Bs.
  const rate = typeof doc.tasa === 'number' ? doc.tasa : 0;
  if (doc.moneda === 'USD') {
    doc.total_usd = round2(doc.total);
    doc.total_bs = round2(doc.total * rate);
  } else {
    doc.total_bs = round2(doc.total);
    doc.total_usd = rate > 0 ? round2(doc.total / rate) : 0;
  }
  // Only credit with a term has a due date: 30 days from 2026-01-15 gives 2026-02-14. The pattern
  // keeps an empty date away from addDays, which would throw on it.
  doc.vencimiento =
    doc.condicion === 'credito' && doc.plazo_dias > 0 && /^\d{4}-\d{2}-\d{2}$/.test(doc.fecha)
      ? addDays(doc.fecha, doc.plazo_dias)
      : '';
}

/** The record as the app receives it, without the server's own bookkeeping members. */
export function publicDocument(doc: DocumentoGuardado): Documento {
  // The clone is deep, so changing the lines of the returned document doesn't touch the stored
  // one.
  const { empresa_id: _empresa, creado: _creado, ...rest } = doc;
  return structuredClone(rest);
}

/**
 * Matches by prefix, so it covers the whole of group 5 as well as the supplies inventory account
 * 1.1.04.
 */
export function isInventoryAccount(codigo: string): boolean {
  return codigo.startsWith('5') || codigo.startsWith('1.1.04');
}
