import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { isPLError } from '../../core/PLError';
import type { PeriodoContable } from '../../core/protocol';
import { useServices } from '../../ServicesContext';
import { periodsParams } from '../../workspace/queries/ledgerReads';
import { useFlowReads } from '../../workspace/queries/useFlowReads';
import { usePeriodsQuery } from '../../workspace/queries/usePeriodsQuery';
import { useJournaled } from '../../workspace/useJournaled';
import { useCompany, useSession } from '../../workspace/WorkspaceContext';
import { ACTION_LABEL, monthQuestion } from './monthLabels';
import {
  consultMonth,
  leaveMonth,
  monthOffers,
  monthSettledText,
  monthUnsettledText,
  type MonthOutcome,
} from './monthFamily';
import { periodLabel, type PeriodAction } from './periodRules';
import { Periods, periodsKey } from './periods';
import { useErpCloses } from './useErpCloses';
import { useOneQuestion } from '../../ui/useOneQuestion';
import { useSingleFlight } from '../../ui/useSingleFlight';

const SHORT_REASON = 'Explica la reapertura (mínimo 10 letras).';

/** The months screen's state: the ERP's closes, the P&L months and their changes. */
export function useMeses() {
  const { role, error } = useSession();
  const { empresaId, sedes } = useCompany();
  const { device } = useServices();
  const leer = useFlowReads();
  const periods = useJournaled(Periods, periodsKey);
  // A pending record that cannot be read shows no card.
  const runs = useSingleFlight(error, () => periods.pending().catch(() => undefined));
  const [reopenId, setReopenId] = useState<string>();
  const [reason, setReason] = useState('');
  // A change that left the phone unapplied: told in amber, until the next action.
  const [aviso, setAviso] = useState('');
  // What "Consultar" found of a change that still waits, told on its card until the next action.
  const [consulted, setConsulted] = useState('');
  const fresh = () => {
    setAviso('');
    setConsulted('');
  };
  // The month whose close the server refused for its drafts, until the next attempt.
  const [draftsMonth, setDraftsMonth] = useState<string>();
  const preguntar = useOneQuestion(device.dialog);

  const ledgerSedes = useMemo(() => sedes.filter((s) => !s.enlazada).map((s) => s.nombre), [sedes]);
  const erpGroups = useErpCloses(runs.fail);

  // The hook holds the months and gives them up when the screen closes. The opening and every
  // action ask them again under its key through the runner, the opening sharing its request.
  const hasLedger = ledgerSedes.length > 0;
  const listed = usePeriodsQuery(hasLedger);
  const loadPeriods = useCallback(async () => {
    await leer('periodos', periodsParams(empresaId));
  }, [leer, empresaId]);
  const open = useEffectEvent(() => {
    if (hasLedger) void runs.correr(loadPeriods);
  });
  useEffect(() => open(), [loadPeriods, hasLedger]);

  const changed = async () => {
    setReopenId(undefined);
    setReason('');
    runs.setNotice('Mes actualizado.');
    await loadPeriods();
  };

  const confirmar = (title: string, periodo: PeriodoContable): Promise<boolean> =>
    preguntar({
      title,
      message: monthQuestion(periodo, ledgerSedes),
      cancel: 'Volver',
      accept: 'Confirmar',
    });

  // A close refused for the month's drafts leads to them.
  const leadToDrafts = (periodo: Pick<PeriodoContable, 'anio' | 'mes'>) => (failure: unknown) => {
    if (isPLError(failure) && failure.codigo === 'BORRADORES_PENDIENTES')
      setDraftsMonth(periodLabel(periodo));
    throw failure;
  };

  const change = async (action: PeriodAction, periodo: PeriodoContable) => {
    if (!(await confirmar(ACTION_LABEL[action], periodo))) return;
    await runs.correr(async () => {
      fresh();
      setDraftsMonth(undefined);
      await periods.run(action, periodo, reason).catch(leadToDrafts(periodo));
      await changed();
    });
  };

  const elegir = (action: PeriodAction, periodo: PeriodoContable) => {
    if (action === 'reabrir') setReopenId(periodo.id);
    else void change(action, periodo);
  };

  const reabrir = (periodo: PeriodoContable) => {
    if (reason.trim().length < 10) {
      setDraftsMonth(undefined);
      runs.setErrorText(SHORT_REASON);
    } else void change('reabrir', periodo);
  };

  const told = (outcome: MonthOutcome) => {
    if (outcome.estado === 'no_aplicado') setAviso(monthSettledText(outcome));
    else if (outcome.estado === 'estado_coincide' || outcome.estado === 'dejado')
      runs.setNotice(monthSettledText(outcome));
    else if (outcome.estado === 'requiere_revision') setConsulted(monthUnsettledText(outcome));
  };

  const consultar = () =>
    runs.correr(async () => {
      fresh();
      told(await consultMonth(periods));
      await loadPeriods();
    });

  // Asks the server where the month stands, then the person, before the change goes unsent.
  const dejar = () =>
    runs.correr(async () => {
      fresh();
      const record = runs.seen;
      if (!record) return;
      told(await leaveMonth(periods, record, preguntar));
      await loadPeriods();
    });

  // A change the server refused never brings the month to its target: only sending it again
  // settles the record, with the server's answer either way.
  const reintentar = () =>
    runs.correr(async () => {
      fresh();
      setDraftsMonth(undefined);
      const kept = runs.seen?.params;
      const month = { anio: Number(kept?.anio), mes: Number(kept?.mes) };
      try {
        await periods.retry().catch(leadToDrafts(month));
      } catch (failure) {
        if (!isPLError(failure) || failure.codigo !== 'NO_APLICADO') throw failure;
        setAviso(failure.message);
        await loadPeriods();
        return;
      }
      await changed();
    });

  return {
    ...runs,
    pending: runs.seen,
    offers: runs.seen && monthOffers(runs.seen),
    successText: runs.notice,
    aviso,
    consulted,
    role,
    erpGroups,
    periodos: listed.data?.periodos,
    ledgerSedes,
    reopenId,
    reason,
    draftsMonth,
    setReason,
    elegir,
    reabrir,
    cancelarReapertura: () => setReopenId(undefined),
    consultar,
    reintentar,
    dejar,
  };
}

export type MesesState = ReturnType<typeof useMeses>;
