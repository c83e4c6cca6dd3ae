import { field, text } from '../core/fields';
import type { MisEmpresasAnswer } from '../core/protocol';
import { readEmpresas } from '../core/protocol/companyReplies';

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

/** The cache name of the saved list; one per token, so another session never sees it. */
export function membershipName(token: string): string {
  return `membership:${token}`;
}

export function membershipFromReply(reply: MisEmpresasAnswer): Membership {
  return { identity: reply.usuario.email, empresas: reply.empresas };
}

/** A saved list is read as warily as a reply: an older version of the app may have written it. */
export function membershipFromCache(record: unknown): Membership {
  return {
    identity: text(field(record, 'identity')),
    empresas: readEmpresas(field(record, 'empresas')),
  };
}

export function roleLabel(rol: string): string {
  return ROLE_LABELS[rol] ?? rol;
}

export function companyInitials(nombre: string): string {
  return Array.from(nombre).slice(0, 2).join('').toUpperCase();
}
