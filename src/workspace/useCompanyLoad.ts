import { useEffect, useEffectEvent, useState } from 'react';
import { ask } from '../core/ask';
import type { ActionClient } from '../core/actionClient';
import type { ContextCache } from '../core/contextCache';
import { isPLError } from '../core/PLError';
import { resumenParams } from './openingCalls';
import { companyOf, readRecord, toRecord, workspaceCacheName } from './companyRecord';
import type { Sede } from './scope';

export interface CompanyState {
  empresaId: string;
  /** The name `resumen` gave, or the offline copy kept; none before either. */
  nombre?: string;
  sedes: Sede[];
}

export interface CompanyLoadInput {
  client: ActionClient;
  cache: ContextCache;
  scope: string;
  empresaId?: string;
  revision: number;
  onSesionVencida: () => void;
}

/**
 * Asks `resumen` for the company's id and branches whenever the client, the company or the
 * refresh counter changes, falling back to the offline copy when the server cannot answer. A
 * newer load or leaving the shell aborts the running one, which then changes nothing.
 */
export function useCompanyLoad({
  client,
  cache,
  scope,
  empresaId,
  revision,
  onSesionVencida,
}: CompanyLoadInput): CompanyState {
  const [state, setState] = useState<CompanyState>({
    empresaId: empresaId ?? '',
    sedes: [],
  });
  const expired = useEffectEvent(onSesionVencida);

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const name = workspaceCacheName(scope, empresaId);
    const fallbackId = empresaId ?? '';

    async function load() {
      try {
        const reply = await ask(client, 'resumen', resumenParams(empresaId), signal);
        if (signal.aborted) return;
        const company = companyOf(reply);
        setState({
          empresaId: company.empresaId ?? fallbackId,
          nombre: company.nombre,
          sedes: company.sedes,
        });
        await cache.writeContext(name, toRecord(company)).catch(() => undefined);
      } catch (failure) {
        if (signal.aborted) return;
        // Only an explicit expiry ends the session here; after any other failure, even a 401,
        // the workspace opens on the offline copy.
        if (isPLError(failure) && failure.codigo === 'SESION_REQUERIDA') {
          expired();
          return;
        }
        const saved = await cache.readContext(name).then(readRecord, () => undefined);
        if (signal.aborted) return;
        if (saved) {
          setState({
            empresaId: saved.empresaId ?? fallbackId,
            nombre: saved.nombre,
            sedes: saved.sedes,
          });
        }
      }
    }

    void load();
    return () => controller.abort();
  }, [client, cache, scope, empresaId, revision]);

  return state;
}
