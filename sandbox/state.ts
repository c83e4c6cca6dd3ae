import type {
  Abono,
  Asiento,
  CierreErp,
  Documento,
  EstadoSolicitud,
  Insumo,
  PeriodoContable,
  ReglaAprendida,
  Rol,
} from '../src/core/protocol';
import type { CuentaPlan } from './chart';

export interface Usuario {
  email: string;
  salt: string;
  password_hash: string;
  verificado: boolean;
}

export interface Empresa {
  id: string;
  nombre: string;
  rif: string;
  plantilla: 'restaurante' | 'general';
  miembros: { email: string; rol: Rol }[];
}

export interface Sede {
  id: string;
  empresa_id: string;
  nombre: string;
  /** Books kept in the branch's ERP (single ledger). */
  enlazada: boolean;
}

/** A product a supplier sells, which the invoice reader recognises on its invoices. */
export interface Producto {
  descripcion: string;
  unidad: string;
  precio_usd: number;
  cuenta: string;
}

export interface Proveedor {
  id: string;
  empresa_id: string;
  nombre: string;
  rif: string;
  productos: Producto[];
}

export type DocumentoGuardado = Documento & { empresa_id: string; creado: string };
export type AbonoGuardado = Abono & { empresa_id: string };
/** Manual entries, and the ERP's own postings of a linked branch (not listed as entries). */
export type AsientoGuardado = Asiento & { empresa_id: string; origen: 'manual' | 'erp' };
export type PeriodoGuardado = PeriodoContable & { empresa_id: string };

export interface ErpSede {
  sede_id: string;
  insumos: Insumo[];
  reglas: ReglaAprendida[];
  cierres: CierreErp[];
}

/** What the server remembers of one writing request, by its request id. */
export interface Solicitud {
  request_id: string;
  empresa_id: string;
  accion: string;
  /** Digest of the request's parameters: a reused id with other content is refused. */
  huella: string;
  estado: Exclude<EstadoSolicitud, 'desconocida'>;
  resultado_id: string;
  respuesta?: Record<string, unknown>;
  recibida: number;
  actor: string;
  creada: string;
}

export interface Sesion {
  token_hash: string;
  email: string;
  vence: number;
}

export interface CodigoPendiente {
  email: string;
  codigo: string;
  vence: number;
  intentos: number;
}

export interface DispositivoSede {
  app_id: string;
  device_id: string;
  link_token_hash: string;
  linked_at: string;
  /** Wrong PINs in a row on this link; absent until the first. */
  pin_fallidos?: number;
  /** Until when (ms) the link refuses every PIN; absent until the first lock. */
  pin_bloqueado_hasta?: number;
}

export interface SesionSede {
  app_id: string;
  device_id: string;
  token_hash: string;
  vence: number;
  verificada: boolean;
}

export interface State {
  version: 1;
  secuencia: number;
  usuarios: Usuario[];
  empresas: Empresa[];
  sedes: Sede[];
  cuentas: Record<string, CuentaPlan[]>;
  proveedores: Proveedor[];
  documentos: DocumentoGuardado[];
  abonos: AbonoGuardado[];
  asientos: AsientoGuardado[];
  periodos: PeriodoGuardado[];
  erp: ErpSede[];
  solicitudes: Record<string, Solicitud>;
  sesiones: Sesion[];
  codigos: CodigoPendiente[];
  dispositivos: DispositivoSede[];
  sesiones_sede: SesionSede[];
}

export function nextId(state: State, prefix: string): string {
  state.secuencia += 1;
  return `${prefix}-${String(state.secuencia).padStart(6, '0')}`;
}
