/*
 * Drives the backward search through earlier months with a scripted reader, and looks at the
 * months read, the states reported and the sentence made from the last state. The search gets its
 * state, reader and signal from the caller, so a state reported by one run can be handed to the
 * next, which goes on from there.
 */
import {
  EARLIER_MONTHS,
  FOUND_ENOUGH,
  searchEarlierMonths,
  searchedText,
  type EarlierState,
} from '../earlierSearch';

/** Runs a search from December 2026 over months that give `rows` (or fail), and what it did. */
type Months = Record<string, number | 'fails'>;

/**
 * A month absent from months gives no rows. Rows are made unique by month and index, such as
 * 2026-11#0.
 */
async function run(months: Months, state?: EarlierState<string>) {
  const read: string[] = [];
  const steps: EarlierState<string>[] = [];
  await searchEarlierMonths({
    state: state ?? { origin: '2026-12', found: [] },
    read: async (periodo) => {
      // Noted before the month can fail, so read also holds the one whose reading threw.
      read.push(periodo);
      const rows = months[periodo] ?? 0;
      if (rows === 'fails') throw new Error('caída');
      return Array.from({ length: rows }, (_, i) => `${periodo}#${i}`);
    },
    onStep: (step) => steps.push(step),
    signal: new AbortController().signal,
  });
  return { read, last: steps.at(-1)!, steps };
}

describe('searchEarlierMonths', () => {
  it.each<{
    name: string;
    months: Months;
    reads: number;
    oldest: string;
    found: string[];
    text: string;
  }>([
    {
      name: 'nothing anywhere: twelve months back, across the year',
      months: {},
      reads: EARLIER_MONTHS,
      oldest: '2025-12',
      found: [],
      text: 'Ningún documento coincide de noviembre 2026 a diciembre 2025.',
    },
    {
      name: 'enough in the second month: it stops there',
      months: { '2026-11': 2, '2026-10': FOUND_ENOUGH },
      reads: 2,
      oldest: '2026-10',
      found: ['2026-11', '2026-10'],
      text: 'Se buscó de noviembre 2026 a octubre 2026.',
    },
    {
      name: 'a few, not enough: every month is read',
      months: { '2026-03': 1 },
      reads: EARLIER_MONTHS,
      oldest: '2025-12',
      found: ['2026-03'],
      text: 'Se buscó de noviembre 2026 a diciembre 2025.',
    },
  ])('$name', async ({ months, reads, oldest, found, text }) => {
    const { read, last } = await run(months);
    // The month of origin is not read: twelve months back from December 2026 run from 2026-11 to
    // 2025-12.
    expect(read).toHaveLength(reads);
    expect(read.at(-1)).toBe(oldest);
    // Months read without a match are left out of found.
    expect(last.found.map((month) => month.periodo)).toEqual(found);
    // The last report clears reading, which tells a finished search from one under way.
    expect(last.reading).toBeUndefined();
    expect(searchedText(last)).toBe(text);
  });

  it('reports each month before reading it, and stops at one that fails, to go on from it', async () => {
    const { read, steps, last } = await run({ '2026-11': 1, '2026-10': 'fails' });
    // Two reads give three reports: one ahead of each month, and a closing one that carries the
    // failure.
    expect(steps.map((step) => step.reading)).toEqual(['2026-11', '2026-10', undefined]);
    expect(read).toEqual(['2026-11', '2026-10']);
    expect(last.failed?.periodo).toBe('2026-10');
    // The failed month does not count as searched, so through stays on the one before it.
    expect(last.through).toBe('2026-11');

    const again = await run({}, last);
    // October is asked again but November is not, and its rows are still in found at the end.
    expect(again.read[0]).toBe('2026-10');
    expect(again.read.at(-1)).toBe('2025-12');
    expect(again.last.failed).toBeUndefined();
    expect(again.last.found).toEqual(last.found);
  });

  it('reports nothing once its signal fires', async () => {
    const controller = new AbortController();
    const steps: unknown[] = [];
    await searchEarlierMonths({
      state: { origin: '2026-12', found: [] },
      read: async () => {
        // The signal fires while the first month is being read, so the one report is the
        // announcement made before it; the row returned afterwards is not reported.
        controller.abort();
        return ['found'];
      },
      onStep: (step) => steps.push(step),
      signal: controller.signal,
    });
    expect(steps).toHaveLength(1);
  });
});
