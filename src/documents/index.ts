export { decimal } from '../core/decimal';
export { aceptar, limpio, payloadDe } from './payload/editCopy';
export { importeDeLinea, leerNumero } from './payload/lineAmount';
export { editar, type CampoTexto, type Edicion } from './review/reviewEdits';
export { createReview, type Review, type ReviewDeps } from './review/reviewFlows';
export {
  ESTADO_INICIAL,
  alertasError,
  detalleFiscal,
  editable,
  esInventario,
  faltaInsumo,
  marcaEstado,
  ofreceAnular,
  puedeConfirmar,
  puedeGuardar,
  titulo,
  type Catalogo,
  type CatalogosErp,
  type ReviewState,
} from './review/reviewState';
export { alertaDe, montoUsd, pasarSugerencias } from './suggestions/suggestionPass';
export {
  canAnnul,
  numericFields,
  payloadFor,
  textFields,
  type DocumentoEdicion,
  type LineaEdicion,
  type SavePayload,
} from './payload/payload';
export { documentFamily } from './operations/documentFamily';
export {
  Operations,
  operationsKey,
  type DocumentAction,
  type DocumentData,
  type RecoverOutcome,
} from './operations/operations';
export {
  CUENTA_SUMINISTROS,
  MONTO_BAJO_USD,
  claveProveedor,
  esEmpaque,
  normTexto,
  sugerirDestino,
  sugerirInsumo,
  type LineaParaSugerir,
  type Proveedor,
  type Sugerencia,
} from './suggestions/suggestions';
