import { useEffect, useMemo, useState } from 'react';
import type { PendingRecord } from '../../core/journal';
import { refusedForGood } from '../../core/journaledOperation';
import type { AsientosListarAnswer, CuentaRegistro } from '../../core/protocol';
import type { Question } from '../../platform/dialog/types';
import { useServices } from '../../ServicesContext';
import { useChartQuery } from '../../workspace/queries/useChartQuery';
import { useEntriesQuery } from '../../workspace/queries/useEntriesQuery';
import { useReadFailure } from '../../workspace/queries/useReadFailure';
import { useJournaled } from '../../workspace/useJournaled';
import { useCompany, usePlace, useSession } from '../../workspace/WorkspaceContext';
import { Entries, entriesKey } from './entries';
import { allowedBranches } from './entryBranches';
import { ENTRY_SETTLED, ENTRY_UNSETTLED, entrySavedText } from './entryFamily';
import { canWriteEntry, entryPayload } from './entryPayload';
import { readEntryAccounts, readEntryRows } from './entryRows';
import { entryFormOf } from '../typedBack';
import { useEntryForm } from './useEntryForm';
import { useOneQuestion } from '../../ui/useOneQuestion';
import { useSingleFlight } from '../../ui/useSingleFlight';

const ANNUL_QUESTION: Question = {
  title: 'Anular asiento',
  message: 'Queda registrado con su motivo.',
  cancel: 'Volver',
  accept: 'Anular',
  destructive: true,
};

const NO_ACCOUNTS: CuentaRegistro[] = [];
const NO_ENTRIES: AsientosListarAnswer = { asientos: [] };

/** The journal entries screen: its own month, the chart, the form, annulment and recovery. */
export function useAsientos() {
  const { role, error } = useSession();
  const { sedes } = useCompany();
  const { sede, periodo } = usePlace();
  const { device } = useServices();
  const allowed = useMemo(() => allowedBranches(sedes), [sedes]);
  const entries = useJournaled(Entries, entriesKey);
  // A pending record that cannot be read shows no card.
  const runs = useSingleFlight(error, () => entries.pending().catch(() => undefined));
  const { setSeen: setPending } = runs;
  // This screen's loads do not go through `correr`, so the pending card is read at opening too.
  useEffect(() => {
    let live = true;
    void entries
      .pending()
      .catch(() => undefined)
      .then((record) => {
        if (live) setPending(record);
      });
    return () => {
      live = false;
    };
  }, [entries, setPending]);
  const entryForm = useEntryForm(allowed, sede);
  const [mes, setMes] = useState(periodo);
  const [target, setTarget] = useState<string>();
  const [motivo, setMotivo] = useState('');
  const preguntar = useOneQuestion(device.dialog);

  const chart = useChartQuery();
  const listing = useEntriesQuery(mes);
  useReadFailure(chart, runs.fail);
  useReadFailure(listing, runs.fail);
  const cuentas = useMemo(
    () => (chart.data ? readEntryAccounts(chart.data) : NO_ACCOUNTS),
    [chart.data],
  );
  // While the month is being asked nothing is listed; a listing that failed shows no entries.
  const listed = listing.isFetching ? undefined : listing.isError ? NO_ENTRIES : listing.data;
  const { refetch } = listing;
  const reload = () => void refetch();

  const registrar = () =>
    runs.correr(async () => {
      await entries.run('asiento_crear', entryPayload(entryForm.form, allowed, cuentas, role));
      runs.setNotice('Asiento registrado.');
      entryForm.setOpen(false);
      entryForm.clearEntry();
      reload();
    });

  const anular = async () => {
    if (target === undefined || runs.running()) return;
    if (!(await preguntar(ANNUL_QUESTION))) return;
    const annulment = { id: target, motivo: motivo.trim() };
    await runs.correr(async () => {
      await entries.run('asiento_anular', annulment);
      setTarget(undefined);
      setMotivo('');
      runs.setNotice('Asiento anulado.');
      reload();
    });
  };

  // Once the server holds the new entry, the form that made it goes as after a save: left
  // filled, one more tap would book the same entry again under a new request id.
  const settleCreation = (action: string | undefined) => {
    if (action !== 'asiento_crear') return;
    entryForm.setOpen(false);
    entryForm.clearEntry();
  };

  const consultar = () =>
    runs.correr(async () => {
      const action = (await entries.pending())?.action;
      const { estado } = await entries.recover();
      const done = estado === 'completada' || estado === 'sin_pendiente';
      if (estado === 'completada') settleCreation(action);
      runs.setNotice(done ? ENTRY_SETTLED : ENTRY_UNSETTLED);
      reload();
    });

  const reintentar = () =>
    runs.correr(async () => {
      const record = await entries.pending();
      try {
        await entries.retry();
      } catch (failure) {
        if (record && (await refusedForGood(entries, record))) giveBack(record);
        throw failure;
      }
      settleCreation(record?.action);
      if (record) runs.setNotice(entrySavedText(record));
      reload();
    });

  // The server refused the new entry for good and the record went: the form comes back as it
  // was sent, to be corrected, unless it is still open with what was typed.
  const giveBack = (record: PendingRecord) => {
    if (record.action !== 'asiento_crear' || entryForm.open) return;
    entryForm.edit(entryFormOf(record.params));
    entryForm.setOpen(true);
  };

  return {
    ...runs,
    pending: runs.seen,
    successText: runs.notice,
    allowed,
    writer: canWriteEntry(role) && allowed.length > 0,
    mayAnnul: canWriteEntry(role),
    mes,
    cambiarMes: (next: string) => {
      runs.clearTexts();
      setMes(next);
    },
    cuentas,
    rows: listed && readEntryRows(listed, cuentas),
    entryForm,
    registrar,
    annulment: {
      target,
      motivo,
      setMotivo,
      start: (id: string) => {
        setTarget(id);
        setMotivo('');
      },
      cancel: () => setTarget(undefined),
      confirm: anular,
    },
    consultar,
    reintentar,
  };
}

export type AsientosState = ReturnType<typeof useAsientos>;
