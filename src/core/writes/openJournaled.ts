import type { Device } from '../../platform/types';
import type { ActionClient } from '../actionClient';
import type { JournalFor } from '../journal';
import type { JournalHandle } from '../journaledOperation';

/** A family's writes for one company of one scope, as its screens make them. */
export type JournaledClass<Handle> = new (
  client: ActionClient,
  journal: JournalHandle,
  uuid: () => string,
  empresaId: string,
  role: string,
) => Handle;

/** Who writes, for which company, with the phone's journals and its maker of ids. */
export interface JournaledPlace {
  client: ActionClient;
  journalFor: JournalFor;
  device: Device;
  empresaId: string;
  role: string;
}

/**
 * The one way a family's writes are made, for its screens and for the list of pending work
 * alike. The journal table gives the same journal for the same key, so every instance of a
 * family over one company excludes the others.
 */
export function openJournaled<Handle>(
  Made: JournaledClass<Handle>,
  journalKey: string,
  { client, journalFor, device, empresaId, role }: JournaledPlace,
): Handle {
  return new Made(
    client,
    journalFor(journalKey),
    () => device.crypto.randomUUID(),
    empresaId,
    role,
  );
}
