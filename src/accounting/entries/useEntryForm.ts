import { useEffect, useState } from 'react';
import type { ActionClient } from '../../core/actionClient';
import { ask } from '../../core/ask';
import type { Sede } from '../../workspace/scope';
import { bcvRateText, initialEntryForm } from './entryForm';
import type { EntryForm } from './entryPayload';

/** The new-entry form; each date brings the central bank's rate of that day, when there is one. */
export function useEntryForm(
  client: ActionClient,
  empresaId: string,
  allowed: readonly Sede[],
  sede: string,
) {
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(() => initialEntryForm(allowed, sede));

  useEffect(() => {
    if (form.fecha === '') return;
    const controller = new AbortController();
    // The rate is a help, not a requirement: a failure leaves whatever was typed.
    ask(client, 'bcv', { empresa_id: empresaId, fecha: form.fecha }, controller.signal).then(
      (reply) => {
        const tasa = bcvRateText(reply);
        if (!controller.signal.aborted && tasa !== undefined) setForm((f) => ({ ...f, tasa }));
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [client, empresaId, form.fecha]);

  return {
    open,
    setOpen,
    form,
    edit: (change: Partial<EntryForm>) => setForm((f) => ({ ...f, ...change })),
    /** After a save: branch, date, currency and rate stay for the next entry. */
    clearEntry: () => setForm((f) => ({ ...f, cuenta_codigo: '', descripcion: '', monto: '' })),
  };
}
