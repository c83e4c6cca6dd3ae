import type { DefaultOptions } from '@tanstack/react-query';

/** How long a reply stays good: a screen opened meanwhile takes it rather than asking again. */
export const FRESH_FOR_MS = 60_000;

/**
 * Reads as the app made them before it had a query layer: a failed read is shown, never tried
 * again behind the person's back (the fault tests count requests), and nothing is asked again
 * because the page regained focus or the device its network; a refresh asks again, and a read
 * goes out whatever the browser believes of its connection, so that a lost one fails as it did.
 */
export const READ_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    staleTime: FRESH_FOR_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: 'always',
  },
};
