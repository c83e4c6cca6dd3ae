import type { Lifecycle } from '../platform/lifecycle/types';
import { PhotoQueue, type PhotoItem } from './photoQueue';
import type { PhotoStoreFor } from './photoStore';

/**
 * Purges the scope's queue now and each time the app is active again, so that expired photos
 * are deleted even when the register tab is never opened. The result stops it.
 */
export function photoMaintenance(
  scope: string,
  photoStore: PhotoStoreFor,
  uuid: () => string,
  lifecycle: Lifecycle,
): () => void {
  if (scope === '') return () => undefined;
  const queue = new PhotoQueue(scope, photoStore<PhotoItem>(scope), uuid);
  // Nothing here is shown: a busy owner or an unreadable queue waits for the next purge.
  const purge = () => void queue.list().catch(() => undefined);
  purge();
  return lifecycle.subscribe((phase) => {
    if (phase === 'active') purge();
  });
}
