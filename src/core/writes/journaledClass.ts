import type { ActionClient } from '../actionClient';
import type { PendingRecord } from '../journal';
import type { JournalHandle } from '../journaledOperation';
import type { ActionName } from '../protocol';
import { JournaledWrites } from './journaledWrites';
import type { WriteFamily } from './writeFamily';

/**
 * The class a family's screens hold, made from its declaration: one company's journal with the
 * engine's `pending`, `recover` and `retry`. The family adds its own `run` and what else it offers.
 */
export function journaledClass<
  A extends ActionName,
  Data extends Record<A, unknown>,
  Found,
  Retried,
>(family: WriteFamily<A, Data, Found, Retried>) {
  return class {
    protected readonly writes: JournaledWrites<A, Data, Found, Retried>;

    constructor(
      client: ActionClient,
      journal: JournalHandle,
      uuid: () => string,
      empresaId: string,
      role = '',
    ) {
      this.writes = new JournaledWrites(family, { client, journal, uuid, empresaId, role });
    }

    pending(): Promise<PendingRecord | undefined> {
      return this.writes.pending();
    }

    recover(): Promise<Found> {
      return this.writes.recover();
    }

    retry(): Promise<Retried> {
      return this.writes.retry();
    }
  };
}
