import type { Reply } from '../reply';
import type { ActionName, Answer } from './actionMap';
import { readMisEmpresas, readResumen } from './companyReplies';
import {
  readCuentasRegistro,
  readDocAnular,
  readDocConfirmar,
  readDocLeer,
  readDocListar,
  readDocumentoReply,
} from './documentReplies';
import { readAsiento, readAsientosListar } from './entryReplies';
import { readErpCatalogos, readErpCierres } from './erpReplies';
import { readAbono, readAbonosDe, readCxpListar } from './payableReplies';
import { readAuditoria, readPeriodoAccion, readPeriodos } from './periodReplies';
import { readBcv, readTasaParaFactura } from './rateReplies';
import { readEstadoResultados, readMovimientosCuenta } from './reportReplies';
import { readDocSolicitud } from './requestReplies';

/** Checks one action's reply and gives it as the app reads it. */
export type Reader<A extends ActionName> = (reply: Reply) => Answer<A>;

/** The reader of every action; an action of the protocol without one does not compile. */
export const READERS = {
  mis_empresas: readMisEmpresas,
  resumen: readResumen,
  estado_resultados: readEstadoResultados,
  movimientos_cuenta: readMovimientosCuenta,
  doc_listar: readDocListar,
  doc_get: readDocumentoReply,
  cuentas_registro: readCuentasRegistro,
  tasa_para_factura: readTasaParaFactura,
  bcv: readBcv,
  doc_solicitud: readDocSolicitud,
  cxp_listar: readCxpListar,
  abonos_de: readAbonosDe,
  periodos: readPeriodos,
  auditoria: readAuditoria,
  asientos_listar: readAsientosListar,
  erp_catalogos: readErpCatalogos,
  erp_cierres: readErpCierres,
  doc_crear: readDocumentoReply,
  doc_guardar: readDocumentoReply,
  doc_confirmar: readDocConfirmar,
  doc_anular: readDocAnular,
  doc_leer: readDocLeer,
  abono_registrar: readAbono,
  abono_anular: readAbono,
  asiento_crear: readAsiento,
  asiento_anular: readAsiento,
  periodo_accion: readPeriodoAccion,
} satisfies { [A in ActionName]: Reader<A> };
