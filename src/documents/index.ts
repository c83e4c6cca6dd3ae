export { decimal } from '../core/decimal';
export { aceptar, limpio, payloadDe } from './editCopy';
export { importeDeLinea, leerNumero } from './lineAmount';
export { editar, type CampoTexto, type Edicion } from './reviewEdits';
export { createReview, type Review, type ReviewDeps } from './reviewFlows';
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
} from './reviewState';
export { alertaDe, montoUsd, pasarSugerencias } from './suggestionPass';
export {
  canAnnul,
  numericFields,
  payloadFor,
  textFields,
  type DocumentoEdicion,
  type LineaEdicion,
  type SavePayload,
} from './payload';
export { documentFamily } from './documentFamily';
export {
  Operations,
  operationsKey,
  type DocumentAction,
  type DocumentData,
  type RecoverOutcome,
} from './operations';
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
} from './suggestions';
