// The wire shapes of every call the app makes to the backend: the P&L actions, company
// creation, the identity calls, a branch's employee-access function and the branch directory.
// Pure types with no imports, so that the app and the sandbox agree on one definition.

/** Members every P&L reply carries. */
export interface ReplyEnvelope {
  /**
   * Tells the two reply shapes apart: `Success` narrows it to true and `Refusal` to false, so a
   * test on it lets the compiler pick the members that follow.
   */
  ok: boolean;
  build: string;
}

/** A refusal: `ok` false (or an HTTP failure status) with a Spanish message and a code. */
export interface Refusal extends ReplyEnvelope {
  ok: false;
  error: string;
  codigo: string;
  /** The draft's alerts, on refusals that concern them. */
  alertas?: Alerta[];
}

/**
 * The members of `T` sit beside `ok` and `build` at the top level, not under a wrapper.
 * `DocGetReply`, for instance, is `{ ok: true, build, documento }`.
 */
export type Success<T> = ReplyEnvelope & { ok: true } & T;

export type Rol = 'dueno' | 'administrador' | 'contador';
export type Moneda = 'USD' | 'Bs';
/** "AAAA-MM". */
export type Periodo = string;
/** "AAAA-MM-DD". */
export type Fecha = string;

/** Parameters every company-bound action carries in independent mode. */
export interface EmpresaParam {
  empresa_id: string;
}

/**
 * The id under which a write is sent. `PendingRecord` keeps a member of the same name and
 * `doc_solicitud` takes it, so the outcome of a request whose reply was lost can still be asked
 * for. A resend must reuse the id, or it would count as another request.
 */
export interface RequestParam {
  request_id: string;
}

/**
 * Being optional, a missing branch compiles. Actions that cannot do without one declare `sede_id`
 * themselves as required, as `doc_crear` and `erp_catalogos` do.
 */
interface SedeFilter {
  sede_id?: string;
}

// Companies and branches

export interface EmpresaMiembro {
  id: string;
  nombre: string;
  rol: Rol;
}

export interface SedeResumen {
  id: string;
  nombre: string;
  enlazada: boolean;
}

/**
 * A record of `never` accepts `{}` and rejects an object with any member, so a company id cannot
 * be passed here by mistake.
 */
export type MisEmpresasParams = Record<string, never>;
export type MisEmpresasReply = Success<{ empresas: EmpresaMiembro[]; usuario: { email: string } }>;

/**
 * `Partial` makes the company id optional here, whereas actions built on plain `EmpresaParam` do
 * not compile without it.
 */
export type ResumenParams = Partial<EmpresaParam>;
export type ResumenReply = Success<{
  empresa: { id: string; nombre: string; rif: string };
  sedes: SedeResumen[];
  rol: Rol;
}>;

/**
 * Names its action inside the body and has no entry in `Protocol`, so `ActionName` does not
 * include it and code typed by that map cannot send it.
 */
export interface EmpresaCrearBody {
  action: 'empresa_crear';
  nombre: string;
  rif: string;
  plantilla: 'restaurante' | 'general';
}
export type EmpresaCrearReply = Success<{ empresa: { id: string; nombre: string; rif: string } }>;

// Statements

export type ResultLineId =
  | 'ingresos'
  | 'costo_ventas'
  | 'utilidad_bruta'
  | 'mano_obra'
  | 'costo_primo'
  | 'gastos_operativos'
  | 'ocupacion'
  | 'utilidad_operativa'
  | 'otros'
  | 'antes_islr'
  | 'islr'
  | 'utilidad_neta';

export interface CuentaEstado {
  codigo: string;
  nombre: string;
  usd: number;
}

/**
 * One line of the statement with the accounts under it. The line has both currencies, but its
 * accounts carry dollars only.
 */
export interface LineaEstado {
  id: ResultLineId;
  etiqueta: string;
  usd: number;
  bs: number;
  /** Share of sales in percent; absent when there are no sales. */
  pct?: number;
  /**
   * Optional flags: an absent one reads as undefined, so test for truth and do not compare with
   * false.
   */
  total?: boolean;
  indicador?: boolean;
  cuentas: CuentaEstado[];
}

export interface Estado {
  lineas: LineaEstado[];
  fijos_usd: number;
  variables_usd: number;
}

/**
 * One branch's failure, carried inside a successful reply. `ok: true` therefore does not mean that
 * every branch's figures are in; `erp_errores` has to be looked at too.
 */
export interface ErpError {
  sede_id: string;
  sede: string;
  error: string;
}

export interface AvisoErp {
  texto: string;
  sede?: string;
}

export type EstadoMes = 'abierto' | 'propuesto' | 'cerrado';

export type EstadoResultadosParams = Partial<EmpresaParam> & SedeFilter & { periodo: Periodo };
export type EstadoResultadosReply = Success<{
  periodo: Periodo;
  periodo_anterior: Periodo;
  empresa: { id: string; nombre: string };
  /** Present only when the statement is limited to one branch. */
  sede_id?: string;
  estado_mes: EstadoMes;
  /**
   * Both statements have the same shape, so their lines can be paired by `id` rather than by
   * position, which the type does not promise to match.
   */
  actual: Estado;
  anterior: Estado;
  erp_errores: ErpError[];
  avisos_erp: AvisoErp[];
  libro_unico: string[];
  ingresos_manuales: boolean;
}>;

export interface Movimiento {
  id: string;
  descripcion: string;
  fecha: Fecha;
  debe_usd: number;
  haber_usd: number;
}

export type MovimientosCuentaParams = EmpresaParam &
  SedeFilter & { periodo: Periodo; cuenta_codigo: string };
export type MovimientosCuentaReply = Success<{ movimientos: Movimiento[] }>;

// Documents

export type EstadoDocumento = 'borrador' | 'confirmado' | 'anulado';
export type TipoDocumento = 'fiscal' | 'nota_entrega' | 'manual' | 'sin_factura';

/**
 * `nivel` is what separates the alerts counted in `DocumentoFila.errores` from mere notices, so a
 * draft can carry alerts and still show a count of 0.
 */
export interface Alerta {
  nivel: 'error' | 'aviso' | 'info';
  texto: string;
  codigo: string;
}

export interface Linea {
  descripcion: string;
  cantidad: number;
  unidad: string;
  precio_unitario: number;
  total: number;
  /**
   * The empty string is a third case besides the two letters, so a switch over this member needs a
   * branch for it.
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

/**
 * The full document, which reading, creating, saving, confirming, cancelling and photo reading all
 * give back. One shape lets a caller replace the copy it holds with the one in the reply.
 */
export interface Documento {
  id: string;
  estado: EstadoDocumento;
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
   * `Fecha` is an alias of string, so this union collapses to plain string. The compiler will not
   * ask for a check on the empty case; code that parses the date must make it.
   */
  vencimiento: Fecha | '';
  moneda: Moneda;
  condicion: 'contado' | 'credito';
  plazo_dias: number;
  forma_pago: string;
  /**
   * This union does not collapse, so the value must be narrowed before arithmetic. Without that,
   * JavaScript would turn the empty string into 0, and 250 times the rate would give 0 instead of
   * an error.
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
  erp_ref?: string;
  registrado_por: string;
  motivo_anulacion?: string;
}

/**
 * A list row without lines, alerts or tax amounts. Showing those takes a `doc_get` with the row's
 * `id`.
 */
export interface DocumentoFila {
  id: string;
  estado: EstadoDocumento;
  /**
   * Taken from `Documento` by index, so an origin added there reaches the rows and the payables
   * without a second edit.
   */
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

export type TasaParaFacturaParams = EmpresaParam & { fecha: Fecha };
export type TasaParaFacturaReply = Success<{ fecha: Fecha; tasa: number; fuente: 'bcv' }>;

export type BcvParams = EmpresaParam & { fecha?: Fecha };
/**
 * Each rate travels with its own date, so the one asked for and today's cannot be confused.
 */
export type BcvReply = Success<{
  /** `tasa` is 0 when the bank has published no rate for that day. */
  para_fecha: { fecha: Fecha; tasa: number };
  hoy: { fecha: Fecha; tasa: number };
}>;

/**
 * Decides what happens to a pending record. `resolveStatus` clears it only for "completada" and
 * after a match; `mayResend` allows "fallida" and "desconocida"; "en_curso" makes
 * `resendUnlessDone` throw. A value added here is refused a resend until `mayResend` accepts it.
 */
export type EstadoSolicitud = 'completada' | 'en_curso' | 'fallida' | 'desconocida';

export type DocSolicitudParams = EmpresaParam & RequestParam;
/**
 * One reply serves requests of several kinds, so the result members are optional and the type does
 * not tie them to `estado`. Code that settles a record must check that the member it needs is
 * there before it takes the result as its own.
 */
export type DocSolicitudReply = Success<{
  request_id: string;
  estado: EstadoSolicitud;
  accion?: string;
  resultado_id?: string;
  documento?: Documento;
  abono?: { id: string };
  cuenta?: { id: string };
}>;

export type DocCrearParams = EmpresaParam &
  RequestParam & { sede_id: string; tipo_documento: TipoDocumento };
export type DocCrearReply = Success<{ documento: Documento }>;

/** The save payload: `campos` holds the text and numeric fields, and `tasa` when typed. */
export interface DocGuardarParams extends EmpresaParam {
  /**
   * Unlike creating or confirming, saving carries no `request_id`, so its outcome cannot be looked
   * up through `doc_solicitud`.
   */
  id: string;
  campos: Record<string, string | number>;
  /**
   * `Partial` lets a line leave out members, so a forgotten one is not a compile error here.
   */
  lineas: Partial<Linea>[];
}
export type DocGuardarReply = Success<{ documento: Documento }>;

/**
 * `acepto_avisos` is required, so every caller has to state whether the notices were accepted;
 * leaving it out does not compile and cannot pass for false.
 */
export type DocConfirmarParams = EmpresaParam &
  RequestParam & { id: string; acepto_avisos: boolean };
export type DocConfirmarReply = Success<{ documento: Documento; erp?: { ref: string } }>;

export type DocAnularParams = EmpresaParam & RequestParam & { id: string; motivo: string };
/**
 * The literal "anulado" lets a caller check the outcome itself, beside the `id` that says which
 * document it concerns.
 */
export type DocAnularReply = Success<{ id: string; estado: 'anulado'; documento: Documento }>;

/**
 * Base64 turns every 3 bytes into 4 characters, so a photo of 300,000 bytes adds 400,000
 * characters to the request. With several photos in one `doc_leer` call, that growth counts for
 * each.
 */
export interface Foto {
  mime_type: 'image/jpeg';
  data_base64: string;
}

export type DocLeerParams = EmpresaParam & RequestParam & { sede_id: string; fotos: Foto[] };
/** `error_ia` is set when part of the photos could not be read. */
export type DocLeerReply = Success<{ documento: Documento; error_ia?: string }>;

// Payables

export interface CuentaPorPagar {
  id: string;
  sede_id: string;
  proveedor_nombre: string;
  numero: string;
  origen: Documento['origen'];
  fecha: Fecha;
  vencimiento: Fecha | '';
  moneda: Moneda;
  vencida: boolean;
  /** Whole days past the due date: 0 on the due day, negative before it. */
  dias_vencida: number;
  antiguedad_dias: number;
  /**
   * Rows can differ in `moneda`, so these balances cannot be added up across rows as they stand;
   * `saldo_usd` has one unit for all.
   */
  saldo: number;
  saldo_usd: number;
}

export type CxpListarParams = EmpresaParam & SedeFilter;
export type CxpListarReply = Success<{
  documentos: CuentaPorPagar[];
  resumen: { saldo_usd: number; vencido_usd: number; vence_7_dias_usd: number };
  erp_errores: ErpError[];
}>;

export interface Abono {
  id: string;
  documento_id: string;
  fecha: Fecha;
  forma_pago: string;
  monto: number;
  moneda: Moneda;
  tasa: number;
  /** The amount in the invoice's currency. */
  monto_documento: number;
  referencia: string;
  notas: string;
  /**
   * Cancelled payments share this shape, so a sum over a list of payments must look at this member
   * or it may count them.
   */
  estado: 'vigente' | 'anulado';
  registrado_por: string;
}

export type AbonosDeParams = EmpresaParam & { documento_id: string };
export type AbonosDeReply = Success<{
  cuenta: { id: string; saldo: number; moneda: Moneda; total: number };
  abonos: Abono[];
  formas_pago: string[];
}>;

/**
 * Registering and cancelling a payment answer alike: the payment itself plus the balance of the
 * document and of the account, each with its id so that the reply can be matched to the request.
 */
interface AbonoResult {
  id: string;
  abono: Abono;
  documento: { id: string; saldo: number };
  cuenta: { id: string; saldo: number };
}

export type AbonoRegistrarParams = EmpresaParam &
  RequestParam & {
    documento_id: string;
    fecha: Fecha;
    moneda: Moneda;
    tasa: number;
    /**
     * Can only be true or absent. The type does not link it to `monto`: sending both, or neither,
     * also compiles, so the caller must choose.
     */
    cancelar?: true;
    monto?: number;
    forma_pago: string;
    referencia: string;
    notas: string;
  };
export type AbonoRegistrarReply = Success<AbonoResult>;

export type AbonoAnularParams = EmpresaParam &
  RequestParam & { id: string; documento_id?: string; motivo?: string };
export type AbonoAnularReply = Success<AbonoResult>;

// Journal entries

export interface Asiento {
  id: string;
  sede_id: string;
  fecha: Fecha;
  cuenta_codigo: string;
  descripcion: string;
  moneda: Moneda;
  monto: number;
  tasa: number;
  usd: number;
  bs: number;
  /**
   * A flag here, where `Abono` and `Documento` use an `estado` string; code shared between them
   * cannot test one member for all three.
   */
  anulado: boolean;
  motivo_anulacion?: string;
  registrado_por: string;
}

export type AsientosListarParams = EmpresaParam & SedeFilter & { periodo: Periodo };
export type AsientosListarReply = Success<{ asientos: Asiento[] }>;

/**
 * `Pick` keeps these members in step with `Asiento`. The `usd` and `bs` amounts are not among
 * them: the caller sends `monto`, `moneda` and `tasa`, and finds both amounts in the reply.
 */
export type AsientoCrearParams = EmpresaParam &
  RequestParam &
  Pick<
    Asiento,
    'sede_id' | 'fecha' | 'cuenta_codigo' | 'descripcion' | 'moneda' | 'monto' | 'tasa'
  >;
/** `id` is "AM-R-" followed by the request id. */
export type AsientoCrearReply = Success<{ id: string; asiento: Asiento }>;

export type AsientoAnularParams = EmpresaParam & RequestParam & { id: string; motivo: string };
export type AsientoAnularReply = Success<{ id: string; anulado: true; asiento: Asiento }>;

// Accounting months

export interface PeriodoContable {
  id: string;
  /**
   * Year and month are separate numbers, while `Periodo` is text such as "2024-03", so matching
   * the two needs a conversion that pads the month to two digits.
   */
  anio: number;
  mes: number;
  estado: EstadoMes;
  cerrado_por?: string;
}

export type PeriodosParams = EmpresaParam;
export type PeriodosReply = Success<{ periodos: PeriodoContable[] }>;

/**
 * There is no `request_id`, so a lost reply cannot be cleared up through `doc_solicitud`; the
 * month's `estado` from `periodos` shows where it stands.
 */
export type PeriodoAccionParams = EmpresaParam & {
  id: string;
  accion: 'proponer' | 'cerrar' | 'reabrir';
  /** Only for "reabrir". */
  motivo?: string;
};
export type PeriodoAccionReply = Success<{ periodo: PeriodoContable }>;

export interface EventoAuditoria {
  fecha: string;
  actor: string;
  accion: string;
  resultado_id: string;
}

export type AuditoriaParams = EmpresaParam & { periodo?: Periodo };
export type AuditoriaReply = Success<{ eventos: EventoAuditoria[] }>;

// ERP catalogues and closes

export interface Insumo {
  id: string;
  nombre: string;
  unidad: string;
}

export interface ReglaAprendida {
  proveedor_clave: string;
  texto: string;
  destino: 'gasto' | 'inventario';
  item_id: string;
  cuenta: string;
  monto_usd: number;
}

export type ErpCatalogosParams = EmpresaParam & { sede_id: string };
export type ErpCatalogosReply = Success<{ insumos: Insumo[]; reglas: ReglaAprendida[] }>;

/**
 * Has no "propuesto", so a value of `EstadoMes` cannot be assigned here without a check.
 */
export interface CierreErp {
  mes: Periodo;
  estado: 'cerrado' | 'abierto';
  cerrado_por: string;
}

export type ErpCierresParams = EmpresaParam;
export type ErpCierresReply = Success<{
  /**
   * A branch that failed still has its `cierres` array, so an empty array alone does not tell "no
   * closes" from "could not be read"; `error` does.
   */
  sedes: { sede_id: string; sede: string; error?: string; cierres: CierreErp[] }[];
}>;

/** Every action of the P&L protocol with its parameters and its successful reply. */
export interface Protocol {
  mis_empresas: { params: MisEmpresasParams; reply: MisEmpresasReply };
  resumen: { params: ResumenParams; reply: ResumenReply };
  estado_resultados: { params: EstadoResultadosParams; reply: EstadoResultadosReply };
  movimientos_cuenta: { params: MovimientosCuentaParams; reply: MovimientosCuentaReply };
  doc_listar: { params: DocListarParams; reply: DocListarReply };
  doc_get: { params: DocGetParams; reply: DocGetReply };
  cuentas_registro: { params: CuentasRegistroParams; reply: CuentasRegistroReply };
  tasa_para_factura: { params: TasaParaFacturaParams; reply: TasaParaFacturaReply };
  bcv: { params: BcvParams; reply: BcvReply };
  doc_solicitud: { params: DocSolicitudParams; reply: DocSolicitudReply };
  cxp_listar: { params: CxpListarParams; reply: CxpListarReply };
  abonos_de: { params: AbonosDeParams; reply: AbonosDeReply };
  periodos: { params: PeriodosParams; reply: PeriodosReply };
  auditoria: { params: AuditoriaParams; reply: AuditoriaReply };
  asientos_listar: { params: AsientosListarParams; reply: AsientosListarReply };
  erp_catalogos: { params: ErpCatalogosParams; reply: ErpCatalogosReply };
  erp_cierres: { params: ErpCierresParams; reply: ErpCierresReply };
  /**
   * Of the actions from here on, `doc_guardar` and `periodo_accion` are the ones without a
   * `request_id`.
   */
  doc_crear: { params: DocCrearParams; reply: DocCrearReply };
  doc_guardar: { params: DocGuardarParams; reply: DocGuardarReply };
  doc_confirmar: { params: DocConfirmarParams; reply: DocConfirmarReply };
  doc_anular: { params: DocAnularParams; reply: DocAnularReply };
  doc_leer: { params: DocLeerParams; reply: DocLeerReply };
  abono_registrar: { params: AbonoRegistrarParams; reply: AbonoRegistrarReply };
  abono_anular: { params: AbonoAnularParams; reply: AbonoAnularReply };
  asiento_crear: { params: AsientoCrearParams; reply: AsientoCrearReply };
  asiento_anular: { params: AsientoAnularParams; reply: AsientoAnularReply };
  periodo_accion: { params: PeriodoAccionParams; reply: PeriodoAccionReply };
}

/**
 * Derived from the map, so an action added to `Protocol` is at once a valid `pl_action`.
 */
export type ActionName = keyof Protocol;

/** Master mode: the body posted to a branch's `pl-puente`. */
export interface BridgeBody {
  device_id: string;
  access_token: string;
  pl_action: ActionName;
  /**
   * Loosely typed: the compiler does not check these against `pl_action`, so the pairing must be
   * right before the body is built.
   */
  params: Record<string, unknown>;
}

// Identity service, under "/api/apps/<PL_APP_ID>/auth/"

export interface Credentials {
  email: string;
  password: string;
}

/**
 * Each key is one call with its body and reply. Only `login` yields a token; registering gives
 * just a message, so a session still takes a login afterwards.
 */
export interface Identity {
  login: {
    body: Credentials;
    reply: { access_token: string; token_type: 'bearer'; user: { email: string } };
  };
  register: { body: Credentials; reply: { message: string } };
  'verify-otp': { body: { email: string; otp_code: string }; reply: { message: string } };
  'resend-otp': { body: { email: string }; reply: { message: string } };
  'reset-password-request': { body: { email: string }; reply: { message: string } };
}

/** What the identity service answers with a failure status. */
export interface IdentityRefusal {
  /**
   * A different member from the `error` and `codigo` of a P&L refusal, so the two need separate
   * parsing.
   */
  detail: string;
}

// A branch's employee-access function

export interface EmployeeAccess {
  /**
   * The calls form a chain through their replies. `confirm_branch_token` gives the `link_token`,
   * `android_open_session` takes it and gives the `access_token`, and the PIN check, the bootstrap
   * and the closing call need that token. `device_id` goes along from the confirmation onwards.
   */
  validate_branch_identity: {
    body: { branch_key: string };
    reply: { valid: boolean; empresa?: { nombre_empresa: string; razon_social: string } };
  };
  confirm_branch_token: {
    body: { branch_key: string; token: string; device_id: string; device_name: string };
    reply: { link_token: string; empresa_id: string; linked_at: string };
  };
  android_open_session: {
    body: { device_id: string; link_token: string };
    reply: { access_token: string; expires_at: string; authorized_role: string };
  };
  android_verify_identity: {
    body: { device_id: string; access_token: string; pin: string };
    /**
     * A reply can arrive and still say false, so a call that did not fail is no proof that the PIN
     * was accepted.
     */
    reply: { success: boolean };
  };
  android_app_bootstrap: {
    body: { device_id: string; access_token: string };
    reply: { user: { id: string; email: string; nombre: string } };
  };
  android_close_session: {
    body: { device_id: string; access_token: string };
    reply: { closed: boolean };
  };
}

export type EmployeeAccessAction = keyof EmployeeAccess;

/** A refusal of the employee-access function (any status outside 200-299). */
export interface EmployeeAccessRefusal {
  /**
   * There is no code member here, so cases can be told apart only by the HTTP status or the text.
   */
  error: string;
}

// The branch directory file

export interface DirectoryFile {
  branches: { appId: string; nickname: string; label?: string }[];
}
