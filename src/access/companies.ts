import type { Reply } from '../core/reply';

/** A company the signed-in user belongs to, with the user's role in it. */
export interface Empresa {
  id: string;
  nombre: string;
  rol: string;
}

/** What `mis_empresas` told about the user; saved on the phone for offline starts. */
export interface Membership {
  identity: string;
  empresas: Empresa[];
}

const ROLE_LABELS: Record<string, string> = {
  dueno: 'Dueño',
  administrador: 'Administrador',
  contador: 'Contador',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function reduceEmpresas(list: unknown): Empresa[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    const { id, nombre, rol } = (item ?? {}) as Record<string, unknown>;
    return { id: text(id), nombre: text(nombre), rol: text(rol) };
  });
}

/** The cache name of the saved list; one per token, so another session never sees it. */
export function membershipName(token: string): string {
  return `membership:${token}`;
}

export function membershipFromReply(reply: Reply): Membership {
  const usuario = (reply.usuario ?? {}) as Record<string, unknown>;
  return { identity: text(usuario.email), empresas: reduceEmpresas(reply.empresas) };
}

export function membershipFromCache(record: unknown): Membership {
  const { identity, empresas } = (record ?? {}) as Record<string, unknown>;
  return { identity: text(identity), empresas: reduceEmpresas(empresas) };
}

export function roleLabel(rol: string): string {
  return ROLE_LABELS[rol] ?? rol;
}

export function companyInitials(nombre: string): string {
  return Array.from(nombre).slice(0, 2).join('').toUpperCase();
}
