import { useMemo } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { JournalHandle } from '../core/journaledOperation';
import { useServices } from '../ServicesContext';
import { useWorkspace } from './WorkspaceContext';

/** A family of journaled writes, made for one company of one scope. */
export type JournaledFamily<T> = new (
  client: ActionClient,
  journal: JournalHandle,
  uuid: () => string,
  empresaId: string,
  role: string,
) => T;

/**
 * The family's writes for the company in view, journaled under `key`. The journal table gives
 * the same journal for the same key, so every screen using one family excludes the others.
 */
export function useJournaled<T>(
  Family: JournaledFamily<T>,
  key: (scope: string, empresaId: string) => string,
): T {
  const { client, scope, empresaId, role } = useWorkspace();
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
