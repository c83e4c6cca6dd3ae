import { field, strictText } from '../core/fields';
import type { ContextCache } from '../core/contextCache';

/**
 * The company a person last opened on this phone, under the e-mail they enter with: it outlives
 * the session, as that e-mail does, so that the figures of the company can be asked for while
 * the company list is still on its way, after a kept session or a new sign-in alike. It is only
 * a guess: the figures are shown once the list confirms the company.
 */
function lastCompanyName(email: string): string {
  return `ultima-empresa:${email.trim().toLowerCase()}`;
}

/** The id, or '' when none is kept or the record cannot be read. */
export async function readLastCompany(cache: ContextCache, email: string): Promise<string> {
  if (email.trim() === '') return '';
  const record = await cache.readContext(lastCompanyName(email)).catch(() => undefined);
  return strictText(field(record, 'empresaId'));
}

/** A failure only costs the next opening its head start. */
export function keepLastCompany(cache: ContextCache, email: string, empresaId: string): void {
  if (email.trim() === '') return;
  cache.writeContext(lastCompanyName(email), { empresaId }).catch(() => undefined);
}
