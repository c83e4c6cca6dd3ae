import { useEffect, useMemo, useState } from 'react';
import { ask } from '../../core/ask';
import type { PendingRecord } from '../../core/journal';
import { refusedForGood } from '../../core/journaledOperation';
import type { AsientosListarAnswer, CuentaRegistro } from '../../core/protocol';
import type { Question } from '../../platform/dialog/types';
import { useServices } from '../../ServicesContext';
import { useAbortableLoad } from '../../workspace/useAbortableLoad';
import { useJournaled } from '../../workspace/useJournaled';
import { useCompany, usePlace, useRefresh, useSession } from '../../workspace/WorkspaceContext';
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

type Loaded<T> = { reply: T } | { failure: unknown };

const settled = <T>(call: Promise<T>): Promise<Loaded<T>> =>
  call.then(
    (reply) => ({ reply }),
    (failure: unknown) => ({ failure }),
  );

/** The journal entries screen: its own month, the chart, the form, annulment and recovery. */
export function useAsientos() {
  const { client, role, error } = useSession();
  const { empresaId, sedes } = useCompany();
  const { sede, periodo } = usePlace();
  const { revision } = useRefresh();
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
  const entryForm = useEntryForm(client, empresaId, allowed, sede);
  const [mes, setMes] = useState(periodo);
  const [listed, setListed] = useState<AsientosListarAnswer>();
  const [cuentas, setCuentas] = useState<CuentaRegistro[]>([]);
  const [reloads, setReloads] = useState(0);
  const [target, setTarget] = useState<string>();
  const [motivo, setMotivo] = useState('');
  const preguntar = useOneQuestion(device.dialog);

  const loadCuentas = useMemo(
    () => (signal: AbortSignal) =>
      settled(ask(client, 'cuentas_registro', { empresa_id: empresaId }, signal)),
    [client, empresaId],
  );
  useAbortableLoad(loadCuentas, revision, noop, (loaded) => {
    if ('reply' in loaded) setCuentas(readEntryAccounts(loaded.reply));
    else runs.fail(loaded.failure);
  });

  const loadAsientos = useMemo(
    () => (signal: AbortSignal) =>
      settled(ask(client, 'asientos_listar', { empresa_id: empresaId, periodo: mes }, signal)),
    [client, empresaId, mes],
  );
  // Both counters only grow, so their sum changes whenever either does.
  useAbortableLoad(
    loadAsientos,
    revision + reloads,
    () => setListed(undefined),
    (loaded) => {
      if ('reply' in loaded) return setListed(loaded.reply);
      runs.fail(loaded.failure);
      setListed({ asientos: [] });
    },
  );
  const reload = () => setReloads((n) => n + 1);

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

function noop(): void {}
