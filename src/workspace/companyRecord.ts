import type { Reply } from '../core/reply';
import type { Sede } from './scope';

/** What `resumen` or the offline copy says about the open company. */
export interface Company {
  empresaId?: string;
  sedes: Sede[];
}

/** The offline copy of the last `resumen`, as the context cache keeps it. */
export interface WorkspaceRecord {
  empresaId?: string;
  sedes: { id: string; nombre: string; enlazada: boolean }[];
}

export function workspaceCacheName(scope: string, empresaId: string | undefined): string {
  return `workspace:${scope}:${empresaId ?? ''}`;
}

function readSedes(value: unknown): Sede[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => {
    const sede = (entry ?? {}) as Record<string, unknown>;
    const read: Sede = { id: String(sede.id ?? ''), nombre: String(sede.nombre ?? '') };
    if (typeof sede.enlazada === 'boolean') read.enlazada = sede.enlazada;
    return read;
  });
}

function readId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readResumen(reply: Reply): Company {
  const empresa = (reply.empresa ?? {}) as Record<string, unknown>;
  return { empresaId: readId(empresa.id), sedes: readSedes(reply.sedes) };
}

export function toRecord(company: Company): WorkspaceRecord {
  const sedes = company.sedes.map((s) => ({
    id: s.id,
    nombre: s.nombre,
    enlazada: s.enlazada === true,
  }));
  return company.empresaId === undefined ? { sedes } : { empresaId: company.empresaId, sedes };
}

/** Reads back a stored record; anything that is not one counts as no record. */
export function readRecord(value: unknown): Company | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  return { empresaId: readId(record.empresaId), sedes: readSedes(record.sedes) };
}
