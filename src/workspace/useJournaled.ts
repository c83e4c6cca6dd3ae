/*
 * Ties a family of writes to the session, company and device in view, handing them to
 * `openJournaled` under the key built from scope and company.
 */
import { useMemo } from 'react';
import { openJournaled, type JournaledClass } from '../core/writes/openJournaled';
import { useServices } from '../ServicesContext';
import { useCompany, useSession } from './WorkspaceContext';

/** The family's writes for the company in view, journaled under `key`. */
export function useJournaled<T>(
  Family: JournaledClass<T>,
  key: (scope: string, empresaId: string) => string,
): T {
  const { client, scope, role } = useSession();
  const { empresaId } = useCompany();
  const { device, journalFor } = useServices();
  // An inline `key` function would change on every draw and reopen the family each time.
  return useMemo(
    () =>
      openJournaled(Family, key(scope, empresaId), { client, journalFor, device, empresaId, role }),
    [Family, key, client, scope, empresaId, role, journalFor, device],
  );
}
