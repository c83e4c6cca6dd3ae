import { field } from '../core/fields';
import { companyId, companyName, readSedes, type ResumenAnswer } from '../core/protocol';
import type { Sede } from './scope';

/** What `resumen` or the offline copy says about the open company. */
export interface Company {
  empresaId?: string;
  /** The company's own name: in a branch session the branch is all the shell was given. */
  nombre?: string;
  sedes: Sede[];
}

/** The offline copy of the last `resumen`, as the context cache keeps it. */
export interface WorkspaceRecord {
  empresaId?: string;
  nombre?: string;
  sedes: { id: string; nombre: string; enlazada: boolean }[];
}

export function workspaceCacheName(scope: string, empresaId: string | undefined): string {
  return `workspace:${scope}:${empresaId ?? ''}`;
}

export function companyOf(reply: ResumenAnswer): Company {
  return { empresaId: reply.empresa.id, nombre: reply.empresa.nombre, sedes: reply.sedes };
}

export function toRecord(company: Company): WorkspaceRecord {
  const sedes = company.sedes.map((s) => ({
    id: s.id,
    nombre: s.nombre,
    enlazada: s.enlazada === true,
  }));
  return {
    ...(company.empresaId === undefined ? {} : { empresaId: company.empresaId }),
    ...(company.nombre === undefined ? {} : { nombre: company.nombre }),
    sedes,
  };
}

/** Reads back a stored record; anything that is not one counts as no record. */
export function readRecord(value: unknown): Company | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  return {
    empresaId: companyId(field(value, 'empresaId')),
    nombre: companyName(field(value, 'nombre')),
    sedes: readSedes(field(value, 'sedes')),
  };
}
