import { useEffect } from 'react';
import { useServices } from '../ServicesContext';
import { photoMaintenance } from './photoMaintenance';
import { photoServices } from './photoServices';

/** Runs photo maintenance on the scope while the calling screen is shown; '' runs none. */
export function usePhotoMaintenance(scope: string) {
  const { device } = useServices();
  const services = photoServices(device);
  const { lifecycle } = device;
  useEffect(() => photoMaintenance(scope, services, lifecycle), [scope, services, lifecycle]);
}
