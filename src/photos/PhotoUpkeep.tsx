import { usePhotoMaintenance } from './usePhotoMaintenance';

/** Runs photo maintenance on the scope for as long as it is drawn; '' runs none. */
export function PhotoUpkeep({ scope }: { scope: string }) {
  usePhotoMaintenance(scope);
  return null;
}
