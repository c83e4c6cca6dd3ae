import { conform, field, filled, text } from '../fields';
import type { Reply } from '../reply';

/** A company of the user's list; a role this app does not know is kept as it came. */
export type EmpresaLeida = { id: string; nombre: string; rol: string };

export type MisEmpresasAnswer = { usuario: { email: string }; empresas: EmpresaLeida[] };

/** A branch of the open company. */
export type SedeLeida = { id: string; nombre: string; enlazada?: boolean };

export type ResumenAnswer = { empresa: { id?: string; nombre?: string }; sedes: SedeLeida[] };

/** A list of companies, the saved one too; whatever is not a list holds none. */
export function readEmpresas(list: unknown): EmpresaLeida[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => ({
    id: text(field(item, 'id')),
    nombre: text(field(item, 'nombre')),
    rol: text(field(item, 'rol')),
  }));
}

export function readMisEmpresas(reply: Reply): MisEmpresasAnswer {
  return conform(reply, {
    usuario: { email: text(field(reply.usuario, 'email')) },
    empresas: readEmpresas(reply.empresas),
  });
}

/** A list of branches, the saved one too; a link is told only when the branch tells it. */
export function readSedes(list: unknown): SedeLeida[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    const sede: SedeLeida = { id: text(field(item, 'id')), nombre: text(field(item, 'nombre')) };
    const enlazada = field(item, 'enlazada');
    if (typeof enlazada === 'boolean') sede.enlazada = enlazada;
    return sede;
  });
}

/** An empty company id names no company. */
export function companyId(value: unknown): string | undefined {
  return filled(value) ? value : undefined;
}

/** A company's name; an empty one names nothing, and the caller's own name stands. */
export function companyName(value: unknown): string | undefined {
  return filled(value) ? value : undefined;
}

export function readResumen(reply: Reply): ResumenAnswer {
  return conform(reply, {
    empresa: {
      id: companyId(field(reply.empresa, 'id')),
      nombre: companyName(field(reply.empresa, 'nombre')),
    },
    sedes: readSedes(reply.sedes),
  });
}
