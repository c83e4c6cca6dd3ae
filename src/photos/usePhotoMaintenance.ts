import { useEffect } from 'react';
import { useServices } from '../ServicesContext';
import { photoMaintenance } from './photoMaintenance';

/** Runs photo maintenance on the scope while the calling screen is shown; '' runs none. */
export function usePhotoMaintenance(scope: string) {
  const { device, photoStore } = useServices();
  const { crypto, lifecycle } = device;
  useEffect(
    () => photoMaintenance(scope, photoStore, () => crypto.randomUUID(), lifecycle),
    [scope, photoStore, crypto, lifecycle],
  );
}
