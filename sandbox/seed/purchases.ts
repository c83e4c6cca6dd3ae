/*
 * Generates each branch's purchases for a month from one fixed table, with the payments made on
 * them. A table row becomes a confirmed document, which is stored and then handed on to decide
 * whether and how much of it was paid. Quantities and payments draw from the shared random source
 * and invoice numbers from a shared counter, so the order of rows and calls shapes the result.
 */
import type { Linea, Moneda, TipoDocumento } from '../../src/core/protocol';
import { bcvRate } from '../bcv';
import { addDays } from '../calendar';
import { blankDocument, headerFromLines, productLine, settle } from '../documentModel';
import { round2 } from '../money';
import { nextId, type DocumentoGuardado } from '../state';
import type { SedeSeed } from './companies';
import { dayOf, type Seeding } from './seeding';
import { supplierOf } from './suppliers';

/**
 * plazo is the credit term in days, and 0 means paid in cash. Without tipo the document is a
 * fiscal invoice.
 */
interface Purchase {
  supplier: string;
  day: number;
  moneda: Moneda;
  plazo: number;
  /** Quantity of each of the supplier's products, before the branch's scale. */
  cantidades: number[];
  tipo?: TipoDocumento;
}

/**
 * cantidades matches the supplier's productos by position; a missing or zero quantity leaves that
 * product out.
 */
const MONTHLY_PURCHASES: Purchase[] = [
  { supplier: 'local', day: 1, moneda: 'USD', plazo: 7, cantidades: [1] },
  { supplier: 'andes', day: 3, moneda: 'Bs', plazo: 14, cantidades: [22, 40, 120, 3] },
  { supplier: 'bebidas', day: 5, moneda: 'Bs', plazo: 21, cantidades: [30, 20, 12] },
  { supplier: 'guaira', day: 6, moneda: 'USD', plazo: 21, cantidades: [60, 35] },
  { supplier: 'gas', day: 8, moneda: 'Bs', plazo: 0, cantidades: [4] },
  { supplier: 'luz', day: 9, moneda: 'Bs', plazo: 0, cantidades: [1] },
  { supplier: 'andes', day: 10, moneda: 'USD', plazo: 14, cantidades: [20, 35, 110, 2] },
  {
    supplier: 'empaques',
    day: 12,
    moneda: 'USD',
    plazo: 0,
    cantidades: [1, 6],
    tipo: 'nota_entrega',
  },
  { supplier: 'andes', day: 17, moneda: 'Bs', plazo: 14, cantidades: [24, 38, 125, 3] },
  { supplier: 'bebidas', day: 19, moneda: 'USD', plazo: 21, cantidades: [28, 22, 14] },
  { supplier: 'guaira', day: 20, moneda: 'Bs', plazo: 21, cantidades: [55, 30] },
  { supplier: 'andes', day: 24, moneda: 'USD', plazo: 14, cantidades: [21, 36, 115, 2] },
];

/**
 * The supplier must already be registered for the company, and the company and its chart must be
 * in the state.
 */
function purchase(s: Seeding, sede: SedeSeed, fecha: string, p: Purchase): DocumentoGuardado {
  const supplier = supplierOf(s, sede.empresa, p.supplier);
  const rate = bcvRate(fecha, s.today);
  const doc = blankDocument(s.state, {
    id: nextId(s.state, 'doc'),
    empresa_id: sede.empresa,
    sede_id: sede.id,
    tipo_documento: p.tipo ?? 'fiscal',
    origen: sede.enlazada ? 'erp' : 'app',
    fecha,
    moneda: p.moneda,
    registrado_por: sede.enlazada ? 'ERP' : 'admin@restaurantes.demo',
    creado: `${fecha}T14:00:00.000Z`,
  });
  // The counter runs across branches and months, so numbers do not repeat: the first purchase gets
  // A-010037 and 00-200053.
  s.invoiceNumber += 1;
  doc.proveedor_id = supplier.id;
  doc.proveedor_nombre = supplier.nombre;
  doc.proveedor_rif = supplier.rif;
  doc.numero = `A-${String(s.invoiceNumber * 37 + 10000).padStart(6, '0')}`;
  doc.numero_control = `00-${String(s.invoiceNumber * 53 + 200000)}`;
  doc.cliente_nombre = s.state.empresas.find((e) => e.id === sede.empresa)!.nombre;
  doc.cliente_rif = s.state.empresas.find((e) => e.id === sede.empresa)!.rif;
  doc.condicion = p.plazo > 0 ? 'credito' : 'contado';
  doc.plazo_dias = p.plazo;
  doc.forma_pago = p.plazo > 0 ? '' : p.moneda === 'USD' ? 'Efectivo USD' : 'Pago móvil';
  // The first product's account decides for the whole document. Fixed bills keep the table's
  // quantity and scale the price by branch; others scale the quantity and keep the price.
  const fixed =
    supplier.productos[0]!.cuenta.startsWith('6.3') || supplier.productos[0]!.cuenta === '6.2.01';
  doc.lineas = supplier.productos.flatMap((producto, index): Linea[] => {
    const base = p.cantidades[index] ?? 0;
    if (base === 0) return [];
    // The random factor runs from 0.85 to just under 1.15: a base of 22 at scale 0.7 and factor 1
    // is 15.4, so 15. The minimum of 1 stops a small quantity from rounding to zero.
    const cantidad = fixed
      ? base
      : Math.max(1, Math.round(base * sede.escala * (0.85 + s.rng() * 0.3)));
    const priceUsd = fixed ? producto.precio_usd * sede.escala : producto.precio_usd;
    const precio = round2(p.moneda === 'USD' ? priceUsd : priceUsd * rate);
    // Each product's account must exist in the company's chart, or reading its tipo below fails.
    const cuenta = s.state.cuentas[sede.empresa]!.find((c) => c.codigo === producto.cuenta)!;
    return [
      productLine(producto, cantidad, precio, {
        tipo: cuenta.tipo,
        sugerida_por: 'proveedor',
        erp_tipo: sede.enlazada ? (producto.cuenta.startsWith('5') ? 'inventario' : 'gasto') : '',
      }),
    ];
  });
  headerFromLines(doc);
  settle(doc, s.today);
  doc.estado = 'confirmado';
  if (sede.enlazada) doc.erp_ref = `ERP-LM-${String(4100 + s.invoiceNumber)}`;
  s.state.documentos.push(doc);
  return doc;
}

/**
 * Cash purchases return before the random draw, so they do not shift the sequence for later ones.
 */
function payments(s: Seeding, doc: DocumentoGuardado): void {
  if (doc.condicion !== 'credito' || !doc.vencimiento) return;
  const r = s.rng();
  const due = doc.vencimiento;
  // More than 20 days overdue, 90% are paid in full and the rest by half. Overdue by less, 55% are
  // paid in full, 25% at 40% and 20% not at all. When not yet overdue, 30% have paid 30%.
  const share =
    due < addDays(s.today, -20)
      ? r < 0.9
        ? 1
        : 0.5
      : due < s.today
        ? r < 0.55
          ? 1
          : r < 0.8
            ? 0.4
            : 0
        : r < 0.3
          ? 0.3
          : 0;
  if (share === 0) return;
  // Full payments fall the day before the due date, partial ones three days after the purchase. A
  // partial payment that would land after today is dropped by the next check.
  const fecha = share === 1 ? addDays(due, -1) : addDays(doc.fecha, 3);
  if (fecha > s.today) return;
  const tasa = bcvRate(fecha, s.today);
  // The payment is in the document's own currency, so monto and monto_documento are equal; tasa is
  // the payment day's rate.
  const montoDoc = round2(doc.total * share);
  s.state.abonos.push({
    id: nextId(s.state, 'abo'),
    empresa_id: doc.empresa_id,
    documento_id: doc.id,
    fecha,
    forma_pago: doc.moneda === 'USD' ? 'Zelle' : 'Transferencia',
    monto: montoDoc,
    moneda: doc.moneda,
    tasa,
    monto_documento: montoDoc,
    referencia: `REF${String(doc.numero).replace(/\D/g, '')}`,
    notas: '',
    estado: 'vigente',
    registrado_por: 'admin@restaurantes.demo',
  });
}

/** A branch's confirmed purchases of one month up to today, each with what was paid of it. */
export function monthPurchases(s: Seeding, sede: SedeSeed, periodo: string): void {
  for (const p of MONTHLY_PURCHASES) {
    const fecha = dayOf(periodo, p.day);
    // purchase runs first and stores the document, so the payment can refer to its id. Rows dated
    // after today use up no random draw or invoice number.
    if (fecha <= s.today) payments(s, purchase(s, sede, fecha, p));
  }
}
