import type { ActionClient, Params } from './actionClient';
import { READ_ACTIONS } from './actions';
import { NetworkError } from './networkError';
import type { Reply } from './reply';

/** How long a read asked ahead stays good for the screen it was asked for. */
export const PRIMED_FOR_MS = 60000;

/** One read to ask ahead: an action and its parameters exactly as the screen will send them. */
export type PrimedCall = readonly [action: string, params: Params];

export interface PrimedClient {
  /** The client to hand on: a call matching a read asked ahead takes its reply once. */
  client: ActionClient;
  /** Sends these reads now, before the screen that needs them is drawn. */
  prime(calls: readonly PrimedCall[]): void;
  /** Forgets every read not yet taken and abandons those still on their way. */
  drop(): void;
}

interface Ahead {
  reply: Promise<Reply>;
  controller: AbortController;
  at: number;
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.map(([k, v]) => [k, canonical(v)]));
}

function keyOf(action: string, params: Params): string {
  return JSON.stringify([action, canonical(params)]);
}

/** The reply, or a cancellation as soon as the caller's own signal fires. */
function underSignal(reply: Promise<Reply>, signal: AbortSignal | undefined, onAbort: () => void) {
  if (!signal) return reply;
  if (signal.aborted) {
    onAbort();
    return Promise.reject(new NetworkError('cancelled'));
  }
  return new Promise<Reply>((resolve, reject) => {
    const abort = () => {
      onAbort();
      reject(new NetworkError('cancelled'));
    };
    signal.addEventListener('abort', abort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * Lets reads go out ahead of the screen that shows them, so that a phone which already knows
 * what it will open does not wait for one reply before asking the next. Only reads are asked
 * ahead, each reply is taken at most once, and one that failed is not handed on: the screen
 * then asks for itself as it would have, so a refusal or a lost connection reads exactly as
 * without this.
 */
export function createPrimedClient(base: ActionClient, now: () => number = Date.now): PrimedClient {
  const ahead = new Map<string, Ahead>();

  function take(key: string): Ahead | undefined {
    const found = ahead.get(key);
    if (!found) return undefined;
    ahead.delete(key);
    if (now() - found.at > PRIMED_FOR_MS) {
      found.controller.abort();
      return undefined;
    }
    return found;
  }

  const client: ActionClient = (action, params = {}, signal) => {
    const found = take(keyOf(action, params));
    if (!found) return base(action, params, signal);
    const reply = found.reply.catch(() => base(action, params, signal));
    return underSignal(reply, signal, () => found.controller.abort());
  };

  return {
    client,
    prime(calls) {
      for (const [action, params] of calls) {
        if (!READ_ACTIONS.has(action)) continue;
        const key = keyOf(action, params);
        ahead.get(key)?.controller.abort();
        const controller = new AbortController();
        const reply = base(action, params, controller.signal);
        // Nobody may ever take it; its failure is then nobody's to report.
        reply.catch(() => undefined);
        ahead.set(key, { reply, controller, at: now() });
      }
    },
    drop() {
      for (const found of ahead.values()) found.controller.abort();
      ahead.clear();
    },
  };
}
