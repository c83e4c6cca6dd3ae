export { decimal } from './decimal';
export {
  canAnnul,
  numericFields,
  payloadFor,
  textFields,
  type DocumentoEdicion,
  type LineaEdicion,
  type SavePayload,
} from './payload';
export {
  Operations,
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
