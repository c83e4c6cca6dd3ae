import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { READ_DEFAULTS } from './readDefaults';

/** A client for the reads of one session, with the app's defaults. */
export function createReadsClient(): QueryClient {
  return new QueryClient({ defaultOptions: READ_DEFAULTS });
}

export interface ReadsProviderProps {
  /** Fires when the session ends: its replies are dropped at once and those on their way abandoned. */
  endedBy?: AbortSignal;
  children: ReactNode;
}

/**
 * The reads of one session, or of one workspace on its own: every screen inside shares them by
 * key, and they go with it, so that nothing one person read is shown to the next.
 */
export function ReadsProvider({ endedBy, children }: ReadsProviderProps) {
  const [client] = useState(createReadsClient);
  useEffect(() => {
    const end = () => client.clear();
    endedBy?.addEventListener('abort', end);
    return () => {
      endedBy?.removeEventListener('abort', end);
      end();
    };
  }, [client, endedBy]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
