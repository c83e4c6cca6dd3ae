/*
 * Checks the functions that turn server replies and raw numbers into the figures and words on
 * screen. Replies pass through a protocol reader first and then through the workspace's own
 * reader, so these cases cover both layers together. The tables dwell on the edges: values that
 * round to nothing or to a whole number, a cent against less than a cent, and amounts that are
 * missing or of another type.
 */
import { readCxpListar, readDocListar, readMovimientosCuenta } from '../../core/protocol';
import { draftCount, draftTitle, isLoss, marginText, overdueTone } from '../homeFigures';
import { readPayables } from '../payablesSummary';
import { readMovimientos as readMovements } from '../movements';
import { percentText } from '../percent';

describe('percentText', () => {
  // The decimals are a maximum, so trailing zeros go: 12.3 with two stays 12,3. Rounding comes
  // before that, which turns -18.96 with one decimal into -19, and a value that rounds to zero
  // loses its sign.
  it.each<[number, number, string]>([
    [33.333, 1, '33,3'],
    [12, 1, '12'],
    [12.34, 1, '12,3'],
    [12.3, 2, '12,3'],
    [12.0, 2, '12'],
    [10, 1, '10'],
    [100, 0, '100'],
    [-4.25, 2, '-4,25'],
    [-18.96, 1, '-19'],
    [0.04, 1, '0'],
    [-0.04, 1, '0'],
    [1234.56, 1, '1.234,6'],
    [99.96, 1, '100'],
  ])('%p with at most %p decimals is %p', (value, decimals, expected) => {
    expect(percentText(value, decimals)).toBe(expected);
  });
});

describe('home figures', () => {
  // One cent is the threshold: 0.009 stays without a tone and 0.01 is red.
  it.each<[number | undefined, 'red' | undefined]>([
    [0.009, undefined],
    [0.01, 'red'],
    [0, undefined],
    [undefined, undefined],
    [1500, 'red'],
  ])('overdue %p has tone %p', (vencido, tone) => {
    expect(overdueTone(vencido)).toBe(tone);
  });

  it('counts only the drafts among the documents returned', () => {
    // The null and the bare string must neither break the reading nor be counted.
    const docs = [
      { estado: 'borrador' },
      { estado: 'confirmado' },
      { estado: 'borrador' },
      null,
      'x',
    ];
    expect(draftCount(readDocListar({ documentos: docs }).documentos)).toBe(2);
    expect(draftCount(readDocListar({}).documentos)).toBe(0);
  });

  it.each([
    [1, '1 borrador por revisar'],
    [3, '3 borradores por revisar'],
  ])('%p drafts read "%s"', (count, title) => {
    expect(draftTitle(count)).toBe(title);
  });

  it('treats a missing profit as no loss and writes the margin with a comma', () => {
    expect([isLoss(undefined), isLoss(0), isLoss(-0.01)]).toEqual([false, false, true]);
    expect(marginText(-12.345)).toBe('-12,3 % margen');
  });

  it('reads the payables totals only when they are numbers', () => {
    const read = (reply: Record<string, unknown>) => readPayables(readCxpListar(reply));
    // Text is not taken for a total here: '30' reads as undefined, not as 30 and not as zero.
    expect(read({ resumen: { saldo_usd: 120.5, vencido_usd: '30' } })).toEqual({
      saldo: 120.5,
      vencido: undefined,
    });
    expect(read({})).toEqual({ saldo: undefined, vencido: undefined });
  });
});

describe('movements', () => {
  const readMovimientos = (reply: Record<string, unknown>) =>
    readMovements(readMovimientosCuenta(reply));

  // The amount is the distance between the two sides, without a sign, so 200 against 50 and 50
  // against 200 both give 150. Unlike the totals above, numeric text counts as its number;
  // undefined, 'abc', true and '' count as zero, which leaves the other side alone.
  it.each<[unknown, unknown, number]>([
    [0, '150', 150],
    [200, 50, 150],
    [50, 200, 150],
    ['80.5', undefined, 80.5],
    [undefined, undefined, 0],
    ['abc', 20, 20],
    [true, 20, 20],
    ['', 12, 12],
  ])('debe %p and haber %p give %p', (debe, haber, usd) => {
    expect(readMovimientos({ movimientos: [{ debe_usd: debe, haber_usd: haber }] })[0]?.usd).toBe(
      usd,
    );
  });

  it('names an untitled movement and shortens its date', () => {
    const [movement] = readMovimientos({
      movimientos: [{ id: 'm1', descripcion: '', fecha: '2026-10-05T13:00:00Z', debe_usd: 1 }],
    });
    expect(movement).toEqual({ id: 'm1', descripcion: 'Movimiento', usd: 1, fecha: '05/10' });
  });

  it('gives no movements for a reply without a list', () => {
    expect(readMovimientos({})).toEqual([]);
  });
});
