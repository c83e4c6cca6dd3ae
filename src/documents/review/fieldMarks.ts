import { decimal } from '../../core/decimal';
import { limpio } from '../payload/editCopy';
import { leerNumero } from '../payload/lineAmount';
import type { DocumentoEdicion, LineaEdicion } from '../payload/payload';
import { alertasError, esInventario, sinTexto, type ReviewState } from './reviewState';

/** The places of the document, outside its lines, where a refusal is fixed. */
export type LugarDocumento =
  'proveedor_nombre' | 'numero' | 'fecha' | 'plazo' | 'tasa' | 'renglones' | MontoDocumento;

type MontoDocumento = 'exento' | 'base_imponible' | 'iva' | 'igtf' | 'total';

/** The places of one line where a refusal is fixed. */
export type LugarLinea = 'cantidad' | 'total' | 'cuenta' | 'insumo';

export type MarcasLinea = Readonly<Partial<Record<LugarLinea, string>>>;

/** What the save refuses, by the place where the user fixes it. */
export interface Marcas {
  documento: Partial<Record<LugarDocumento, string>>;
  lineas: readonly MarcasLinea[];
}

/** One object for every unmarked line, so that a line card drawn from it keeps its memo. */
export const SIN_MARCAS: MarcasLinea = Object.freeze({});

const MONTOS: readonly MontoDocumento[] = ['exento', 'base_imponible', 'iva', 'igtf', 'total'];

const esFecha = (fecha: unknown) =>
  /^\d{4}-\d{2}-\d{2}$/.test(String(fecha)) && !Number.isNaN(Date.parse(String(fecha)));

// The server tells its findings by code; each belongs to the place where it is put right, and is
// marked there only while the draft still has the fault, so a mark goes as the field is fixed.
const DEL_DOCUMENTO: ReadonlyMap<
  string,
  { lugar: LugarDocumento; falla: (documento: DocumentoEdicion, hoy: string) => boolean }
> = new Map([
  ['sin_proveedor', { lugar: 'proveedor_nombre', falla: (d) => sinTexto(d.proveedor_nombre) }],
  ['sin_numero', { lugar: 'numero', falla: (d) => sinTexto(d.numero) }],
  ['fecha_invalida', { lugar: 'fecha', falla: (d) => !esFecha(d.fecha) }],
  ['fecha_futura', { lugar: 'fecha', falla: (d, hoy) => !esFecha(d.fecha) || d.fecha > hoy }],
  ['sin_renglones', { lugar: 'renglones', falla: (d) => d.lineas.length === 0 }],
  ['sin_tasa', { lugar: 'tasa', falla: (d) => !(leerNumero(d.tasa) > 0) }],
  [
    'credito_sin_plazo',
    { lugar: 'plazo', falla: (d) => d.condicion === 'credito' && !(Number(d.plazo_dias) > 0) },
  ],
]);

// A finding about "some lines" is marked on each line that has the fault now.
const DE_LINEA: ReadonlyMap<
  string,
  { lugar: LugarLinea; falla: (linea: LineaEdicion, cuentas: ReadonlySet<string>) => boolean }
> = new Map([
  ['renglon_sin_cuenta', { lugar: 'cuenta', falla: (l, cuentas) => !cuentas.has(l.cuenta_codigo) }],
  ['renglon_sin_monto', { lugar: 'total', falla: (l) => !(leerNumero(l.total) > 0) }],
  ['erp_sin_insumo', { lugar: 'insumo', falla: (l) => esInventario(l) && !l.erp_tipo }],
]);

function rechazo(value: string | number, label: string): string | undefined {
  try {
    decimal(value, label);
    return undefined;
  } catch (failure) {
    return failure instanceof Error ? failure.message : String(failure);
  }
}

/** Each amount the save's parser refuses, with the message the save gives for it. */
function montosRechazados(documento: DocumentoEdicion, tasaManual: boolean) {
  const enviado = limpio(documento);
  const delDocumento: Marcas['documento'] = {};
  for (const campo of MONTOS) {
    const texto = rechazo(enviado[campo], campo);
    if (texto) delDocumento[campo] = texto;
  }
  const tasa = tasaManual ? rechazo(documento.tasa, 'Tasa') : undefined;
  if (tasa) delDocumento.tasa = tasa;
  const lineas = enviado.lineas.map((linea) => ({
    cantidad: rechazo(linea.cantidad, 'Cantidad'),
    total: rechazo(linea.total, 'Total del renglón'),
  }));
  return { delDocumento, lineas };
}

function sinVacios(marcas: Partial<Record<LugarLinea, string | undefined>>): MarcasLinea {
  const llenas = Object.entries(marcas).filter(([, texto]) => texto);
  return llenas.length === 0 ? SIN_MARCAS : Object.fromEntries(llenas);
}

/**
 * The server's error findings on the draft, and after a save refused for an amount, every amount
 * it cannot read. A refused amount outranks a finding on the same place: it is what stops the
 * save now.
 */
export function marcasDe(
  state: Pick<
    ReviewState,
    'documento' | 'catalogo' | 'montosRechazados' | 'tasaManual' | 'enBlanco'
  >,
  /** Today, "AAAA-MM-DD": a date after it is still in the future. */
  hoy: string,
): Marcas {
  const { documento } = state;
  // A blank draft's findings list what is left to fill in: they are faults once a save is tried.
  if (!documento || state.enBlanco) return { documento: {}, lineas: [] };
  const errores = alertasError(documento);
  const cuentas = new Set((state.catalogo.cuentas ?? []).map((c) => c.codigo));
  const delDocumento: Marcas['documento'] = {};
  for (const alerta of errores) {
    const regla = DEL_DOCUMENTO.get(alerta.codigo);
    if (regla && !delDocumento[regla.lugar] && regla.falla(documento, hoy))
      delDocumento[regla.lugar] = alerta.texto;
  }
  const montos = state.montosRechazados
    ? montosRechazados(documento, state.tasaManual)
    : { delDocumento: {}, lineas: [] };
  const lineas = documento.lineas.map((linea, indice) => {
    const marcas: Partial<Record<LugarLinea, string | undefined>> = {};
    for (const alerta of errores) {
      const regla = DE_LINEA.get(alerta.codigo);
      if (regla && !marcas[regla.lugar] && regla.falla(linea, cuentas))
        marcas[regla.lugar] = alerta.texto;
    }
    const rechazados = montos.lineas[indice];
    if (rechazados?.cantidad) marcas.cantidad = rechazados.cantidad;
    if (rechazados?.total) marcas.total = rechazados.total;
    return sinVacios(marcas);
  });
  return { documento: { ...delDocumento, ...montos.delDocumento }, lineas };
}

const ANTES_DE_RENGLONES: readonly LugarDocumento[] = [
  'proveedor_nombre',
  'numero',
  'fecha',
  'plazo',
  'tasa',
  'renglones',
];
const DE_CADA_LINEA: readonly LugarLinea[] = ['cantidad', 'total', 'cuenta', 'insumo'];

/** The place of a line's mark, as `lugaresMarcados` names it. */
export const lugarDeLinea = (indice: number, lugar: LugarLinea) => `${indice}.${lugar}`;

/** The marked places in the order the review shows them, the document's amounts last. */
export function lugaresMarcados(marcas: Marcas): string[] {
  return [
    ...ANTES_DE_RENGLONES.filter((lugar) => marcas.documento[lugar]),
    ...marcas.lineas.flatMap((linea, indice) =>
      DE_CADA_LINEA.filter((lugar) => linea[lugar]).map((lugar) => lugarDeLinea(indice, lugar)),
    ),
    ...MONTOS.filter((lugar) => marcas.documento[lugar]),
  ];
}
