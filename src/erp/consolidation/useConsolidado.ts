import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentPeriod } from '../../core/format';
import { useServices } from '../../ServicesContext';
import { branchKey, branchName } from '../branchIdentity';
import type { Branch, MasterSession } from '../branchTypes';
import { consolidationEntries, sessionLapses, type HeldSession } from './consolidationEntries';
import { authorizeConsolidation, closeConsolidationSession } from '../session/consolidationSession';
import type { Consolidation } from './consolidationTypes';
import { invokeOver } from '../session/employeeAccess';
import { loadConsolidation } from './loadConsolidation';
import { sixDigits } from '../session/sixDigits';
import { messageOf } from '../messageOf';

export interface ConsolidadoInputs {
  branches: Branch[];
  branch: Branch;
  session: MasterSession;
  onSessionExpired: () => void;
}

/**
 * The consolidated view's state. The other branches' sessions live only as long as the view:
 * closing it aborts the query and closes each of them, never master mode's own.
 */
export function useConsolidado({ branches, branch, session, onSessionExpired }: ConsolidadoInputs) {
  const { transport } = useServices().device;
  const branchTransport = useMemo(() => invokeOver(transport), [transport]);
  const [hoyMes] = useState(() => currentPeriod());
  const [periodo, setPeriodo] = useState(hoyMes);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [pins, setPins] = useState<Record<string, string>>({});
  const [authorised, setAuthorised] = useState<string[]>([]);
  const [consolidation, setConsolidation] = useState<Consolidation>();
  const open = useRef(true);
  const running = useRef(false);
  const query = useRef<AbortController>(null);
  const extra = useRef(new Map<string, HeldSession>());
  const currentKey = branchKey(branch);

  const release = useCallback(
    (held: HeldSession) =>
      closeConsolidationSession(held.branch, held.session, branchTransport).catch(() => undefined),
    [branchTransport],
  );

  useEffect(() => {
    open.current = true;
    const sessions = extra.current;
    return () => {
      open.current = false;
      query.current?.abort();
      for (const held of sessions.values()) void release(held);
      sessions.clear();
    };
  }, [release]);

  const start = () => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError('');
    setConsolidation(undefined);
    return true;
  };
  const finish = () => {
    running.current = false;
    if (open.current) setBusy(false);
  };

  const authorise = async (target: Branch) => {
    if (!start()) return;
    const key = branchKey(target);
    const pin = pins[key] ?? '';
    setPins((typed) => ({ ...typed, [key]: '' }));
    try {
      const opened = {
        branch: target,
        session: await authorizeConsolidation(target, pin, branchTransport),
      };
      if (!open.current) {
        void release(opened);
        return;
      }
      const older = extra.current.get(key);
      if (older) void release(older);
      extra.current.set(key, opened);
      setAuthorised([...extra.current.keys()]);
    } catch (failure) {
      if (open.current) {
        setError(`${branchName(target)}: ${messageOf(failure) || 'No se pudo autorizar.'}`);
      }
    } finally {
      finish();
    }
  };

  const consult = async () => {
    if (!start()) return;
    query.current?.abort();
    const controller = new AbortController();
    query.current = controller;
    try {
      const entries = consolidationEntries(branches, { branch, session }, extra.current, transport);
      const result = await loadConsolidation(entries, periodo, controller.signal);
      if (!open.current || controller.signal.aborted) return;
      const lapses = sessionLapses(result.sources, currentKey);
      if (lapses.current) {
        onSessionExpired();
        return;
      }
      for (const key of lapses.others) {
        const held = extra.current.get(key);
        extra.current.delete(key);
        if (held) void release(held);
      }
      setAuthorised([...extra.current.keys()]);
      setConsolidation(result);
    } catch (failure) {
      if (open.current && !controller.signal.aborted) {
        setError(messageOf(failure) || 'No se pudo consultar el consolidado.');
      }
    } finally {
      finish();
    }
  };

  return {
    periodo,
    hoyMes,
    // A query still running is for the month left behind: its figures must not show under the new one.
    setPeriodo: (next: string) => {
      query.current?.abort();
      setPeriodo(next);
      setConsolidation(undefined);
    },
    busy,
    error,
    pins,
    setPin: (key: string, text: string) =>
      setPins((typed) => ({ ...typed, [key]: sixDigits(text) })),
    authorised,
    currentKey,
    consolidation,
    authorise,
    consult,
  };
}

export type ConsolidadoState = ReturnType<typeof useConsolidado>;
