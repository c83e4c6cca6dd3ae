import type { Lifecycle } from '../platform/lifecycle/types';
import type { PhotoServices } from './photoServices';

/**
 * Purges the scope's queue and the photos it keeps for review, now and each time the app is
 * active again, so that photos are deleted on time even when neither the register tab nor a
 * review is opened. The result stops it.
 */
export function photoMaintenance(
  scope: string,
  { photoQueue, keptPhotos }: Pick<PhotoServices, 'photoQueue' | 'keptPhotos'>,
  lifecycle: Lifecycle,
): () => void {
  if (scope === '') return () => undefined;
  const queue = photoQueue(scope);
  const kept = keptPhotos(scope);
  // Nothing here is shown: a busy owner or an unreadable store waits for the next purge.
  const purge = () => {
    void queue.list().catch(() => undefined);
    void kept.purge().catch(() => undefined);
  };
  purge();
  return lifecycle.subscribe((phase) => {
    if (phase === 'active') purge();
  });
}
