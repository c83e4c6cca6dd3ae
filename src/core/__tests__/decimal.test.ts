/*
 * Pins what `decimal` accepts and what it refuses. One table pairs inputs with the number they
 * become, a second lists inputs that fail with the text `separators` builds, and a generated check
 * reads numbers back written with a dot and with a comma.
 */
import fc from 'fast-check';

import { decimal } from '../decimal';

const separators = (label: string) =>
  `${label}: usa números sin separadores de miles (ejemplo: 1234,56).`;

describe('decimal', () => {
  it.each<[string | number, number]>([
    ['1234,56', 1234.56],
    ['1234.56', 1234.56],
    ['  7 ', 7],
    ['\t0\n', 0],
    ['1.234', 1.234],
    ['1,234', 1.234],
    ['007', 7],
    [0, 0],
    [12.5, 12.5],
    [0.000001, 0.000001],
  ])('reads %p as %p', (value, number) => {
    expect(decimal(value, 'Monto')).toBe(number);
  });

  it.each<[string | number | null | undefined]>([
    ['1.234,56'],
    ['1,234.56'],
    ['-5'],
    ['+5'],
    ['5,'],
    [',5'],
    ['1 234'],
    ['1e3'],
    ['١٢'],
    [''],
    ['   '],
    [null],
    [undefined],
    [-5],
    [1e21],
    [0.0000001],
    [NaN],
    [Infinity],
  ])('refuses %p with the thousands-separator message', (value) => {
    expect(() => decimal(value, 'Monto')).toThrow(new Error(separators('Monto')));
  });

  it('refuses a text too long to be a finite number', () => {
    expect(() => decimal('9'.repeat(400), 'Total')).toThrow(new Error('Total: número inválido.'));
  });

  it('reads back every plain non-negative number, with either separator', () => {
    // These bounds keep String(n) free of exponents: 1e21 would be written '1e+21' and 0.0000001
    // '1e-7', and both values are refused in the table above.
    fc.assert(
      fc.property(fc.double({ min: 0.000001, max: 1e20, noNaN: true }), (n) => {
        expect(decimal(n, 'x')).toBe(n);
        expect(decimal(String(n).replace('.', ','), 'x')).toBe(n);
      }),
    );
  });
});
