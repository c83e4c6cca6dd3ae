import { randomUUID } from 'node:crypto';
import type { Documento } from '../../src/core/protocol';
import { shiftPeriod } from '../calendar';
import { TODAY } from '../harness';
import { ALTAMIRA, COMPANY, MODE_SEDE, SABORES, type Mode, type MonthBook } from './app';
import type { World } from './world';

export const CURRENT = TODAY.slice(0, 7);
/** Months back from the current one, as the seed leaves them: open, proposed, closed, closed. */
export const month = (back: number) => shiftPeriod(CURRENT, -back);

export const BOOK_COMPANY: Record<MonthBook, string> = { sabores: SABORES, altamira: ALTAMIRA };

/** Picks one of a list by a generated index; nothing from an empty list. */
export function pick<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

export const requestId = () => randomUUID();

/** The company's documents in a state, newest first: what the lists on the phone show. */
export async function documentIds(
  world: World,
  mode: Mode,
  estado: 'borrador' | 'confirmado',
  limit = 8,
): Promise<string[]> {
  const sede = MODE_SEDE[mode];
  const { documentos } = await world.otherCall((other) =>
    other('doc_listar', { empresa_id: COMPANY[mode], estado, ...(sede ? { sede_id: sede } : {}) }),
  );
  return documentos
    .map((d) => d.id)
    .sort((a, b) => b.localeCompare(a))
    .slice(0, limit);
}

export async function documentOf(world: World, mode: Mode, id: string): Promise<Documento> {
  return (await world.otherCall((other) => other('doc_get', { empresa_id: COMPANY[mode], id })))
    .documento;
}

/** The payments on the run's target invoices, newest first. */
export async function paymentsOf(
  world: World,
  mode: Mode,
): Promise<{ id: string; documento_id: string; estado: string }[]> {
  const all: { id: string; documento_id: string; estado: string }[] = [];
  for (const documento_id of world.targets.invoices[mode]) {
    const { abonos } = await world.otherCall((other) =>
      other('abonos_de', { empresa_id: COMPANY[mode], documento_id }),
    );
    all.push(...abonos);
  }
  return all.sort((a, b) => b.id.localeCompare(a.id));
}

/** The manual entries of this month and the last. */
export async function entryIds(world: World): Promise<string[]> {
  const ids: string[] = [];
  for (const periodo of [month(0), month(1)]) {
    const { asientos } = await world.otherCall((other) =>
      other('asientos_listar', { empresa_id: SABORES, periodo }),
    );
    ids.push(...asientos.map((a) => a.id));
  }
  // The app's own entries first, then a few of the seed's.
  const own = ids.filter((id) => id.startsWith('AM-R-')).sort();
  return [...own, ...ids.filter((id) => !id.startsWith('AM-R-')).slice(0, 3)];
}

export async function periodsOf(world: World, book: MonthBook) {
  return (await world.otherCall((other) => other('periodos', { empresa_id: BOOK_COMPANY[book] })))
    .periodos;
}
