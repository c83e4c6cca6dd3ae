/*
 * Pins the Spanish texts for amounts, months and dates, edge cases included. `usd` and `money`
 * must agree on every number in the table and part only over a missing one. Month and date helpers
 * take text such as 2026-10 or 2026-10-05, and what they cannot read comes back unchanged or empty
 * instead of throwing.
 */
import { currentPeriod, fechaCorta, fechaLarga, money, moverMes, nombreMes, usd } from '../format';

describe('money texts', () => {
  // Halves round away from zero, so 0.125 gives 0,13 and -0.125 gives -0,13. Rounding can carry
  // into a new thousands group (999.999), and a negative that rounds to nothing keeps its sign.
  // 1e21 is where JavaScript's own number text turns to exponents.
  it.each<[unknown, string | undefined, string]>([
    [1234.5, undefined, '$ 1.234,50'],
    [1234.5, 'Bs', 'Bs 1.234,50'],
    [0, undefined, '$ 0,00'],
    [-1234567.891, undefined, '$ -1.234.567,89'],
    [999.999, undefined, '$ 1.000,00'],
    [1000, 'USD', '$ 1.000,00'],
    [5, 'EUR', '$ 5,00'],
    [-0.004, undefined, '$ -0,00'],
    [0.125, undefined, '$ 0,13'],
    [-0.125, undefined, '$ -0,13'],
    [123, undefined, '$ 123,00'],
    [1e21, undefined, '$ 1.000.000.000.000.000.000.000,00'],
  ])('usd(%p, %p) is %p', (amount, currency, text) => {
    expect(usd(amount, currency)).toBe(text);
    expect(money(amount, currency)).toBe(text);
  });

  it.each([[undefined], [null], [NaN], [Infinity], ['5'], [{}]])(
    'a missing or non-numeric amount (%p) reads as missing',
    (amount) => {
      expect(money(amount)).toBe('No disponible');
      expect(usd(amount)).toBe('—');
    },
  );
});

describe('periods and dates', () => {
  // Business time runs four hours behind UTC: 03:59:59Z on 1 November is still 23:59:59 on 31
  // October, and the month turns at 04:00Z.
  it.each([
    ['2026-11-01T02:30:00Z', '2026-10'],
    ['2026-11-01T03:59:59Z', '2026-10'],
    ['2026-11-01T04:00:00Z', '2026-11'],
    ['2027-01-01T03:00:00Z', '2026-12'],
  ])('at %s the business month is %s', (instant, period) => {
    expect(currentPeriod(new Date(instant))).toBe(period);
  });

  it.each([
    ['2026-03', 'Marzo 2026'],
    ['2025-12', 'Diciembre 2025'],
    ['2026-09', 'Septiembre 2026'],
    ['2026', '2026'],
    ['', ''],
    ['2026-00', '2026-00'],
  ])('nombreMes(%p) is %p', (period, label) => {
    expect(nombreMes(period)).toBe(label);
  });

  // Moves cross years both ways: 15 months back from March 2026 is December 2024. A move of 0
  // still pads the month.
  it.each<[string, number, string]>([
    ['2026-01', -1, '2025-12'],
    ['2025-12', 1, '2026-01'],
    ['2026-03', -15, '2024-12'],
    ['2026-3', 0, '2026-03'],
    ['2026-12', 1, '2027-01'],
    ['2026-05', 24, '2028-05'],
  ])('moverMes(%p, %p) is %p', (period, n, moved) => {
    expect(moverMes(period, n)).toBe(moved);
  });

  it.each<[string | undefined, string]>([
    ['2026-10-05', '05/10'],
    ['2026-10-05T13:00:00Z', '05/10'],
    ['2026-10', ''],
    [undefined, ''],
  ])('fechaCorta(%p) is %p', (value, text) => {
    expect(fechaCorta(value)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['2027-01-04', '04/01/2027'],
    ['2027-01-04T13:00:00Z', '04/01/2027'],
    ['2027-01', ''],
    ['', ''],
  ])('fechaLarga(%p) is %p', (value, text) => {
    expect(fechaLarga(value)).toBe(text);
  });
});
