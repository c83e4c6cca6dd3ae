/*
 * Checks which branches may take entries, and the notice that names those whose books are kept in
 * the ERP.
 */
import type { Sede } from '../../../workspace/scope';
import { allowedBranches, ledgerNotice } from '../entryBranches';

/**
 * The name doubles as the id. Leaving out enlazada gives undefined, which counts as not linked, as
 * for Altamira. With no linked branch there is no notice.
 */
const sede = (nombre: string, enlazada?: boolean): Sede => ({ id: nombre, nombre, enlazada });

describe('the branches that take entries', () => {
  it.each<[string, Sede[], string[], string | undefined]>([
    ['none linked', [sede('Chacao', false), sede('Altamira')], ['Chacao', 'Altamira'], undefined],
    [
      'two linked beside one of P&L',
      [sede('Centro', true), sede('Chacao'), sede('Este', true)],
      ['Chacao'],
      'Centro y Este usa el libro del ERP: aquí solo aparecen las demás sedes.',
    ],
    [
      'every one linked',
      [sede('Centro', true)],
      [],
      'Tus sedes llevan su contabilidad en el ERP (libro único): los ajustes se registran allá, en Finanzas → Gastos.',
    ],
  ])('with %s', (_case, sedes, allowed, notice) => {
    expect(allowedBranches(sedes).map((s) => s.nombre)).toEqual(allowed);
    expect(ledgerNotice(sedes)).toBe(notice);
  });
});
