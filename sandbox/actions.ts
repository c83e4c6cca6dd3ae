/*
 * Ties each action name of the protocol to the handler that answers it and says whether it reads
 * or writes. Callers go through `actionOf` with whatever name a request carried, and get undefined
 * for an unknown one. Because the table is a `Record` over `ActionName`, a name added to the
 * protocol does not compile until it has a handler here.
 */
import type { ActionName } from '../src/core/protocol';
import { abonoAnular, abonoRegistrar, abonosDe, cxpListar } from './payables';
import {
  auditoria,
  bcv,
  cuentasRegistro,
  misEmpresas,
  resumen,
  tasaParaFactura,
} from './companies';
import { docAnular, docConfirmar, docCrear, docGet, docGuardar, docListar } from './documents';
import { asientoAnular, asientoCrear, asientosListar } from './entries';
import { erpCatalogos, erpCierres } from './erp';
import type { ReadHandler, WriteHandler } from './handlers';
import { periodoAccion, periodos } from './periods';
import { docLeer } from './reading';
import { estadoResultados, movimientosCuenta } from './reports';
import { docSolicitud } from './requests';

export type Action =
  | { kind: 'read'; handler: ReadHandler }
  /** `remembered`: carries a request id, whose repeat gives the first result again. */
  | { kind: 'write'; handler: WriteHandler; remembered: boolean };

const read = (handler: ReadHandler): Action => ({ kind: 'read', handler });
/**
 * Writes are remembered unless told otherwise; `doc_guardar` and `periodo_accion` opt out.
 */
const write = (handler: WriteHandler, remembered = true): Action => ({
  kind: 'write',
  handler,
  remembered,
});

/**
 * `empresa_crear` has no entry: the `pl` route runs it itself, and the branch bridge refuses it.
 */
export const ACTIONS: Record<ActionName, Action> = {
  mis_empresas: read(misEmpresas),
  resumen: read(resumen),
  estado_resultados: read(estadoResultados),
  movimientos_cuenta: read(movimientosCuenta),
  doc_listar: read(docListar),
  doc_get: read(docGet),
  cuentas_registro: read(cuentasRegistro),
  tasa_para_factura: read(tasaParaFactura),
  bcv: read(bcv),
  doc_solicitud: read(docSolicitud),
  cxp_listar: read(cxpListar),
  abonos_de: read(abonosDe),
  periodos: read(periodos),
  auditoria: read(auditoria),
  asientos_listar: read(asientosListar),
  erp_catalogos: read(erpCatalogos),
  erp_cierres: read(erpCierres),
  doc_crear: write(docCrear),
  doc_guardar: write(docGuardar, false),
  doc_confirmar: write(docConfirmar),
  doc_anular: write(docAnular),
  doc_leer: write(docLeer),
  abono_registrar: write(abonoRegistrar),
  abono_anular: write(abonoAnular),
  asiento_crear: write(asientoCrear),
  asiento_anular: write(asientoAnular),
  periodo_accion: write(periodoAccion, false),
};

/**
 * The own-property test matters because the name comes from a request: a plain lookup of
 * 'constructor' would find the one every object inherits.
 */
export function actionOf(name: unknown): Action | undefined {
  return typeof name === 'string' && Object.hasOwn(ACTIONS, name)
    ? ACTIONS[name as ActionName]
    : undefined;
}
