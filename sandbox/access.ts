import type { Rol } from '../src/core/protocol';
import { id, type Params } from './params';
import { refuse } from './refusal';
import type { Empresa, Sede, State } from './state';

/** Who is calling: an e-mail account, or an ERP user inside a branch session. */
export interface Caller {
  /** What writing actions record as `registrado_por`. */
  actor: string;
  email: string;
  /** Set on a branch's bridge: the session acts for that company as its owner. */
  branch?: { empresaId: string; sedeId: string };
}

export interface ActionContext {
  state: State;
  now: number;
  today: string;
  caller: Caller;
}

export interface Membership {
  empresa: Empresa;
  rol: Rol;
  sedes: Sede[];
}

export function membership(ctx: ActionContext, params: Params): Membership {
  const { state, caller } = ctx;
  const empresaId = caller.branch ? caller.branch.empresaId : id(params, 'empresa_id');
  const empresa = state.empresas.find((e) => e.id === empresaId);
  const rol: Rol | undefined = caller.branch
    ? 'dueno'
    : empresa?.miembros.find((m) => m.email === caller.email)?.rol;
  if (!empresa || !rol)
    return refuse(403, 'EMPRESA_NO_PERMITIDA', 'No tienes acceso a esta empresa.');
  return { empresa, rol, sedes: state.sedes.filter((s) => s.empresa_id === empresa.id) };
}

export function sedeOf(member: Membership, sedeId: string): Sede {
  const sede = member.sedes.find((s) => s.id === sedeId);
  if (!sede) return refuse(403, 'SEDE_NO_PERMITIDA', 'No puedes actuar sobre esa sede.');
  return sede;
}

/** The branches a query covers: the one asked for, or all of the company's. */
export function scopeSedes(member: Membership, params: Params): { ids: Set<string>; sede?: Sede } {
  const asked = params.sede_id;
  if (asked === undefined || asked === '') return { ids: new Set(member.sedes.map((s) => s.id)) };
  const sede = sedeOf(member, id(params, 'sede_id'));
  return { ids: new Set([sede.id]), sede };
}

export function requireRole(member: Membership, allowed: readonly Rol[], message: string): void {
  if (!allowed.includes(member.rol)) refuse(403, 'ROL_NO_PERMITIDO', message);
}

/** Owners and accountants annul any record; an administrator only the ones they recorded. */
export function requireAnnulRight(
  ctx: ActionContext,
  member: Membership,
  registradoPor: string,
  message: string,
): void {
  const own = member.rol === 'administrador' && registradoPor === ctx.caller.actor;
  if (member.rol !== 'dueno' && member.rol !== 'contador' && !own)
    refuse(403, 'ROL_NO_PERMITIDO', message);
}

/** A month is closed in the books, or, for a branch kept in the ERP, in the ERP. */
export function monthClosed(
  state: State,
  empresaId: string,
  fecha: string,
  sedeId?: string,
): boolean {
  const [anio, mes] = [Number(fecha.slice(0, 4)), Number(fecha.slice(5, 7))];
  const periodo = state.periodos.find(
    (p) => p.empresa_id === empresaId && p.anio === anio && p.mes === mes,
  );
  if (periodo?.estado === 'cerrado') return true;
  const erp = sedeId ? state.erp.find((e) => e.sede_id === sedeId) : undefined;
  return erp?.cierres.some((c) => c.mes === fecha.slice(0, 7) && c.estado === 'cerrado') ?? false;
}

export function refuseClosedMonth(): never {
  return refuse(409, 'MES_CERRADO', 'El mes está cerrado: reábrelo antes de registrar cambios.');
}
