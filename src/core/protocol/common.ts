// What every P&L action shares: the reply envelope and the scalars and parameters of the books.

/** Members every P&L reply carries. */
export interface ReplyEnvelope {
  ok: boolean;
  build: string;
}

/** An alert of a draft; refusals that concern a draft carry them too. */
export interface Alerta {
  nivel: 'error' | 'aviso' | 'info';
  texto: string;
  codigo: string;
}

/** A refusal: `ok` false (or an HTTP failure status) with a Spanish message and a code. */
export interface Refusal extends ReplyEnvelope {
  ok: false;
  error: string;
  codigo: string;
  /** The draft's alerts, on refusals that concern them. */
  alertas?: Alerta[];
}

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

export interface RequestParam {
  request_id: string;
}

export interface SedeFilter {
  sede_id?: string;
}
