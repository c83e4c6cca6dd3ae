/*
 * Checks which actions a role may take on a month, which values count as a month record, and how a
 * month is written as text. Each case is one table row run through the matching helper. No state
 * is shared between cases, so rows can be added or reordered freely.
 */
import { periodActions, periodLabel, validPeriod } from '../periodRules';

/**
 * The overrides are spread last, so a case can replace a valid field with a bad one, such as mes
 * 13.
 */
const period = (estado: string, extra: Record<string, unknown> = {}) => ({
  id: 'per-1',
  anio: 2026,
  mes: 3,
  estado,
  ...extra,
});

describe('periodActions', () => {
  // The 'toString' row uses a name that plain objects inherit, so a bare lookup by role would find
  // a function instead of no actions.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['contador', period('abierto'), ['proponer']],
    ['contador', period('propuesto'), []],
    ['contador', period('cerrado'), []],
    ['dueno', period('abierto'), ['cerrar']],
    ['dueno', period('propuesto'), ['cerrar', 'reabrir']],
    ['dueno', period('cerrado'), ['reabrir']],
    ['administrador', period('abierto'), []],
    ['administrador', period('propuesto'), []],
    ['toString', period('abierto'), []],
    ['dueno', period('abierto', { mes: 13 }), []],
    ['dueno', period('bloqueado'), []],
  ])('%s on %j may take %j', (role, shown, actions) => {
    expect(periodActions(role, shown)).toEqual(actions);
  });
});

describe('validPeriod', () => {
  // Both year bounds are inclusive: 2020 and 2100 pass, 2019 and 2101 fail.
  it.each<[string, unknown, boolean]>([
    ['a whole record', period('cerrado', { cerrado_por: 'ana@x.com' }), true],
    ['the bounds 2020-01', period('abierto', { anio: 2020, mes: 1 }), true],
    ['the bounds 2100-12', period('abierto', { anio: 2100, mes: 12 }), true],
    ['the year 2019', period('abierto', { anio: 2019 }), false],
    ['the year 2101', period('abierto', { anio: 2101 }), false],
    ['the month 0', period('abierto', { mes: 0 }), false],
    ['a month with decimals', period('abierto', { mes: 2.5 }), false],
    ['a month as text', period('abierto', { mes: '03' }), false],
    ['an empty id', period('abierto', { id: '' }), false],
    ['an id as number', period('abierto', { id: 7 }), false],
    ['another state', period('anulado'), false],
    ['null', null, false],
    ['a text', '2026-03', false],
  ])('%s: %p', (_case, value, valid) => {
    expect(validPeriod(value)).toBe(valid);
  });
});

describe('periodLabel', () => {
  it.each([
    [2026, 3, '2026-03'],
    [2025, 12, '2025-12'],
  ])('%i and %i read %s', (anio, mes, label) => {
    expect(periodLabel({ anio, mes })).toBe(label);
  });
});
