export const READ_ACTIONS: ReadonlySet<string> = new Set([
  'mis_empresas',
  'resumen',
  'estado_resultados',
  'movimientos_cuenta',
  'doc_listar',
  'doc_get',
  'cuentas_registro',
  'tasa_para_factura',
  'bcv',
  'doc_solicitud',
  'cxp_listar',
  'abonos_de',
  'periodos',
  'auditoria',
  'asientos_listar',
  'erp_catalogos',
  'erp_cierres',
]);

/** Writing actions; all but `doc_guardar` must carry a valid `request_id`. */
export const DOCUMENT_ACTIONS: ReadonlySet<string> = new Set([
  'doc_crear',
  'doc_guardar',
  'doc_confirmar',
  'doc_anular',
  'doc_leer',
  'abono_registrar',
  'abono_anular',
  'asiento_crear',
  'asiento_anular',
]);

export const PERIOD_ACTIONS: ReadonlySet<string> = new Set(['periodo_accion']);

const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

export function validRequestId(value: unknown): boolean {
  return typeof value === 'string' && REQUEST_ID.test(value);
}
