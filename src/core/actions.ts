import type { ActionName } from './protocol';

type ActionSet = 'read' | 'document' | 'period';

/**
 * Every action of the protocol with the set that admits it. An action named here and not in the
 * protocol, or there and not here, does not compile.
 */
const ACTION_SETS = {
  mis_empresas: 'read',
  resumen: 'read',
  estado_resultados: 'read',
  movimientos_cuenta: 'read',
  doc_listar: 'read',
  doc_get: 'read',
  cuentas_registro: 'read',
  tasa_para_factura: 'read',
  bcv: 'read',
  doc_solicitud: 'read',
  cxp_listar: 'read',
  abonos_de: 'read',
  periodos: 'read',
  auditoria: 'read',
  asientos_listar: 'read',
  erp_catalogos: 'read',
  erp_cierres: 'read',
  // Writing actions; all but `doc_guardar` must carry a valid `request_id`.
  doc_crear: 'document',
  doc_guardar: 'document',
  doc_confirmar: 'document',
  doc_anular: 'document',
  doc_leer: 'document',
  abono_registrar: 'document',
  abono_anular: 'document',
  asiento_crear: 'document',
  asiento_anular: 'document',
  periodo_accion: 'period',
} as const satisfies Record<ActionName, ActionSet>;

function actionsIn(set: ActionSet): ReadonlySet<string> {
  return new Set(
    Object.entries(ACTION_SETS)
      .filter(([, of]) => of === set)
      .map(([name]) => name),
  );
}

export const READ_ACTIONS = actionsIn('read');
export const DOCUMENT_ACTIONS = actionsIn('document');
export const PERIOD_ACTIONS = actionsIn('period');

const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

export function validRequestId(value: unknown): boolean {
  return typeof value === 'string' && REQUEST_ID.test(value);
}
