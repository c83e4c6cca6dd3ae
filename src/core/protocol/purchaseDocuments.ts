/*
 * Types purchase documents through their life: created as a draft, saved, confirmed or annulled,
 * or made from photos. Most of these actions answer with the whole `Documento`, while the month's
 * list carries the slimmer `DocumentoFila`. The accounts and suppliers that fill a document's
 * fields come from their own action. Nothing here runs; documentReplies reads the real replies and
 * leaves most of a document's members unchecked.
 */
import type {
  Alerta,
  EmpresaParam,
  Fecha,
  Moneda,
  Periodo,
  RequestParam,
  SedeFilter,
  Success,
} from './common';

export type EstadoDocumento = 'borrador' | 'confirmado' | 'anulado';
export type TipoDocumento = 'fiscal' | 'nota_entrega' | 'manual' | 'sin_factura';

/**
 * One line of a document. The `erp_` members tie it to an ERP item, and they are required even
 * when the branch has no link, so empty strings and false stand for "none".
 */
export interface Linea {
  descripcion: string;
  cantidad: number;
  unidad: string;
  precio_unitario: number;
  total: number;
  /**
   * The empty string is a third case beside the two codes, so a test for one code alone does not
   * settle the other.
   */
  impuesto: 'E' | 'G' | '';
  cuenta_codigo: string;
  tipo: string;
  es_equipo: boolean;
  sugerida_por: string;
  cuenta_previa: string;
  legible: boolean;
  erp_tipo: 'inventario' | 'nuevo' | 'gasto' | '';
  erp_item_id: string;
  erp_item_nombre: string;
  erp_sugerido: boolean;
  erp_aprendido: boolean;
}

export interface Documento {
  id: string;
  estado: EstadoDocumento;
  /**
   * `DocumentoFila` and the payables list take their `origen` from this member, so a new origin
   * spreads to both.
   */
  origen: 'app' | 'ia' | 'erp';
  tipo_documento: TipoDocumento;
  sede_id: string;
  proveedor_id: string;
  proveedor_nombre: string;
  proveedor_rif: string;
  cliente_nombre: string;
  cliente_rif: string;
  numero: string;
  numero_control: string;
  fecha: Fecha;
  /**
   * May be empty, unlike `fecha`; do not parse it unchecked.
   */
  vencimiento: Fecha | '';
  moneda: Moneda;
  condicion: 'contado' | 'credito';
  plazo_dias: number;
  forma_pago: string;
  /**
   * An empty string means no rate is held. Rule it out before any arithmetic, as `Number('')`
   * gives 0 and would pass for a real rate.
   */
  tasa: number | '';
  tasa_origen: 'bcv_auto' | 'manual' | '';
  notas: string;
  exento: number;
  base_imponible: number;
  iva: number;
  igtf: number;
  total: number;
  total_usd: number;
  total_bs: number;
  lineas: Linea[];
  alertas: Alerta[];
  erp_enlazada: boolean;
  /**
   * Optional, so its absence must be handled even when `erp_enlazada` is true.
   */
  erp_ref?: string;
  registrado_por: string;
  motivo_anulacion?: string;
}

/**
 * Has no lines, alerts or converted totals; fetch the document with `doc_get` when those are
 * needed.
 */
export interface DocumentoFila {
  id: string;
  estado: EstadoDocumento;
  origen: Documento['origen'];
  tipo_documento: TipoDocumento;
  sede_id: string;
  proveedor_nombre: string;
  numero: string;
  fecha: Fecha;
  total: number;
  moneda: Moneda;
  /** Number of error alerts of a draft. */
  errores: number;
}

/**
 * Month and state are independent filters, and either may be left out.
 */
export type DocListarParams = EmpresaParam &
  SedeFilter & { periodo?: Periodo; estado?: EstadoDocumento };
export type DocListarReply = Success<{ documentos: DocumentoFila[] }>;

export type DocGetParams = EmpresaParam & { id: string };
export type DocGetReply = Success<{ documento: Documento }>;

export interface CuentaRegistro {
  codigo: string;
  nombre: string;
  tipo: string;
  /** "1" to "7"; entries take only "4" to "7". */
  grupo: string;
}

export interface ProveedorGuardado {
  id: string;
  nombre: string;
  rif: string;
}

export type CuentasRegistroParams = EmpresaParam;
export type CuentasRegistroReply = Success<{
  cuentas: CuentaRegistro[];
  proveedores: ProveedorGuardado[];
}>;

/**
 * Only the branch and the kind of document are given; the rest of the document comes back in the
 * reply.
 */
export type DocCrearParams = EmpresaParam &
  RequestParam & { sede_id: string; tipo_documento: TipoDocumento };
export type DocCrearReply = Success<{ documento: Documento }>;

/** The save payload: `campos` holds the text and numeric fields, and `tasa` when typed. */
export interface DocGuardarParams extends EmpresaParam {
  id: string;
  /**
   * Keys are plain strings, so a misspelt field name compiles; check the names against
   * `Documento`.
   */
  campos: Record<string, string | number>;
  /**
   * Lines may be partial, so a line lacking members still compiles.
   */
  lineas: Partial<Linea>[];
}
export type DocGuardarReply = Success<{ documento: Documento }>;

/**
 * `acepto_avisos` is required, so the caller must state yes or no to the warnings each time.
 */
export type DocConfirmarParams = EmpresaParam &
  RequestParam & { id: string; acepto_avisos: boolean };
export type DocConfirmarReply = Success<{ documento: Documento; erp?: { ref: string } }>;

export type DocAnularParams = EmpresaParam & RequestParam & { id: string; motivo: string };
/**
 * `estado` is the literal "anulado" here, while the document inside keeps the full set of states.
 */
export type DocAnularReply = Success<{ id: string; estado: 'anulado'; documento: Documento }>;

export interface Foto {
  /**
   * Only JPEG is allowed by the type, so a photo in another format has to be converted before it
   * is sent.
   */
  mime_type: 'image/jpeg';
  data_base64: string;
}

/**
 * Takes a branch and photos but no document id, and the reply brings the document.
 */
export type DocLeerParams = EmpresaParam & RequestParam & { sede_id: string; fotos: Foto[] };
/** `error_ia` is set when part of the photos could not be read. */
export type DocLeerReply = Success<{ documento: Documento; error_ia?: string }>;
