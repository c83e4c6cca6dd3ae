import { askWith } from '../core/askWith';
import type { ActionClient } from '../core/actionClient';
import type { ContextCache } from '../core/contextCache';
import { isPLError } from '../core/PLError';
import { readMisEmpresas } from '../core/protocol/companyReplies';
import {
  membershipFromCache,
  membershipFromReply,
  membershipName,
  type Membership,
} from './companies';

export type CompanyOutcome =
  | { kind: 'list'; membership: Membership; offline: boolean }
  | { kind: 'expired' }
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled' };

/**
 * Asks the server for the user's companies and saves the answer; when the server cannot be
 * reached, falls back to the list saved under the same token.
 */
export async function fetchCompanies(
  client: ActionClient,
  cache: ContextCache,
  token: string,
  signal: AbortSignal,
): Promise<CompanyOutcome> {
  try {
    const membership = membershipFromReply(
      await askWith(client, 'mis_empresas', {}, signal, readMisEmpresas),
    );
    if (signal.aborted) return { kind: 'cancelled' };
    // The list is shown at once; saving it is slow on some phones and may fail unseen.
    cache.writeContext(membershipName(token), membership).catch(() => undefined);
    return { kind: 'list', membership, offline: false };
  } catch (error) {
    if (signal.aborted) return { kind: 'cancelled' };
    if (isPLError(error) && error.codigo === 'SESION_REQUERIDA') return { kind: 'expired' };
    const saved = await cache.readContext(membershipName(token)).catch(() => undefined);
    if (signal.aborted) return { kind: 'cancelled' };
    if (saved !== undefined) {
      return { kind: 'list', membership: membershipFromCache(saved), offline: true };
    }
    const message = error instanceof Error && error.message ? error.message : '';
    return { kind: 'failed', message: message || 'No se pudieron consultar tus empresas.' };
  }
}
