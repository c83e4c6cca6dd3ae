import { useCallback, useState } from 'react';
import { pendingFailureText } from '../core/pendingFailure';
import { storeFlight, type FlightFields } from '../core/singleFlight';
import { createStore } from '../core/store';
import { useLatest } from './useLatest';
import { useStore } from './useStore';

interface FlightState<Seen> {
  /** The running action's busy text; undefined while none runs, empty for a quiet one. */
  progress: string | undefined;
  errorText: string;
  pendingText: string;
  notice: string;
  seen: Seen | undefined;
}

const QUIET = { errorText: '', pendingText: '', notice: '' };

function fields<Seen>(): FlightFields<FlightState<Seen>, Seen> {
  return {
    running: (state) => state.progress !== undefined,
    begin: (state, progress) => ({ ...state, ...QUIET, progress }),
    fail: (state, _failure, errorText, pendingText) => ({ ...state, errorText, pendingText }),
    end: (state, read) => ({
      ...state,
      progress: undefined,
      seen: read ? read.seen : state.seen,
    }),
  };
}

/**
 * A screen's actions, one at a time: one started while another runs does nothing. A failure
 * lands in the error text. After each action, whatever happened, `reread` is read again into
 * `seen` (a failed read keeps what was there), so that what the screen shows follows the store.
 * A failure is also put in the words of a pending card (`pendingText`): a screen whose write still
 * waits for "Consultar" shows it there, in place of the red banner.
 */
export function useSingleFlight<Seen = never>(
  error: (failure: unknown) => string,
  reread?: () => Promise<Seen>,
) {
  const given = useLatest({ error, reread });
  const [store] = useState(() =>
    createStore<FlightState<Seen>>({ ...QUIET, progress: undefined, seen: undefined }),
  );
  const [run] = useState(() => storeFlight(store, fields<Seen>(), () => given.current));
  const state = useStore(store);

  const set = useCallback(
    (change: Partial<FlightState<Seen>>) => store.set((s) => ({ ...s, ...change })),
    [store],
  );
  const setErrorText = useCallback((errorText: string) => set({ errorText }), [set]);
  const setNotice = useCallback((notice: string) => set({ notice }), [set]);
  const clearTexts = useCallback(() => set(QUIET), [set]);
  const fail = useCallback(
    (failure: unknown) => {
      const text = given.current.error(failure);
      set({ errorText: text, pendingText: text && pendingFailureText(failure) });
    },
    [given, set],
  );
  const setSeen = useCallback((seen: Seen | undefined) => set({ seen }), [set]);
  const running = useCallback(() => store.get().progress !== undefined, [store]);

  return {
    correr: run,
    /** True while an action runs, quiet ones included. */
    busy: state.progress !== undefined,
    /** The running action's busy text, empty when none or a quiet one runs. */
    progress: state.progress ?? '',
    running,
    errorText: state.errorText,
    /** The last run's failure as a pending card tells it; empty when the run went through. */
    pendingText: state.pendingText,
    setErrorText,
    notice: state.notice,
    setNotice,
    clearTexts,
    fail,
    seen: state.seen,
    setSeen,
  };
}
