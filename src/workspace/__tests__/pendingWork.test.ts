/*
 * Checks how work waiting in several families is put into words, merged into one list and settled.
 * The work helper builds a row whose functions answer at once, and a test replaces just the ones
 * it is about. mergeWork combines the list shown so far with one read per family, while settleWork
 * runs a row's recover or retry, then asks whether the row still waits and takes the text from
 * settled or unsettled.
 */
import type { WaitingWork } from '../../core/families';
import {
  mergeWork,
  pendingBannerText,
  pendingCountText,
  settleWork,
  sinceText,
  type FamilyRead,
} from '../pendingWork';

/**
 * By default the row settles: both actions succeed and stillWaiting gives false. The key joins
 * family and id, so equal ids in two families stay apart.
 */
function work(family: string, id: string, since: number, more: Partial<WaitingWork> = {}) {
  return {
    key: `${family}:${id}`,
    family,
    since,
    document: undefined,
    offers: { recover: 'Consultar' },
    describe: () => id,
    recover: async () => ({ estado: 'completada' }),
    retry: async () => ({}),
    leave: async () => ({}),
    stillWaiting: async () => false,
    // Each family words the outcome its rule class gave.
    settled: (outcome: unknown) => `Hecho: ${(outcome as { estado: string }).estado}.`,
    unsettled: (outcome: unknown) => `Todavía no: ${(outcome as { estado: string }).estado}.`,
    ...more,
  } satisfies WaitingWork;
}

describe('the words for what waits', () => {
  it.each([
    [0, 'Nada pendiente'],
    [1, '1 envío pendiente'],
    [2, '2 envíos pendientes'],
  ])('"Más" counts %p waiting as "%s"', (count, entry) => {
    expect(pendingCountText(count)).toBe(entry);
  });

  it.each([
    [1, 'Tienes 1 envío pendiente en este teléfono'],
    [2, 'Tienes 2 envíos pendientes en este teléfono'],
  ])('Home tells of %p waiting as "%s"', (count, banner) => {
    expect(pendingBannerText(count)).toBe(banner);
  });

  // Caracas is four hours behind UTC: late evening there is already tomorrow in UTC.
  const NOW = new Date('2026-11-06T01:00:00.000Z');
  // NOW is 21:00 on 5 November in Caracas. A record of 00:30 UTC on the 6th is from 20:30 that
  // same evening and gets an hour, while 03:59 UTC on the 5th is 23:59 on the 4th and gets a date.
  it.each([
    ['this afternoon in Caracas', '2026-11-05T18:05:00.000Z', 'desde 14:05'],
    ['late this evening, tomorrow in UTC', '2026-11-06T00:30:00.000Z', 'desde 20:30'],
    ['this morning in UTC, yesterday in Caracas', '2026-11-05T03:59:00.000Z', 'desde el 04/11'],
  ])('a record made %s (%s) says "%s"', (_when, created, text) => {
    expect(sinceText(Date.parse(created), NOW)).toBe(text);
  });

  it('says nothing of when for a record whose time cannot be read', () => {
    // Date.parse gives NaN for this text, which must end as an empty string and not as a broken
    // date on screen.
    expect(sinceText(Date.parse('ayer'), NOW)).toBe('');
  });
});

describe('mergeWork', () => {
  const payment = work('Pagos', 'p1', 300);
  const photos = work('Fotos por enviar', 'f1', 100);

  it('lists the oldest first, whatever the family', () => {
    const reads: FamilyRead[] = [
      { family: 'Pagos', work: [payment] },
      { family: 'Fotos por enviar', work: [photos] },
    ];
    // The payment is read first but dates from 300 and the photos from 100, so the time of the
    // record decides and not the order of the reads.
    expect(mergeWork(undefined, reads)).toEqual([photos, payment]);
  });

  it('keeps what a family showed when it could not be read, and drops what a read no longer finds', () => {
    const shown = [photos, payment];
    const entry = work('Asientos', 'a1', 200);
    // An empty list and a missing one differ: Pagos was read and holds nothing, so its payment
    // goes, while Fotos por enviar could not be read, so its photos stay.
    const reads: FamilyRead[] = [
      { family: 'Pagos', work: [] },
      { family: 'Asientos', work: [entry] },
      { family: 'Fotos por enviar' },
    ];
    expect(mergeWork(shown, reads)).toEqual([photos, entry]);
    // With no earlier list there is nothing to fall back on for the family that failed.
    expect(mergeWork(undefined, reads)).toEqual([entry]);
  });
});

describe('settleWork', () => {
  // The outcome is en_curso in all three cases, so stillWaiting alone chooses the wording. When
  // that check itself fails the row counts as still waiting, because nothing shows that it is
  // gone.
  it.each([
    ['gone after asking', async () => false, { settled: true, text: 'Hecho: en_curso.' }],
    [
      'still there after asking',
      async () => true,
      { settled: false, text: 'Todavía no: en_curso.' },
    ],
    [
      'not readable after asking',
      async () => Promise.reject(new Error('Fallo simulado del almacenamiento (get).')),
      { settled: false, text: 'Todavía no: en_curso.' },
    ],
  ])('tells a row %s in its family words', async (_case, stillWaiting, told) => {
    const recover = jest.fn(async () => ({ estado: 'en_curso' }));
    const retry = jest.fn(async () => ({}));
    const row = work('Pagos', 'p1', 0, { recover, retry, stillWaiting });
    await expect(settleWork(row, 'recover')).resolves.toEqual(told);
    // The chosen action runs once and the other not at all, even when the check after it fails.
    expect(recover).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('passes a refusal on, so that the screen shows it', async () => {
    const refusal = new Error('El servidor sigue trabajando. Consulta nuevamente.');
    const row = work('Pagos', 'p1', 0, { retry: () => Promise.reject(refusal) });
    // Compared by identity: the same error object must come through, neither wrapped nor turned
    // into an unsettled text.
    await expect(settleWork(row, 'retry')).rejects.toBe(refusal);
  });
});
