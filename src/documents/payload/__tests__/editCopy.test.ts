/*
 * Follows amounts from a server document into the edit copy, through the filled-in blanks and on
 * to the numbers a save sends, then checks the line arithmetic by itself. aceptar turns the
 * fixtures' amounts into comma texts; payloadDe passes them through limpio before they are parsed
 * strictly.
 */
import { aceptar, limpio, payloadDe } from '../editCopy';
import { importeDeLinea, leerNumero } from '../lineAmount';
import { serverDoc, serverLine } from '../../__tests__/support/reviewFixtures';

describe('aceptar: a server document into the edit copy', () => {
  it.each([
    [1234.5, '1234,5'],
    [36, '36'],
    [0, '0'],
    [0.1, '0,1'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('writes the amount %p as %p', (amount, text) => {
    // The same value goes into a header amount and a line amount because editCopy keeps a separate
    // list of names for each; a name dropped from one list would leave the raw value in the copy.
    const copy = aceptar(serverDoc({ tasa: amount, lineas: [serverLine({ total: amount })] }));
    expect(copy.tasa).toBe(text);
    expect(copy.lineas[0]?.total).toBe(text);
  });

  it('turns every amount of the header and lines into text and keeps the rest as it came', () => {
    const copy = aceptar(
      serverDoc({ plazo_dias: 14, lineas: [serverLine({ cantidad: 2, precio_unitario: 3.75 })] }),
    );
    // plazo_dias and total_usd stay numbers, since neither is in the list of amounts turned into
    // text.
    expect(copy).toMatchObject({
      exento: '0',
      base_imponible: '7,5',
      iva: '1,2',
      igtf: '0',
      total: '8,7',
      plazo_dias: 14,
      total_usd: 0.24,
      proveedor_nombre: 'Distribuidora Ñandú',
    });
    expect(copy.lineas[0]).toMatchObject({ cantidad: '2', precio_unitario: '3,75', legible: true });
  });
});

describe('limpio and the save payload', () => {
  const blank = aceptar(
    serverDoc({
      exento: null,
      base_imponible: '',
      iva: undefined,
      igtf: '',
      total: '',
      plazo_dias: '',
      lineas: [serverLine({ cantidad: '', precio_unitario: null, total: '' })],
    }),
  );

  it('fills what the user left blank: header amounts 0, quantity 1, price and total 0', () => {
    const clean = limpio(blank);
    expect(clean).toMatchObject({ exento: '0', iva: '0', total: '0', plazo_dias: 0 });
    expect(clean.lineas[0]).toMatchObject({ cantidad: '1', precio_unitario: '0', total: '0' });
  });

  it('sends the rate only when it was typed', () => {
    const copy = { ...aceptar(serverDoc()), tasa: '40,5' };
    expect(payloadDe(copy, false).campos).not.toHaveProperty('tasa');
    expect(payloadDe(copy, true).campos.tasa).toBe(40.5);
  });

  it('refuses a grouped amount with the field named', () => {
    // limpio fills blanks only, so '1.234,5' reaches the strict parser unchanged and is refused,
    // whereas leerNumero would quietly count it as 0.
    const copy = { ...aceptar(serverDoc()), total: '1.234,5' };
    expect(() => payloadDe(copy, false)).toThrow(
      'total: usa números sin separadores de miles (ejemplo: 1234,56).',
    );
  });
});

describe('line amounts', () => {
  it.each([
    [3, 2.5, '7,5'],
    [2, 4, '8'],
    [1.1, 1.15, '1,27'],
    [3, 0.335, '1,01'],
    [0.1, 0.2, '0,02'],
    [1, 0.005, '0,01'],
    [1, 0.004, '0'],
    [1e-7, 3, '0'],
    [12345678, 100, '1234567800'],
  ])('%p × %p gives %p (cents, halves up)', (cantidad, precio, total) => {
    // Worked in digits, 1.1 × 1.15 is 11 × 115 = 1265 at scale 3; adding 5 and dividing by 10
    // gives 127 cents, written 1,27.
    expect(importeDeLinea(cantidad, precio)).toBe(total);
  });

  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    ['1.234,5', 0],
  ])('reads %p loosely as %p', (text, number) => {
    expect(leerNumero(text)).toBe(number);
  });
});
