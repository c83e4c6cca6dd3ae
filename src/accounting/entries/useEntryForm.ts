import { useState } from 'react';
import type { BcvAnswer } from '../../core/protocol';
import { useRateQuery } from '../../workspace/queries/useRateQuery';
import type { Sede } from '../../workspace/scope';
import { bcvRateText, initialEntryForm } from './entryForm';
import type { EntryForm } from './entryPayload';

/** The new-entry form; each date brings the central bank's rate of that day, when there is one. */
export function useEntryForm(allowed: readonly Sede[], sede: string) {
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(() => initialEntryForm(allowed, sede));

  // The rate is a help, not a requirement: a failure leaves whatever was typed. An answer
  // replaces the typed rate once, as it comes for the date chosen.
  const rate = useRateQuery(form.fecha).data;
  const [seenRate, setSeenRate] = useState<BcvAnswer>();
  if (rate !== seenRate) {
    setSeenRate(rate);
    const tasa = rate && bcvRateText(rate);
    if (tasa !== undefined) setForm((f) => ({ ...f, tasa }));
  }

  return {
    open,
    setOpen,
    form,
    edit: (change: Partial<EntryForm>) => setForm((f) => ({ ...f, ...change })),
    /** After a save: branch, date, currency and rate stay for the next entry. */
    clearEntry: () => setForm((f) => ({ ...f, cuenta_codigo: '', descripcion: '', monto: '' })),
  };
}
