import { PL_APP_ID } from '../config';
import { ACTION_TIMEOUT_MS, functionAddress } from '../core/actionClient';
import { boundedFetch } from '../core/boundedFetch';
import { readReply } from '../core/reply';
import type { Transport } from '../platform/http/types';

export interface NewCompany {
  nombre: string;
  rif: string;
  restaurante: boolean;
}

/** The server checks the RIF's format; the phone only asks for a name and some RIF. */
export function canCreate(nombre: string, rif: string): boolean {
  return nombre.trim().length >= 2 && rif.trim() !== '';
}

export function companyBody({ nombre, rif, restaurante }: NewCompany) {
  return {
    action: 'empresa_crear',
    nombre: nombre.trim(),
    rif: rif.trim(),
    plantilla: restaurante ? 'restaurante' : 'general',
  };
}

/** Creates a company by a request of its own: the action clients never admit `empresa_crear`. */
export function createCompany(
  transport: Transport,
  token: string,
  company: NewCompany,
  signal?: AbortSignal,
): Promise<void> {
  return boundedFetch(
    transport,
    functionAddress(PL_APP_ID, 'pl'),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(companyBody(company)),
    },
    { timeoutMs: ACTION_TIMEOUT_MS, signal },
    async (response, requestSignal) => {
      await readReply(response, requestSignal);
    },
  );
}

export function creationError(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'No se pudo crear la empresa.';
}
