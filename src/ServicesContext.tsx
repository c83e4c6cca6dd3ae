import { createContext, useContext, type ReactNode } from 'react';

import type { Services } from './core/services';

const ServicesContext = createContext<Services | null>(null);

/** Gives every screen the one set of services the app made at start. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('Sin servicios');
  return services;
}
