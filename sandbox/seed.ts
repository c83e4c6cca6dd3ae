/*
 * Builds the whole starting state of the demo: two companies, four branches and their books up to
 * today. seed creates the accounts, companies and suppliers, then month fills each branch with
 * purchases, payments and entries through a shared Seeding object. drafts and erpCatalogue add the
 * cases that need attention, and the period records come last. The random source and the counters
 * advance with each use, so changing the order of calls changes amounts, numbers and ids. drafts
 * must run after the months, because it looks up invoices they stored.
 */
import type { Linea, Moneda, Rol, TipoDocumento } from '../src/core/protocol';
import { alertsFor } from './alerts';
import { bcvRate } from './bcv';
import { addDays, caracasDay, lastDayOf, periodOf, shiftPeriod } from './calendar';
import { chartFor } from './chart';
import { blankDocument, blankLine, headerFromLines, productLine, settle } from './documentModel';
import { inBothCurrencies, round2 } from './money';
import { hashPassword } from './passwords';
import type { Settings } from './settings';
import { nextId, type DocumentoGuardado, type Producto, type Proveedor, type State } from './state';
import { claveProveedor, normTexto } from './textNorm';

/**
 * Each entry becomes a verified user with the password from the settings. papel is only a
 * description and is not stored; the roles come from the miembros lists in seed.
 */
export const DEMO_ACCOUNTS: { email: string; papel: string }[] = [
  {
    email: 'duena@restaurantes.demo',
    papel: 'dueña de Sabores del Ávila (3 sedes) y contadora de Arepera Altamira',
  },
  { email: 'admin@restaurantes.demo', papel: 'administradora de Sabores del Ávila' },
  { email: 'contador@restaurantes.demo', papel: 'contador de Sabores del Ávila' },
  { email: 'nuevo@restaurantes.demo', papel: 'verificado, sin empresa' },
];

/**
 * The ids of suppliers and periods are made by cutting the first four characters, so emp-sabores
 * gives prov-sabores-andes. A new company id needs the same prefix.
 */
const E1 = 'emp-sabores';
const E2 = 'emp-altamira';

interface SupplierSeed {
  /**
   * Links a monthly purchase or an ERP rule to its supplier.
   */
  clave: string;
  nombre: string;
  rif: string;
  productos: Producto[];
}

/**
 * Prices are in dollars. The position of a product matters: the quantities in MONTHLY_PURCHASES
 * and the rules in erpCatalogue refer to products by index, so inserting one in the middle shifts
 * them.
 */
const SUPPLIERS: SupplierSeed[] = [
  {
    clave: 'andes',
    nombre: 'Distribuidora Los Andes C.A.',
    rif: 'J-30123456-7',
    productos: [
      {
        descripcion: 'Harina de maíz precocida 1kg',
        unidad: 'bulto',
        precio_usd: 18.5,
        cuenta: '5.1.01',
      },
      { descripcion: 'Queso blanco duro', unidad: 'kg', precio_usd: 6.4, cuenta: '5.1.01' },
      { descripcion: 'Pollo entero', unidad: 'kg', precio_usd: 3.15, cuenta: '5.1.01' },
      { descripcion: 'Aceite vegetal 1lt', unidad: 'caja', precio_usd: 27, cuenta: '5.1.01' },
    ],
  },
  {
    clave: 'guaira',
    nombre: 'Frigoríficos La Guaira C.A.',
    rif: 'J-40111222-9',
    productos: [
      { descripcion: 'Carne de res molida', unidad: 'kg', precio_usd: 5.9, cuenta: '5.1.01' },
      { descripcion: 'Chuleta de cerdo', unidad: 'kg', precio_usd: 6.8, cuenta: '5.1.01' },
    ],
  },
  {
    clave: 'bebidas',
    nombre: 'Bebidas del Centro S.A.',
    rif: 'J-29876543-1',
    productos: [
      { descripcion: 'Refresco 2 litros', unidad: 'paca', precio_usd: 10.8, cuenta: '5.1.02' },
      { descripcion: 'Agua mineral 600ml', unidad: 'paca', precio_usd: 5.4, cuenta: '5.1.02' },
      { descripcion: 'Cerveza nacional', unidad: 'caja', precio_usd: 24, cuenta: '5.1.02' },
    ],
  },
  {
    clave: 'empaques',
    nombre: 'Empaques Plásticos Miranda',
    rif: 'J-40555666-2',
    productos: [
      {
        descripcion: 'Bolsas plásticas 100 und',
        unidad: 'paquete',
        precio_usd: 1.5,
        cuenta: '6.2.10',
      },
      {
        descripcion: 'Envases desechables 50 und',
        unidad: 'paquete',
        precio_usd: 7.25,
        cuenta: '6.2.10',
      },
    ],
  },
  {
    clave: 'gas',
    nombre: 'Gas Caracas C.A.',
    rif: 'J-31222333-4',
    productos: [
      { descripcion: 'Recarga de gas 43kg', unidad: 'bombona', precio_usd: 38, cuenta: '6.2.02' },
    ],
  },
  {
    clave: 'local',
    nombre: 'Inversiones Inmobiliarias del Este C.A.',
    rif: 'J-30999888-0',
    productos: [
      { descripcion: 'Alquiler del local', unidad: 'mes', precio_usd: 2400, cuenta: '6.3.01' },
    ],
  },
  {
    clave: 'luz',
    nombre: 'Corpoelec',
    rif: 'G-20000123-5',
    productos: [
      { descripcion: 'Servicio eléctrico', unidad: 'mes', precio_usd: 165, cuenta: '6.2.01' },
    ],
  },
];

/** A small deterministic random source, so that every start gives the same books. */
function random(seedValue: number): () => number {
  let a = seedValue;
  return () => {
    // The state lives in the closure and is cut to 32 bits by | 0. Each call moves it on, so one
    // extra draw anywhere changes all the later amounts.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Makes the result unsigned and divides by 2 to the 32nd, which gives a value from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface SedeSeed {
  id: string;
  empresa: string;
  nombre: string;
  enlazada: boolean;
  /**
   * Size of the branch relative to Chacao, which is 1. It multiplies purchases, sales and payroll
   * alike.
   */
  escala: number;
}

/**
 * Las Mercedes is the only linked branch. Its documents and entries are therefore stored with
 * origin erp, and erpCatalogue is written for it by id.
 */
const SEDES: SedeSeed[] = [
  { id: 'sede-mercedes', empresa: E1, nombre: 'Las Mercedes', enlazada: true, escala: 1.2 },
  { id: 'sede-chacao', empresa: E1, nombre: 'Chacao', enlazada: false, escala: 1 },
  { id: 'sede-hatillo', empresa: E1, nombre: 'El Hatillo', enlazada: false, escala: 0.7 },
  { id: 'sede-altamira', empresa: E2, nombre: 'Altamira', enlazada: false, escala: 0.6 },
];

interface Purchase {
  supplier: string;
  /**
   * Must exist in every month, February included, because the date is put together without a
   * check.
   */
  day: number;
  moneda: Moneda;
  /**
   * Days of credit; zero means paid on the spot.
   */
  plazo: number;
  /** Quantity of each of the supplier's products, before the branch's scale. */
  cantidades: number[];
  /**
   * An ordinary fiscal invoice when left out.
   */
  tipo?: TipoDocumento;
}

/**
 * Repeated for each branch and month. Quantities pair with the supplier's products by position:
 * 22, 40, 120 and 3 for andes are flour, cheese, chicken and oil. The list is in order of day, so
 * invoice numbers rise with the date within a month.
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
 * Working data handed from function to function while the books are built. state, rng and
 * invoiceNumber change along the way, so these functions are not independent of each other.
 */
interface Seeding {
  state: State;
  today: string;
  rng: () => number;
  suppliers: Map<string, Proveedor>;
  invoiceNumber: number;
}

/**
 * The same supplier exists once per company, so the company is part of the key, as in
 * emp-sabores:andes.
 */
function supplierKey(empresa: string, clave: string): string {
  return `${empresa}:${clave}`;
}

/**
 * Stores one confirmed invoice and returns it, so that payments can work from its total and due
 * date. The supplier must already be in the map.
 */
function purchase(s: Seeding, sede: SedeSeed, fecha: string, p: Purchase): DocumentoGuardado {
  const supplier = s.suppliers.get(supplierKey(sede.empresa, p.supplier))!;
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
  // Raised before use, so the first invoice is number 1: 1 * 37 + 10000 gives A-010037, and 1 * 53
  // + 200000 gives 00-200053. The count runs across all branches and both companies.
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
  // Left empty on credit, since nothing has been paid yet.
  doc.forma_pago = p.plazo > 0 ? '' : p.moneda === 'USD' ? 'Efectivo USD' : 'Pago móvil';
  // Rent and electricity are bills for one month, so their quantity must not vary. The branch's
  // size goes into the price instead: rent at Las Mercedes is 1 x 2400 x 1.2 = 2880 dollars.
  const fixed =
    supplier.productos[0]!.cuenta.startsWith('6.3') || supplier.productos[0]!.cuenta === '6.2.01';
  doc.lineas = supplier.productos.flatMap((producto, index): Linea[] => {
    const base = p.cantidades[index] ?? 0;
    // A product without a quantity gets no line; the list of quantities may be shorter than that
    // of products.
    if (base === 0) return [];
    // Varies the quantity by up to 15 percent either way: 22 bags at Chacao become 19 to 25. The
    // minimum of 1 keeps small branches from getting a line of zero.
    const cantidad = fixed
      ? base
      : Math.max(1, Math.round(base * sede.escala * (0.85 + s.rng() * 0.3)));
    const priceUsd = fixed ? producto.precio_usd * sede.escala : producto.precio_usd;
    // The unit price is rounded in the document's currency before the line is built, as on a
    // printed invoice.
    const precio = round2(p.moneda === 'USD' ? priceUsd : priceUsd * rate);
    // Every account used by a supplier must exist in the company's chart; otherwise reading its
    // tipo below throws.
    const cuenta = s.state.cuentas[sede.empresa]!.find((c) => c.codigo === producto.cuenta)!;
    return [
      productLine(producto, cantidad, precio, {
        tipo: cuenta.tipo,
        sugerida_por: 'proveedor',
        erp_tipo: sede.enlazada ? (producto.cuenta.startsWith('5') ? 'inventario' : 'gasto') : '',
      }),
    ];
  });
  // The header is derived from the lines, so it follows them.
  headerFromLines(doc);
  settle(doc, s.today);
  doc.estado = 'confirmado';
  if (sede.enlazada) doc.erp_ref = `ERP-LM-${String(4100 + s.invoiceNumber)}`;
  s.state.documentos.push(doc);
  return doc;
}

/**
 * Books one amount given in dollars to an account. The amount is converted at the day's rate when
 * the entry is in bolívares, and the rate is stored in either case.
 */
function entry(
  s: Seeding,
  sede: SedeSeed,
  fecha: string,
  cuenta: string,
  descripcion: string,
  usd: number,
  moneda: Moneda,
): void {
  const tasa = bcvRate(fecha, s.today);
  const monto = moneda === 'USD' ? round2(usd) : round2(usd * tasa);
  // For a branch that is not linked the id is built by hand from the next value of the sequence:
  // with secuencia at 5 it ends in seed000006.
  s.state.asientos.push({
    id: sede.enlazada
      ? nextId(s.state, 'ERP-AS')
      : `AM-R-seed${String(s.state.secuencia + 1).padStart(6, '0')}`,
    empresa_id: sede.empresa,
    origen: sede.enlazada ? 'erp' : 'manual',
    sede_id: sede.id,
    fecha,
    cuenta_codigo: cuenta,
    descripcion,
    moneda,
    monto,
    tasa,
    ...inBothCurrencies(moneda, monto, tasa),
    anulado: false,
    registrado_por: sede.enlazada ? 'ERP' : 'contador@restaurantes.demo',
  });
  // Uses up the number taken by the manual id above. Without it, two manual entries in a row would
  // get the same id.
  if (!sede.enlazada) s.state.secuencia += 1;
}

/**
 * Adds at most one payment to a credit invoice; cash purchases and invoices without a due date get
 * none.
 */
function payments(s: Seeding, doc: DocumentoGuardado): void {
  if (doc.condicion !== 'credito' || !doc.vencimiento) return;
  // Drawn before any later exit, so each credit invoice with a due date uses exactly one random
  // number, paid or not.
  const r = s.rng();
  const due = doc.vencimiento;
  // The older the debt, the more of it is paid. More than 20 days overdue: nine in ten are paid in
  // full, the rest by half. Overdue for less: 55 percent in full, 25 percent paid at 0.4, the rest
  // unpaid. Not yet overdue: three in ten have 0.3 paid. For example, r = 0.6 on an invoice due
  // yesterday gives 0.4.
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
  // Full payments are dated the day before the due date, partial ones three days after the
  // invoice.
  const fecha = share === 1 ? addDays(due, -1) : addDays(doc.fecha, 3);
  // A partial payment on a very recent invoice would fall in the future, so it is dropped.
  if (fecha > s.today) return;
  const tasa = bcvRate(fecha, s.today);
  const montoDoc = round2(doc.total * share);
  // The payment is made in the invoice's own currency, so monto and monto_documento are equal. The
  // reference keeps only the digits of the number: A-010037 becomes REF010037.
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

/**
 * Writes one branch's activity for one month and stops at today, so the current month is only as
 * full as the calendar allows.
 */
function month(s: Seeding, sede: SedeSeed, periodo: string): void {
  const day = (n: number) => `${periodo}-${String(n).padStart(2, '0')}`;
  const last = lastDayOf(periodo);
  // Dates in year-month-day form sort as text, so a plain comparison is enough.
  const upTo = (fecha: string) => fecha <= s.today;
  for (const p of MONTHLY_PURCHASES) {
    const fecha = day(p.day);
    // The invoice is created first because the payment refers to its id.
    if (upTo(fecha)) payments(s, purchase(s, sede, fecha, p));
  }
  for (const n of [7, 14, 21, 28]) {
    const fecha = day(n);
    if (!upTo(fecha)) continue;
    // Food and drinks of the same week share one factor between 0.9 and 1.1, so they rise and fall
    // together. Food at Chacao is thus 2970 to 3630 dollars.
    const wobble = 0.9 + s.rng() * 0.2;
    const label = `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}`;
    entry(
      s,
      sede,
      fecha,
      '4.1.01',
      `Ventas de comida, semana al ${label}`,
      3300 * sede.escala * wobble,
      'USD',
    );
    entry(
      s,
      sede,
      fecha,
      '4.1.02',
      `Ventas de bebidas, semana al ${label}`,
      1000 * sede.escala * wobble,
      'USD',
    );
  }
  if (upTo(day(15)))
    entry(s, sede, day(15), '6.1.01', 'Nómina, primera quincena', 2300 * sede.escala, 'Bs');
  // The closing entries appear only once the last day has arrived. Until then the current month
  // shows income without the second half of the payroll, depreciation or tax.
  if (upTo(last)) {
    entry(s, sede, last, '6.1.01', 'Nómina, segunda quincena', 2300 * sede.escala, 'Bs');
    entry(s, sede, last, '6.1.02', 'Bono de alimentación', 600 * sede.escala, 'Bs');
    entry(s, sede, last, '7.1.01', 'Depreciación de equipos de cocina', 180 * sede.escala, 'USD');
    entry(
      s,
      sede,
      last,
      '7.2.01',
      'Provisión de impuesto sobre la renta',
      310 * sede.escala,
      'USD',
    );
  }
}

/**
 * Stores a document that is not confirmed. build fills it in first, because the header, the
 * settlement and the alerts are worked out from what it sets. The alerts are computed before the
 * document joins the list, so it is not among the stored ones at that point.
 */
function draft(
  s: Seeding,
  sedeId: string,
  fecha: string,
  build: (doc: DocumentoGuardado) => void,
): void {
  // The company follows from the branch, so a caller cannot pair the wrong two.
  const sede = SEDES.find((x) => x.id === sedeId)!;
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
  doc.alertas = alertsFor(s.state, doc, s.today);
  s.state.documentos.push(doc);
}

function drafts(s: Seeding, current: string, previous: string): void {
  // The first confirmed invoice of Los Andes at Chacao. The first draft takes over its number, so
  // the books contain the same supplier and number twice.
  const chacaoFood = s.state.documentos.find(
    (d) =>
      d.sede_id === 'sede-chacao' &&
      d.proveedor_rif === 'J-30123456-7' &&
      d.estado === 'confirmado',
  );
  // Normally the 2nd; on the first day of a month it falls back to today, so that no draft lies in
  // the future.
  const first = (periodo: string) => (`${periodo}-02` <= s.today ? `${periodo}-02` : s.today);
  draft(s, 'sede-chacao', first(current), (doc) => {
    doc.origen = 'ia';
    doc.proveedor_nombre = 'Distribuidora Los Andes C.A.';
    doc.proveedor_rif = 'J-30123456-7';
    // The fallback is the number that the first invoice of a fresh count would carry.
    doc.numero = chacaoFood?.numero ?? 'A-010037';
    doc.condicion = 'credito';
    doc.plazo_dias = 14;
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
  // A purchase without an invoice, left with no supplier and a price of zero.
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
  // The only draft of the second company, useful for telling the two sets of books apart.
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
  // Dated in the month before, so it is always in the past and gives that month a pending
  // document.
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
  // Finds the gas invoice of the 8th, the first cash purchase of the month. Being cash, it never
  // received a payment, so annulling it leaves no payment attached to an annulled document.
  const annulled = s.state.documentos.find(
    (d) =>
      d.sede_id === 'sede-hatillo' && d.fecha.startsWith(previous) && d.condicion === 'contado',
  );
  if (annulled) {
    annulled.estado = 'anulado';
    annulled.motivo_anulacion = 'El proveedor emitió la factura dos veces.';
  }
}

/**
 * Gives the linked branch its stock items, the learned rules for invoice lines and the monthly
 * closings.
 */
function erpCatalogue(s: Seeding, periodo: string): void {
  const producto = (clave: string, index: number) =>
    SUPPLIERS.find((x) => x.clave === clave)!.productos[index]!;
  // Goes through claveProveedor and does not write the key out, so that the rules keep matching if
  // the format of the key changes. The texts go through normTexto for the same reason.
  const key = (clave: string) => {
    const supplier = SUPPLIERS.find((x) => x.clave === clave)!;
    return claveProveedor(supplier.rif, supplier.nombre);
  };
  s.state.erp.push({
    sede_id: 'sede-mercedes',
    insumos: [
      { id: 'INS-001', nombre: 'Harina de maíz precocida', unidad: 'kg' },
      { id: 'INS-002', nombre: 'Queso blanco duro', unidad: 'kg' },
      { id: 'INS-003', nombre: 'Pollo entero', unidad: 'kg' },
      { id: 'INS-004', nombre: 'Aceite vegetal', unidad: 'lt' },
      { id: 'INS-005', nombre: 'Carne de res molida', unidad: 'kg' },
      { id: 'INS-006', nombre: 'Chuleta de cerdo', unidad: 'kg' },
      { id: 'INS-007', nombre: 'Refresco 2 litros', unidad: 'unidad' },
      { id: 'INS-008', nombre: 'Agua mineral', unidad: 'unidad' },
      { id: 'INS-009', nombre: 'Cerveza nacional', unidad: 'unidad' },
    ],
    reglas: [
      {
        proveedor_clave: key('andes'),
        texto: normTexto(producto('andes', 0).descripcion),
        destino: 'inventario',
        item_id: 'INS-001',
        cuenta: '',
        monto_usd: 370,
      },
      {
        proveedor_clave: key('empaques'),
        texto: normTexto(producto('empaques', 0).descripcion),
        destino: 'gasto',
        item_id: '',
        cuenta: '6.2.10',
        monto_usd: 1.5,
      },
      {
        proveedor_clave: key('empaques'),
        texto: normTexto(producto('empaques', 1).descripcion),
        destino: 'gasto',
        item_id: '',
        cuenta: '6.2.10',
        monto_usd: 43.5,
      },
    ],
    cierres: [6, 5, 4, 3, 2, 1].map((back) => {
      // Runs from the oldest month to the newest. In November the closings cover May to October,
      // and only October is open, which is what triggers the notice in estadoResultados.
      const mes = shiftPeriod(periodo, -back);
      const closed = back >= 2;
      return {
        mes,
        estado: closed ? 'cerrado' : 'abierto',
        cerrado_por: closed ? 'Gerencia Las Mercedes' : '',
      };
    }),
  });
}

/** The demo books as of `now`: three months of activity up to today. */
export function seed(settings: Settings, now: number): State {
  // The day is that of Caracas. At 02:00 UTC it is still the day before there, so taking the UTC
  // date would put entries in the future.
  const today = caracasDay(now);
  const current = periodOf(today);
  // The lists that start empty are filled below or remain empty until the demo is used.
  const state: State = {
    version: 1,
    secuencia: 0,
    usuarios: DEMO_ACCOUNTS.map(({ email }) => ({
      email,
      salt: `demo:${email}`,
      password_hash: hashPassword(settings.password, `demo:${email}`),
      verificado: true,
    })),
    empresas: [
      {
        id: E1,
        nombre: 'Sabores del Ávila C.A.',
        rif: 'J-41234567-8',
        plantilla: 'restaurante',
        miembros: [
          { email: 'duena@restaurantes.demo', rol: 'dueno' as Rol },
          { email: 'admin@restaurantes.demo', rol: 'administrador' as Rol },
          { email: 'contador@restaurantes.demo', rol: 'contador' as Rol },
        ],
      },
      {
        id: E2,
        nombre: 'Arepera Altamira C.A.',
        rif: 'J-50987654-3',
        plantilla: 'restaurante',
        miembros: [{ email: 'duena@restaurantes.demo', rol: 'contador' as Rol }],
      },
    ],
    sedes: SEDES.map(({ id, empresa, nombre, enlazada }) => ({
      id,
      empresa_id: empresa,
      nombre,
      enlazada,
    })),
    cuentas: { [E1]: chartFor('restaurante'), [E2]: chartFor('restaurante') },
    proveedores: [],
    documentos: [],
    abonos: [],
    asientos: [],
    periodos: [],
    erp: [],
    solicitudes: {},
    sesiones: [],
    codigos: [],
    dispositivos: [],
    sesiones_sede: [],
  };
  // The fixed starting value makes the draws repeat. The books still depend on the day, since
  // dates after today are skipped and take their draws with them.
  const s: Seeding = { state, today, rng: random(20261), suppliers: new Map(), invoiceNumber: 0 };
  for (const empresa of [E1, E2]) {
    for (const supplier of SUPPLIERS) {
      // Products are copied, so a change to one company's supplier does not reach the other
      // company or the constant. The list and the map share the same saved object.
      const saved: Proveedor = {
        id: `prov-${empresa.slice(4)}-${supplier.clave}`,
        empresa_id: empresa,
        nombre: supplier.nombre,
        rif: supplier.rif,
        productos: supplier.productos.map((p) => ({ ...p })),
      };
      state.proveedores.push(saved);
      s.suppliers.set(supplierKey(empresa, supplier.clave), saved);
    }
  }
  // Oldest first, so ids and invoice numbers grow with time; the middle entry is the previous
  // month handed to drafts.
  const months = [shiftPeriod(current, -2), shiftPeriod(current, -1), current];
  for (const periodo of months) for (const sede of SEDES) month(s, sede, periodo);
  drafts(s, current, months[1]!);
  erpCatalogue(s, current);
  for (const empresa of [E1, E2]) {
    // Covers one month more than the activity: the oldest record is a closed month without seeded
    // purchases.
    [3, 2, 1, 0].forEach((back) => {
      const periodo = shiftPeriod(current, -back);
      // The previous month is proposed only for the first company; for Altamira it is still open.
      // In November the first company has August and September closed, October proposed and
      // November open.
      const estado = back >= 2 ? 'cerrado' : back === 1 && empresa === E1 ? 'propuesto' : 'abierto';
      state.periodos.push({
        id: `per-${empresa.slice(4)}-${periodo}`,
        empresa_id: empresa,
        anio: Number(periodo.slice(0, 4)),
        mes: Number(periodo.slice(5, 7)),
        estado,
        ...(estado === 'cerrado' ? { cerrado_por: 'duena@restaurantes.demo' } : {}),
      });
    });
  }
  return state;
}
