/*
 * Adds five hand-written drafts to the seeded books and then annuls one purchase already there.
 * Each draft goes through the same helper, which creates the document, lets a callback fill in
 * supplier and lines, derives the rest and stores it. It has to run after the monthly purchases,
 * because it searches them both for an invoice number to reuse and for the purchase to annul.
 */
import { alertsFor } from '../alerts';
import { bcvRate } from '../bcv';
import { blankDocument, blankLine, headerFromLines, settle } from '../documentModel';
import { round2 } from '../money';
import { nextId, type DocumentoGuardado } from '../state';
import { sedeSeed } from './companies';
import type { Seeding } from './seeding';

/**
 * build receives a document with its id, branch and date set, and may override defaults such as
 * origen, moneda or tipo_documento. It has to assign the lines, since the header is worked out
 * from them straight afterwards.
 */
function draft(
  s: Seeding,
  sedeId: string,
  fecha: string,
  build: (doc: DocumentoGuardado) => void,
): void {
  const sede = sedeSeed(sedeId);
  const doc = blankDocument(s.state, {
    id: nextId(s.state, 'doc'),
    empresa_id: sede.empresa,
    sede_id: sede.id,
    tipo_documento: 'fiscal',
    origen: 'app',
    fecha,
    moneda: 'Bs',
    registrado_por: 'admin@restaurantes.demo',
    creado: `${fecha}T15:30:00.000Z`,
  });
  build(doc);
  headerFromLines(doc);
  settle(doc, s.today);
  // Alerts are computed before the push, so the document list they are checked against does not
  // yet hold this draft itself.
  doc.alertas = alertsFor(s.state, doc, s.today);
  s.state.documentos.push(doc);
}

/** The drafts the demo opens with, and one purchase of last month annulled. */
export function drafts(s: Seeding, current: string, previous: string): void {
  // Purchases are stored oldest month first, so this finds the earliest confirmed one. The first
  // draft copies its number, giving two documents with the same supplier RIF and number.
  const chacaoFood = s.state.documentos.find(
    (d) =>
      d.sede_id === 'sede-chacao' &&
      d.proveedor_rif === 'J-30123456-7' &&
      d.estado === 'confirmado',
  );
  // Dates the current month's drafts on the 2nd, or on today when today is the 1st, so none lies
  // in the future. Comparing the strings works because they are year-month-day with leading zeros.
  const first = (periodo: string) => (`${periodo}-02` <= s.today ? `${periodo}-02` : s.today);
  draft(s, 'sede-chacao', first(current), (doc) => {
    doc.origen = 'ia';
    doc.proveedor_nombre = 'Distribuidora Los Andes C.A.';
    doc.proveedor_rif = 'J-30123456-7';
    doc.numero = chacaoFood?.numero ?? 'A-010037';
    doc.condicion = 'credito';
    doc.plazo_dias = 14;
    // Dollar prices become bolívares at the draft's own date. Totals are rounded from the full
    // product, not from the rounded unit price: at a rate of 36.123, 18.5 gives 668.28 a unit, yet
    // 20 units total 13365.51, not 13365.60.
    const rate = bcvRate(doc.fecha, s.today);
    doc.lineas = [
      blankLine({
        descripcion: 'Harina de maíz precocida 1kg',
        cantidad: 20,
        unidad: 'bulto',
        precio_unitario: round2(18.5 * rate),
        total: round2(20 * 18.5 * rate),
        impuesto: 'E',
        cuenta_codigo: '5.1.01',
        tipo: 'costo',
        sugerida_por: 'ia',
      }),
      blankLine({
        descripcion: 'Queso blanco duro',
        cantidad: 12,
        unidad: 'kg',
        precio_unitario: round2(6.4 * rate),
        total: round2(12 * 6.4 * rate),
        impuesto: 'E',
        cuenta_codigo: '5.1.01',
        tipo: 'costo',
        sugerida_por: 'ia',
        legible: false,
      }),
    ];
  });
  draft(s, 'sede-hatillo', first(current), (doc) => {
    doc.tipo_documento = 'sin_factura';
    doc.notas = 'Compra en el mercado de Coche';
    doc.lineas = [
      blankLine({
        descripcion: 'Verduras y hortalizas',
        cantidad: 1,
        precio_unitario: 0,
        total: 0,
      }),
    ];
  });
  draft(s, 'sede-altamira', first(current), (doc) => {
    doc.proveedor_nombre = 'Bebidas del Centro S.A.';
    doc.proveedor_rif = 'J-29876543-1';
    doc.numero = 'B-77120';
    const rate = bcvRate(doc.fecha, s.today);
    doc.lineas = [
      blankLine({
        descripcion: 'Refresco 2 litros',
        cantidad: 10,
        unidad: 'paca',
        precio_unitario: round2(10.8 * rate),
        total: round2(108 * rate),
        impuesto: 'G',
        cuenta_codigo: '5.1.02',
        tipo: 'costo',
        sugerida_por: 'proveedor',
      }),
    ];
  });
  // Cheap packaging read onto a stock account: the phone moves it to supplies on opening.
  draft(s, 'sede-hatillo', first(current), (doc) => {
    doc.origen = 'ia';
    doc.tipo_documento = 'nota_entrega';
    doc.moneda = 'USD';
    doc.proveedor_nombre = 'Empaques Plásticos Miranda';
    doc.proveedor_rif = 'J-40555666-2';
    doc.numero = 'E-2291';
    // This draft is in dollars, so its prices are written as they are, with no rate applied: 2 ×
    // 7.25 = 14.5.
    doc.lineas = [
      blankLine({
        descripcion: 'Bolsas plásticas 100 und',
        unidad: 'paquete',
        precio_unitario: 1.5,
        total: 1.5,
        cuenta_codigo: '5.1.01',
        tipo: 'costo',
        sugerida_por: 'ia',
      }),
      blankLine({
        descripcion: 'Envases desechables 50 und',
        cantidad: 2,
        unidad: 'paquete',
        precio_unitario: 7.25,
        total: 14.5,
        cuenta_codigo: '5.1.01',
        tipo: 'costo',
        sugerida_por: 'ia',
      }),
    ];
  });
  draft(s, 'sede-chacao', `${previous}-27`, (doc) => {
    doc.proveedor_nombre = 'Gas Caracas C.A.';
    doc.proveedor_rif = 'J-31222333-4';
    doc.numero = 'G-5521';
    const rate = bcvRate(doc.fecha, s.today);
    doc.lineas = [
      blankLine({
        descripcion: 'Recarga de gas 43kg',
        cantidad: 2,
        unidad: 'bombona',
        precio_unitario: round2(38 * rate),
        total: round2(76 * rate),
        impuesto: 'G',
        cuenta_codigo: '6.2.02',
        tipo: 'gasto',
        sugerida_por: 'proveedor',
      }),
    ];
  });
  // Takes the first cash purchase of last month at this branch. Being cash matters: payments
  // writes abonos for credit purchases alone, so annulling this one leaves no payment attached to
  // it. The document stays in the list with its reason.
  const annulled = s.state.documentos.find(
    (d) =>
      d.sede_id === 'sede-hatillo' && d.fecha.startsWith(previous) && d.condicion === 'contado',
  );
  if (annulled) {
    annulled.estado = 'anulado';
    annulled.motivo_anulacion = 'El proveedor emitió la factura dos veces.';
  }
}
