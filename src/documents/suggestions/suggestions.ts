import type { Insumo, ReglaAprendida } from '../../core/protocol';

export const CUENTA_SUMINISTROS = '6.2.10';
/** A packaging purchase counts as low strictly below this amount in dollars. */
export const MONTO_BAJO_USD = 2;

const PALABRAS_EMPAQUE = new Set([
  'bolsa',
  'bolsas',
  'empaque',
  'empaques',
  'envoltorio',
  'envoltorios',
  'film',
  'envase',
  'envases',
  'desechable',
  'desechables',
  'anime',
]);

// "2kg" and "1 kg" must compare equal, so a quantity with its unit goes; "3 unidades" stays.
const CANTIDAD_CON_UNIDAD = /\d+(?:[.,]\d+)?\s*(?:kg|gr|g|lt|l|ml|und|un|u)(?![\p{L}\p{N}_])/gu;

export interface Proveedor {
  rif?: string | null;
  nombre?: string | null;
}

export interface LineaParaSugerir {
  proveedor: Proveedor;
  texto: string;
  item_id?: string;
  total_usd: number;
}

export interface Sugerencia {
  destino: 'gasto' | 'inventario';
  item_id: string;
  cuenta: string;
  motivo: 'monto_bajo' | 'aprendida';
  alerta: string;
}

function sinAcentos(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

function soloLetrasYDigitos(text: string): string {
  return text.replace(/[^a-z0-9ñ ]/g, ' ');
}

/** The comparable form of a description or a name. */
export function normTexto(text: string | null | undefined): string {
  const sinCantidades = sinAcentos(text).replace(CANTIDAD_CON_UNIDAD, ' ');
  return soloLetrasYDigitos(sinCantidades).replace(/\s+/g, ' ').trim().slice(0, 80);
}

/** The supplier's key in learned rules: its RIF when usable, else its name; "" when neither. */
export function claveProveedor(proveedor: Proveedor): string {
  const rif = String(proveedor.rif ?? '')
    .toUpperCase()
    .replace(/[^VEJPG0-9]/g, '');
  if (rif.length >= 6) return `rif:${rif}`;
  const nombre = normTexto(proveedor.nombre);
  return nombre ? `nom:${nombre}` : '';
}

export function esEmpaque(text: string | null | undefined): boolean {
  return normTexto(text)
    .split(' ')
    .some((word) => PALABRAS_EMPAQUE.has(word));
}

function monto(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Cents with a decimal comma and no grouping (1234.567 gives 1234,57). The point is moved in
 * the number's shortest writing before rounding half up, because the binary 1.005 is 1.00499…
 * and toFixed would give 1,00.
 */
function centavos(amount: number): string {
  const magnitude = Math.abs(amount);
  const [mantissa, exponent = '0'] = String(magnitude).split('e');
  const cents = Number.isInteger(magnitude)
    ? BigInt(magnitude) * 100n
    : BigInt(Math.round(Number(`${mantissa}e${Number(exponent) + 2}`)));
  const text = `${cents / 100n},${String(cents % 100n).padStart(2, '0')}`;
  return amount < 0 && cents > 0n ? `-${text}` : text;
}

function reglaDe(
  reglas: unknown,
  clave: string,
  texto: string,
  itemId: string,
): Partial<ReglaAprendida> | undefined {
  if (!clave || !Array.isArray(reglas)) return undefined;
  return (reglas as (Partial<ReglaAprendida> | null)[]).find(
    (regla): regla is Partial<ReglaAprendida> =>
      regla?.proveedor_clave === clave &&
      ((texto !== '' && regla.texto === texto) ||
        (itemId !== '' &&
          regla.destino === 'inventario' &&
          String(regla.item_id ?? '') === itemId)),
  );
}

/**
 * Where a line really goes: the first learned rule of its supplier for the same text (or the
 * same supply item), else supplies expense for cheap packaging, else nothing.
 */
export function sugerirDestino(reglas: unknown, linea: LineaParaSugerir): Sugerencia | undefined {
  const total = monto(linea.total_usd);
  const regla = reglaDe(
    reglas,
    claveProveedor(linea.proveedor),
    normTexto(linea.texto),
    linea.item_id ?? '',
  );
  if (!regla) {
    if (!esEmpaque(linea.texto) || total <= 0 || total >= MONTO_BAJO_USD) return undefined;
    return {
      destino: 'gasto',
      item_id: '',
      cuenta: CUENTA_SUMINISTROS,
      motivo: 'monto_bajo',
      alerta: '',
    };
  }
  if (regla.destino !== 'gasto') {
    return {
      destino: 'inventario',
      item_id: String(regla.item_id ?? ''),
      cuenta: '',
      motivo: 'aprendida',
      alerta: '',
    };
  }
  const antes = monto(regla.monto_usd);
  const cuenta = regla.cuenta || (esEmpaque(linea.texto) ? CUENTA_SUMINISTROS : '');
  // A much bigger purchase than the remembered expense may be stock this time; the user decides.
  const alerta =
    total > Math.max(MONTO_BAJO_USD, 3 * antes)
      ? `Con este proveedor fue gasto de unos $${centavos(antes)}; esta vez son $${centavos(total)}. Revisa si esta vez va al inventario.`
      : '';
  return { destino: 'gasto', item_id: '', cuenta, motivo: 'aprendida', alerta };
}

// Unlike normTexto, quantities stay and nothing is cut: only short and all-digit words go.
function palabras(text: unknown): string[] {
  return soloLetrasYDigitos(sinAcentos(text))
    .split(/\s+/)
    .filter((word) => word.length > 2 && !/^\d+$/.test(word));
}

function coinciden(nombre: string, descripcion: string): boolean {
  return descripcion.startsWith(nombre) || nombre.startsWith(descripcion);
}

/** The supply item whose name words best match the description, when at least half match. */
export function sugerirInsumo(descripcion: string, insumos: readonly Insumo[]): Insumo | undefined {
  const enDescripcion = palabras(descripcion);
  let mejor: Insumo | undefined;
  let mejorPuntaje = 0;
  for (const insumo of insumos) {
    const enNombre = palabras(insumo.nombre);
    if (enNombre.length === 0) continue;
    const aciertos = enNombre.filter((n) => enDescripcion.some((d) => coinciden(n, d))).length;
    const puntaje = aciertos / enNombre.length;
    if (!mejor || puntaje > mejorPuntaje) {
      mejor = insumo;
      mejorPuntaje = puntaje;
    }
  }
  return mejor && mejorPuntaje >= 0.5 ? mejor : undefined;
}
