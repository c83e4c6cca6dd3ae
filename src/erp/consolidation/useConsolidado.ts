import { hashKey, skipToken, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentPeriod } from '../../core/format';
import { useServices } from '../../ServicesContext';
import { branchKey, branchName } from '../branchIdentity';
import type { Branch, MasterSession } from '../branchTypes';
import { consolidationEntries, sessionLapses, type HeldSession } from './consolidationEntries';
import { authorizeConsolidation, closeConsolidationSession } from '../session/consolidationSession';
import { consolidationKey, consolidationOptions, type Consultation } from './consolidationQuery';
import type { Consolidation } from './consolidationTypes';
import { invokeOver } from '../session/employeeAccess';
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
 * closing it abandons the query and closes each of them, never master mode's own.
 */
export function useConsolidado({ branches, branch, session, onSessionExpired }: ConsolidadoInputs) {
  const { transport } = useServices().device;
  const branchTransport = useMemo(() => invokeOver(transport), [transport]);
  const [hoyMes] = useState(() => currentPeriod());
  const [periodo, setPeriodo] = useState(hoyMes);
  const [authorising, setAuthorising] = useState(false);
  const [authError, setAuthError] = useState('');
  const [pins, setPins] = useState<Record<string, string>>({});
  const [authorised, setAuthorised] = useState<string[]>([]);
  // The consultation on screen, until the month changes or another branch is authorised.
  const [asked, setAsked] = useState<Consultation>();
  const open = useRef(true);
  const running = useRef(false);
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
      for (const held of sessions.values()) void release(held);
      sessions.clear();
    };
  }, [release]);

  // The branches whose sessions lapsed ask for their PIN again; master mode's own ends it, and
  // nothing is shown.
  const settle = (result: Consolidation): Consolidation | null => {
    const lapses = sessionLapses(result.sources, currentKey);
    if (lapses.current) {
      onSessionExpired();
      return null;
    }
    for (const key of lapses.others) {
      const held = extra.current.get(key);
      extra.current.delete(key);
      if (held) void release(held);
    }
    setAuthorised([...extra.current.keys()]);
    return result;
  };
  // Leaving the key, by a month changed or the view closed, abandons a query still running.
  const consultation = useQuery<Consolidation | null>({
    ...(asked
      ? consolidationOptions(asked, settle)
      : { queryKey: ['consolidado'], queryFn: skipToken }),
    // Each press asks anew; a consultation left behind is of no use.
    staleTime: 0,
    gcTime: 0,
  });
  const consulting = consultation.isFetching;
  const busy = authorising || consulting;

  const authorise = async (target: Branch) => {
    if (running.current || consulting) return;
    running.current = true;
    setAuthorising(true);
    setAuthError('');
    setAsked(undefined);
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
        setAuthError(`${branchName(target)}: ${messageOf(failure) || 'No se pudo autorizar.'}`);
      }
    } finally {
      running.current = false;
      if (open.current) setAuthorising(false);
    }
  };

  const consult = () => {
    if (running.current) return;
    setAuthError('');
    const next: Consultation = {
      periodo,
      entries: consolidationEntries(branches, { branch, session }, extra.current, transport),
    };
    const same = asked && hashKey(consolidationKey(asked)) === hashKey(consolidationKey(next));
    if (same) void consultation.refetch({ cancelRefetch: false });
    else setAsked(next);
  };

  const failed = consultation.isError && !consulting;
  const consultError = failed
    ? messageOf(consultation.error) || 'No se pudo consultar el consolidado.'
    : '';
  return {
    periodo,
    hoyMes,
    // A query still running is for the month left behind: its figures must not show under the new one.
    setPeriodo: (next: string) => {
      setPeriodo(next);
      setAsked(undefined);
    },
    busy,
    error: authError || consultError,
    pins,
    setPin: (key: string, text: string) =>
      setPins((typed) => ({ ...typed, [key]: sixDigits(text) })),
    authorised,
    currentKey,
    consolidation: consulting ? undefined : (consultation.data ?? undefined),
    authorise,
    consult,
  };
}

export type ConsolidadoState = ReturnType<typeof useConsolidado>;
