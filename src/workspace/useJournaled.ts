import { useMemo } from 'react';
import type { JournaledClass } from '../core/families';
import { useServices } from '../ServicesContext';
import { useCompany, useSession } from './WorkspaceContext';

/**
 * The family's writes for the company in view, journaled under `key`. The journal table gives
 * the same journal for the same key, so every screen using one family excludes the others.
 */
export function useJournaled<T>(
  Family: JournaledClass<T>,
  key: (scope: string, empresaId: string) => string,
): T {
  const { client, scope, role } = useSession();
  const { empresaId } = useCompany();
  const { device, journalFor } = useServices();
  return useMemo(
    () =>
      new Family(
        client,
        journalFor(key(scope, empresaId)),
        () => device.crypto.randomUUID(),
        empresaId,
        role,
      ),
    [Family, key, client, scope, empresaId, role, journalFor, device.crypto],
  );
}
