import type { Linea } from '../src/core/protocol';
import { newRequestId, TODAY, type Typed } from './harness';

/** A purchase line as the app sends it, every field filled; a case may put any value in a field. */
export const line = (extra: { [K in keyof Linea]?: unknown } = {}) => ({
  descripcion: 'Pollo entero',
  cantidad: 10,
  unidad: 'kg',
  precio_unitario: 3.5,
  total: 35,
  impuesto: 'E',
  cuenta_codigo: '5.1.01',
  tipo: 'costo',
  es_equipo: false,
  sugerida_por: 'manual',
  cuenta_previa: '',
  legible: true,
  erp_tipo: '',
  erp_item_id: '',
  erp_item_nombre: '',
  erp_sugerido: false,
  erp_aprendido: false,
  ...extra,
});

/** A valid sales entry of today at Chacao, under a request id of its own. */
export const entry = (extra: Record<string, unknown> = {}) => ({
  empresa_id: 'emp-sabores',
  sede_id: 'sede-chacao',
  fecha: TODAY,
  cuenta_codigo: '4.1.01',
  descripcion: 'Ventas del evento del sábado',
  moneda: 'USD',
  monto: 250,
  tasa: 50,
  request_id: newRequestId(),
  ...extra,
});

/** The header of a ready credit invoice of 35 dollars, every field filled. */
export const documentFields = (extra: Record<string, unknown> = {}) => ({
  proveedor_nombre: 'Avícola Oriente',
  proveedor_rif: 'J-41111222-3',
  numero: 'F-900',
  fecha: TODAY,
  moneda: 'USD',
  condicion: 'credito',
  tipo_documento: 'fiscal',
  exento: 35,
  total: 35,
  plazo_dias: 14,
  ...extra,
});

/** A new draft at Chacao, made by `client`; gives its id. */
export async function newDraft(client: Typed): Promise<string> {
  const reply = await client('doc_crear', {
    empresa_id: 'emp-sabores',
    sede_id: 'sede-chacao',
    tipo_documento: 'fiscal',
    request_id: newRequestId(),
  });
  return reply.documento.id;
}
