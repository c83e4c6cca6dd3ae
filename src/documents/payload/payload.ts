import type { DocGuardarParams, Documento, Linea } from '../../core/protocol';
import { decimal } from '../../core/decimal';

type MontoLinea = 'cantidad' | 'precio_unitario' | 'total';
type MontoDocumento = 'tasa' | 'exento' | 'base_imponible' | 'iva' | 'igtf' | 'total';

/** A line as the editor holds it: its amounts are the texts being typed. */
export interface LineaEdicion extends Omit<Linea, MontoLinea> {
  cantidad: string;
  precio_unitario: string;
  total: string;
}

/** A document as the editor holds it: its amounts are the texts being typed. */
export interface DocumentoEdicion extends Omit<Documento, MontoDocumento | 'lineas'> {
  tasa: string;
  exento: string;
  base_imponible: string;
  iva: string;
  igtf: string;
  total: string;
  lineas: LineaEdicion[];
}

/** The body of `doc_guardar` before the operation adds the company id. */
export type SavePayload = Omit<DocGuardarParams, 'empresa_id'>;

export const textFields = [
  'proveedor_id',
  'proveedor_nombre',
  'proveedor_rif',
  'cliente_nombre',
  'cliente_rif',
  'numero',
  'numero_control',
  'fecha',
  'vencimiento',
  'moneda',
  'condicion',
  'forma_pago',
  'notas',
  'tipo_documento',
] as const satisfies readonly (keyof DocumentoEdicion)[];

export const numericFields = [
  'exento',
  'base_imponible',
  'iva',
  'igtf',
  'total',
  'plazo_dias',
] as const satisfies readonly (keyof DocumentoEdicion)[];

/**
 * The exact body of a save. The checks run header amounts, rate, then line by line, so the
 * message shown is the first field the user has to fix.
 */
export function payloadFor(document: DocumentoEdicion, manualRate: boolean): SavePayload {
  // The edit copy holds whatever the server sent, so a field may be missing or null.
  const campos: SavePayload['campos'] = {};
  for (const name of textFields) campos[name] = document[name] ?? '';
  for (const name of numericFields) campos[name] = decimal(document[name] ?? 0, name);
  // Without a typed rate the key stays out, so the server picks the day's rate itself.
  if (manualRate) campos.tasa = decimal(document.tasa, 'Tasa');
  const lineas = (document.lineas ?? []).map((line) => ({
    ...line,
    cantidad: decimal(line.cantidad, 'Cantidad'),
    precio_unitario: decimal(line.precio_unitario, 'Precio unitario'),
    total: decimal(line.total, 'Total del renglón'),
  }));
  return { id: document.id, campos, lineas };
}

export function canAnnul(
  document: Pick<Documento, 'estado' | 'registrado_por'>,
  role: string,
  actor: string,
): boolean {
  if (document.estado === 'anulado') return false;
  if (role === 'dueno' || role === 'contador') return true;
  return role === 'administrador' && document.registrado_por === actor;
}
