import type { ActionName } from '../../core/protocol';

// Keys name what a read is of, so that two screens asking the same thing share one request and
// one reply. TanStack compares them by value, whatever the order of an object's members.

/** Every server read starts with this. */
export const SERVER_READS = ['pl'] as const;

/** Every server read of one company starts with this: a refresh or a dropped prefetch finds them by it. */
export const companyReads = (empresaId: string) => [...SERVER_READS, empresaId] as const;

/**
 * One action's reply for the company: the action and its parameters exactly as sent. `view`
 * names a reader of the caller's own, whose answer must not be taken for the action's usual one.
 */
export function readKey(empresaId: string, action: ActionName, params: object, view?: string) {
  return view === undefined
    ? ([...companyReads(empresaId), action, params] as const)
    : ([...companyReads(empresaId), action, params, view] as const);
}

/** What the session reads before any company is open: its companies. */
export const sessionKey = (name: string) => ['sesion', name] as const;

/** What the phone itself holds rather than the server: kept figures, saved copies, pending work. */
export const phoneKey = (...parts: readonly unknown[]) => ['telefono', ...parts] as const;
