/*
 * Checks the pure functions that turn queue items into what the screen shows: which items are
 * listed, their title and status line, and the button labels. Cases start from one pending item
 * and override single fields. Time is passed in as a number, so results do not depend on the
 * clock.
 */
import { PHOTO_TTL } from '../limits';
import type { PhotoItem } from '../photoQueue';
import { SOON_MS, itemLine, itemTitle, readLabel, sendLabel, visibleItems } from '../queueView';

/**
 * Months count from zero, so 9 is October: 2 October 2026, 15:00 UTC.
 */
const CREATED = Date.UTC(2026, 9, 2, 15, 0);

/**
 * `extra` replaces whole fields, so a partial `context` has to be spread from an existing one, as
 * the other-company case does.
 */
function item(extra: Partial<PhotoItem> = {}): PhotoItem {
  return {
    id: 'item-1',
    context: { empresaId: 'emp-1', empresaName: 'Arepera', sedeId: 's1', sedeName: 'Centro' },
    created: CREATED,
    warned: CREATED,
    photos: [{ id: 'p1', bytes: 10 }],
    attempted: false,
    state: 'pending',
    ...extra,
  };
}

describe('queue view', () => {
  // The received row has no photos and was attempted, like the listed expired row, so its state
  // alone hides it.
  it.each([
    ['pending with photos', item(), true],
    [
      'uncertain without photos, attempted',
      item({ state: 'uncertain', photos: [], attempted: true }),
      true,
    ],
    [
      'expired without photos, attempted',
      item({ state: 'expired', photos: [], attempted: true }),
      true,
    ],
    ['expired without photos, never sent', item({ state: 'expired', photos: [] }), false],
    ['received', item({ state: 'received', photos: [], attempted: true, documentId: 'd' }), false],
    ['of another company', item({ context: { ...item().context, empresaId: 'emp-2' } }), false],
  ])('lists an item %s: %s', (_, candidate, listed) => {
    expect(visibleItems([candidate], 'emp-1')).toEqual(listed ? [candidate] : []);
  });

  it('counts the photos an item holds and names its branch', () => {
    expect(itemTitle(item())).toBe('1 foto · Centro');
    expect(itemTitle(item({ photos: [] }))).toBe('0 fotos · Centro');
    expect(itemTitle(item({ photos: [1, 2, 3].map((n) => ({ id: `p${n}`, bytes: 1 })) }))).toBe(
      '3 fotos · Centro',
    );
  });

  // `left` is turned into a current time, `CREATED + PHOTO_TTL - left`. The warning starts
  // strictly below `SOON_MS` and stays after the deadline, as -1 shows.
  it.each([
    { left: SOON_MS, state: 'pending', text: '2/10/2026', soon: false },
    { left: SOON_MS - 1, state: 'pending', text: '2/10/2026 · vence pronto', soon: true },
    {
      left: -1,
      state: 'uncertain',
      text: '2/10/2026 · vence pronto · resultado por consultar',
      soon: true,
    },
    {
      left: PHOTO_TTL,
      state: 'uncertain',
      text: '2/10/2026 · resultado por consultar',
      soon: false,
    },
  ] as const)('with $left ms left a $state item reads "$text"', ({ left, state, text, soon }) => {
    expect(itemLine(item({ state }), CREATED + PHOTO_TTL - left)).toEqual({ text, soon });
  });

  it('dates an item by the day in Caracas', () => {
    // 02:30 UTC on the 3rd is 22:30 on the 2nd in Caracas, four hours behind.
    const lateEvening = Date.UTC(2026, 9, 3, 2, 30);
    expect(itemLine(item({ created: lateEvening }), lateEvening).text).toBe('2/10/2026');
  });

  it('labels the buttons by the photos held and whether the item was sent', () => {
    // `map` also passes the index and the array, so `readLabel` must depend on its first argument
    // alone.
    expect([1, 2, 4].map(readLabel)).toEqual([
      'Leer la foto con IA',
      'Leer las 2 fotos con IA',
      'Leer las 4 fotos con IA',
    ]);
    expect(sendLabel(item())).toBe('Enviar');
    expect(sendLabel(item({ attempted: true, state: 'uncertain' }))).toBe('Consultar');
  });
});
