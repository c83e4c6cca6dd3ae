import type { BrowserContext, Route } from 'playwright-core';

const PL_FUNCTION = '**/functions/pl';
const WAIT_MS = 15000;

/**
 * The next call of one action from any page of a context, held in the browser: the app has
 * sent it, the server knows nothing of it, and it goes on only when the journey lets it.
 */
export interface HeldCall {
  /** Waits until a page has made the call. */
  made(): Promise<void>;
  /** Lets the call go on to the server; its answer then reaches the page as usual. */
  release(): Promise<void>;
}

export async function holdNextCall(context: BrowserContext, action: string): Promise<HeldCall> {
  let take: (route: Route) => void = () => undefined;
  const taken = new Promise<Route>((resolve) => (take = resolve));
  let held = false;

  const handler = (route: Route) => {
    const body = route.request().postDataJSON() as { action?: unknown } | null;
    if (held || body?.action !== action) return route.fallback();
    held = true;
    take(route);
  };
  await context.route(PL_FUNCTION, handler);

  const made = async () => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no call of ${action} within ${WAIT_MS} ms`)),
        WAIT_MS,
      );
    });
    try {
      return await Promise.race([taken, late]);
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    async made() {
      await made();
    },
    async release() {
      await (await made()).continue();
      await context.unroute(PL_FUNCTION, handler);
    },
  };
}
