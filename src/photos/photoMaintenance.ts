import type { Lifecycle } from '../platform/lifecycle/types';
import type { PhotoServices } from './photoServices';

/**
 * Purges the scope's queue, and the photos every owner on the device keeps for review, now and
 * each time the app is active again, so that photos are deleted on time even when neither the
 * register tab nor a review is opened, and those of someone who never signs in again as well.
 * The result stops it.
 */
export function photoMaintenance(
  scope: string,
  {
    photoQueue,
    keptPhotos,
    keptOwners,
  }: Pick<PhotoServices, 'photoQueue' | 'keptPhotos' | 'keptOwners'>,
  lifecycle: Lifecycle,
): () => void {
  if (scope === '') return () => undefined;
  const queue = photoQueue(scope);
  // The scope's own are purged even when the list of owners cannot be read.
  const purgeKept = async () => {
    const owners = await keptOwners.list().catch(() => []);
    for (const owner of new Set([scope, ...owners])) {
      await keptPhotos(owner)
        .purge()
        .catch(() => undefined);
    }
  };
  // Nothing here is shown: a busy owner or an unreadable store waits for the next purge.
  const purge = () => {
    void queue.list().catch(() => undefined);
    void purgeKept();
  };
  purge();
  return lifecycle.subscribe((phase) => {
    if (phase === 'active') purge();
  });
}
