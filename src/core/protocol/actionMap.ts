/*
 * Ties each action name to three types: the parameters it takes, the reply as sent, and that reply
 * as the app reads it. A call can then be typed from its action name alone: `ActionName` is drawn
 * from the keys of `Protocol`, and `Answer` looks up the read form under such a key.
 * `CompanyOptional` loosens the company id for chosen entries, and `BridgeBody` carries an action
 * name beside its parameters. It is all types, erased when compiled, so nothing here checks a
 * reply at run time.
 */
import type { EmpresaParam } from './common';
import type { MisEmpresasParams, MisEmpresasReply, ResumenParams, ResumenReply } from './companies';
import type { MisEmpresasAnswer, ResumenAnswer } from './companyReplies';
import type {
  CuentasRegistroParams,
  CuentasRegistroReply,
  DocAnularParams,
  DocAnularReply,
  DocConfirmarParams,
  DocConfirmarReply,
  DocCrearParams,
  DocCrearReply,
  DocGetParams,
  DocGetReply,
  DocGuardarParams,
  DocGuardarReply,
  DocLeerParams,
  DocLeerReply,
  DocListarParams,
  DocListarReply,
} from './purchaseDocuments';
import type {
  CuentasRegistroAnswer,
  DocAnularAnswer,
  DocConfirmarAnswer,
  DocLeerAnswer,
  DocListarAnswer,
  DocumentoAnswer,
} from './documentReplies';
import type {
  AsientoAnularParams,
  AsientoAnularReply,
  AsientoCrearParams,
  AsientoCrearReply,
  AsientosListarParams,
  AsientosListarReply,
} from './entries';
import type { AsientoAnswer, AsientosListarAnswer } from './entryReplies';
import type {
  ErpCatalogosParams,
  ErpCatalogosReply,
  ErpCierresParams,
  ErpCierresReply,
} from './erpCatalogues';
import type { ErpCatalogosAnswer, ErpCierresAnswer } from './erpReplies';
import type {
  AbonoAnularParams,
  AbonoAnularReply,
  AbonoRegistrarParams,
  AbonoRegistrarReply,
  AbonosDeParams,
  AbonosDeReply,
  CxpListarParams,
  CxpListarReply,
} from './payables';
import type { AbonoAnswer, AbonosDeAnswer, CxpListarAnswer } from './payableReplies';
import type { AuditoriaAnswer, PeriodoAccionAnswer, PeriodosAnswer } from './periodReplies';
import type {
  AuditoriaParams,
  AuditoriaReply,
  PeriodoAccionParams,
  PeriodoAccionReply,
  PeriodosParams,
  PeriodosReply,
} from './periods';
import type { BcvAnswer, TasaParaFacturaAnswer } from './rateReplies';
import type { BcvParams, BcvReply, TasaParaFacturaParams, TasaParaFacturaReply } from './rates';
import type {
  EstadoResultadosParams,
  EstadoResultadosReply,
  MovimientosCuentaParams,
  MovimientosCuentaReply,
} from './reports';
import type { EstadoResultadosAnswer, MovimientosCuentaAnswer } from './reportReplies';
import type { DocSolicitudAnswer } from './requestReplies';
import type { DocSolicitudParams, DocSolicitudReply } from './requests';

/**
 * A call that names its company only where the workspace has one: a branch's bridge names it
 * itself, so the journaled writes, and the reads that settle them, may go without it.
 */
type CompanyOptional<P extends EmpresaParam> = Omit<P, 'empresa_id'> & Partial<EmpresaParam>;

/**
 * Every action of the P&L protocol with its parameters, its successful reply as the server sends
 * it, and that reply as the app reads it: the members the app relies on, checked by the action's
 * reader.
 */
export interface Protocol {
  /**
   * The key itself is what `BridgeBody` carries as `pl_action`, so renaming a key changes the
   * action that is asked for, not just a label in the code.
   */
  mis_empresas: {
    params: MisEmpresasParams;
    reply: MisEmpresasReply;
    /**
     * `Answer` looks this member up by name for whichever action it is given, so an entry without
     * an `answer` would stop `Answer` from compiling.
     */
    answer: MisEmpresasAnswer;
  };
  resumen: {
    params: ResumenParams;
    reply: ResumenReply;
    answer: ResumenAnswer;
  };
  estado_resultados: {
    params: EstadoResultadosParams;
    reply: EstadoResultadosReply;
    answer: EstadoResultadosAnswer;
  };
  movimientos_cuenta: {
    params: MovimientosCuentaParams;
    reply: MovimientosCuentaReply;
    answer: MovimientosCuentaAnswer;
  };
  doc_listar: {
    params: DocListarParams;
    reply: DocListarReply;
    answer: DocListarAnswer;
  };
  doc_get: {
    /**
     * Fits what `withEmpresa` returns: given '' it hands the parameters back with no `empresa_id`
     * added, and given an id it adds one. Without the wrapper the first case would not type-check.
     */
    params: CompanyOptional<DocGetParams>;
    reply: DocGetReply;
    /**
     * `doc_crear` and `doc_guardar` share this answer type, so a change to it reaches all three
     * actions.
     */
    answer: DocumentoAnswer;
  };
  cuentas_registro: {
    params: CuentasRegistroParams;
    reply: CuentasRegistroReply;
    answer: CuentasRegistroAnswer;
  };
  tasa_para_factura: {
    params: TasaParaFacturaParams;
    reply: TasaParaFacturaReply;
    answer: TasaParaFacturaAnswer;
  };
  bcv: {
    params: BcvParams;
    reply: BcvReply;
    answer: BcvAnswer;
  };
  doc_solicitud: {
    /**
     * A write sent without a company has to be asked about without one too, so this stays as loose
     * as the writes it follows up.
     */
    params: CompanyOptional<DocSolicitudParams>;
    reply: DocSolicitudReply;
    answer: DocSolicitudAnswer;
  };
  cxp_listar: {
    params: CxpListarParams;
    reply: CxpListarReply;
    answer: CxpListarAnswer;
  };
  abonos_de: {
    params: AbonosDeParams;
    reply: AbonosDeReply;
    answer: AbonosDeAnswer;
  };
  periodos: {
    params: CompanyOptional<PeriodosParams>;
    reply: PeriodosReply;
    answer: PeriodosAnswer;
  };
  auditoria: {
    params: AuditoriaParams;
    reply: AuditoriaReply;
    answer: AuditoriaAnswer;
  };
  asientos_listar: {
    params: AsientosListarParams;
    reply: AsientosListarReply;
    answer: AsientosListarAnswer;
  };
  erp_catalogos: {
    params: ErpCatalogosParams;
    reply: ErpCatalogosReply;
    answer: ErpCatalogosAnswer;
  };
  erp_cierres: {
    params: ErpCierresParams;
    reply: ErpCierresReply;
    answer: ErpCierresAnswer;
  };
  doc_crear: {
    params: CompanyOptional<DocCrearParams>;
    reply: DocCrearReply;
    answer: DocumentoAnswer;
  };
  doc_guardar: {
    params: CompanyOptional<DocGuardarParams>;
    reply: DocGuardarReply;
    answer: DocumentoAnswer;
  };
  doc_confirmar: {
    params: CompanyOptional<DocConfirmarParams>;
    reply: DocConfirmarReply;
    answer: DocConfirmarAnswer;
  };
  doc_anular: {
    params: CompanyOptional<DocAnularParams>;
    reply: DocAnularReply;
    answer: DocAnularAnswer;
  };
  doc_leer: {
    /**
     * Not wrapped, unlike the four document actions before it: whatever `DocLeerParams` demands
     * about the company stays demanded.
     */
    params: DocLeerParams;
    reply: DocLeerReply;
    answer: DocLeerAnswer;
  };
  abono_registrar: {
    params: CompanyOptional<AbonoRegistrarParams>;
    reply: AbonoRegistrarReply;
    answer: AbonoAnswer;
  };
  abono_anular: {
    params: CompanyOptional<AbonoAnularParams>;
    reply: AbonoAnularReply;
    answer: AbonoAnswer;
  };
  asiento_crear: {
    params: CompanyOptional<AsientoCrearParams>;
    reply: AsientoCrearReply;
    answer: AsientoAnswer;
  };
  asiento_anular: {
    params: CompanyOptional<AsientoAnularParams>;
    reply: AsientoAnularReply;
    answer: AsientoAnswer;
  };
  periodo_accion: {
    /**
     * `Omit` does not spread over a union: it keeps only the keys shared by all its members.
     * Parameters that are a union would lose their distinct fields inside `CompanyOptional`.
     */
    params: CompanyOptional<PeriodoAccionParams>;
    reply: PeriodoAccionReply;
    answer: PeriodoAccionAnswer;
  };
}

/**
 * A union of the literal keys, so a new entry widens it by itself. `Answer<'doc_get'>`, for
 * example, comes out as `DocumentoAnswer`. A plain string, such as the `action` of a
 * `PendingRecord`, needs narrowing before it fits.
 */
export type ActionName = keyof Protocol;

/** The reply of `A` as its reader gives it. */
export type Answer<A extends ActionName> = Protocol[A]['answer'];

/** Master mode: the body posted to a branch's `pl-puente`. */
export interface BridgeBody {
  device_id: string;
  access_token: string;
  pl_action: ActionName;
  /**
   * Not tied to `pl_action`: the compiler accepts one action's name with another's parameters, so
   * the pair must be matched before the body is built.
   */
  params: Record<string, unknown>;
}
