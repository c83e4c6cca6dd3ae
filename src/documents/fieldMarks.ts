import { decimal } from '../core/decimal';
import { limpio } from './editCopy';
import { leerNumero } from './lineAmount';
import type { DocumentoEdicion, LineaEdicion } from './payload';
import { alertasError, esInventario, type ReviewState } from './reviewState';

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

// The server tells its findings by code; each belongs to the place where it is put right.
const DEL_DOCUMENTO: ReadonlyMap<string, LugarDocumento> = new Map([
  ['sin_proveedor', 'proveedor_nombre'],
  ['sin_numero', 'numero'],
  ['fecha_invalida', 'fecha'],
  ['fecha_futura', 'fecha'],
  ['sin_renglones', 'renglones'],
  ['sin_tasa', 'tasa'],
  ['credito_sin_plazo', 'plazo'],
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
  state: Pick<ReviewState, 'documento' | 'catalogo' | 'montosRechazados' | 'tasaManual'>,
): Marcas {
  const { documento } = state;
  if (!documento) return { documento: {}, lineas: [] };
  const errores = alertasError(documento);
  const cuentas = new Set((state.catalogo.cuentas ?? []).map((c) => c.codigo));
  const delDocumento: Marcas['documento'] = {};
  for (const alerta of errores) {
    const lugar = DEL_DOCUMENTO.get(alerta.codigo);
    if (lugar && !delDocumento[lugar]) delDocumento[lugar] = alerta.texto;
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
