/*
 * Checks the figures, texts and drawing positions behind the six-month trend. Replies go through
 * the real protocol and statement readers before `trendFigures`, while the later groups build
 * their months directly with `month` and `failed`. The rule running through all of them is that an
 * absent figure stays absent: it is not read, spoken or drawn as zero.
 */
import { readEstadoResultados } from '../../core/protocol';
import type { Reply } from '../../core/reply';
import { readStatement } from '../statement';
import {
  costoText,
  gapText,
  profitRuns,
  shortMonth,
  trendFigures,
  trendPeriods,
  trendReading,
  trendScale,
  type TrendMonth,
  type TrendScale,
} from '../trend';
import { line, statementReply } from './support/fixtures';

const figuresOf = (reply: Reply) => trendFigures(readStatement(readEstadoResultados(reply)));

/**
 * Figures left out stay undefined, which stands for a line the month lacks and differs from a 0.
 */
const month = (periodo: string, ventas?: number, utilidad?: number, costoPct?: number) =>
  ({ periodo, figures: { ventas, utilidad, costoPct } }) satisfies TrendMonth;
/**
 * `satisfies` checks the shape but keeps the narrower type, so a failed month can be handed
 * straight to `gapText`.
 */
const failed = (periodo: string, reason = 'Sin conexión') =>
  ({ periodo, reason }) satisfies TrendMonth;

describe('trendPeriods', () => {
  // The given month is included as the last of the six, and counting back crosses the year: from
  // 2026-01 the list starts at 2025-08.
  it.each([
    ['2026-10', ['2026-05', '2026-06', '2026-07', '2026-08', '2026-09', '2026-10']],
    ['2026-03', ['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']],
    ['2026-01', ['2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01']],
  ])('six months up to %s, oldest first', (periodo, expected) => {
    expect(trendPeriods(periodo)).toEqual(expected);
  });
});

describe('trendFigures', () => {
  // The lines are deliberately out of order, with gross profit first, so reading by position would
  // give wrong figures.
  it('reads sales, net profit and the share of the cost of sales by line id', () => {
    const reply = statementReply(12000, 1500, {
      actual: {
        lineas: [
          line('utilidad_bruta', 8000, { pct: 66.7, total: true }),
          line('costo_ventas', 4000, { pct: 33.3 }),
          line('utilidad_neta', 1500, { pct: 12.5, total: true }),
          line('ingresos', 12000, { pct: 100 }),
        ],
      },
    });
    expect(figuresOf(reply)).toEqual({ ventas: 12000, utilidad: 1500, costoPct: 33.3 });
  });

  it('reads a cost given as a negative share as its size', () => {
    const reply = statementReply(100, 10, {
      actual: { lineas: [line('costo_ventas', -32, { pct: -32 })] },
    });
    expect(figuresOf(reply).costoPct).toBe(32);
  });

  // Three ways to lack a figure: sales that are not a number, a cost line given no share, and no
  // net profit line at all.
  it('leaves out what the month lacks instead of taking it as zero', () => {
    const reply = statementReply(0, 0, {
      actual: { lineas: [line('ingresos', 'n/d'), line('costo_ventas', 0)] },
    });
    expect(figuresOf(reply)).toEqual({
      ventas: undefined,
      utilidad: undefined,
      costoPct: undefined,
    });
  });
});

describe('month texts', () => {
  // A month number outside 1 to 12 has no name, so the text comes back unchanged.
  it.each([
    ['2026-01', 'ene 2026'],
    ['2025-09', 'sep 2025'],
    ['2025-12', 'dic 2025'],
    ['2025-13', '2025-13'],
  ])('%s is %p', (periodo, text) => {
    expect(shortMonth(periodo)).toBe(text);
  });

  // Shares are rounded to whole percents, and a real 0 reads "0 %" while a missing one is a dash.
  it.each([
    [32.4, '32 %'],
    [0, '0 %'],
    [100, '100 %'],
    [undefined, '—'],
  ])('a cost share of %p reads %p', (pct, text) => {
    expect(costoText(pct)).toBe(text);
  });

  it.each([
    [failed('2026-02', 'El ERP no respondió.'), 'feb 2026 sin datos: El ERP no respondió.'],
    [failed('2026-02', ''), 'feb 2026 sin datos'],
  ])('a failed month reads %p', (gap, text) => {
    expect(gapText(gap)).toBe(text);
  });
});

describe('trendReading', () => {
  // February has no cost share, so that phrase is skipped; its zero sales are still read out
  // because the month has a loss.
  it("reads every month's figures, and a failure as no figures rather than zeros", () => {
    const reading = trendReading(
      [month('2026-01', 12000, 1500, 32), month('2026-02', 0, -250.5), failed('2026-03')],
      '2026-05',
    );
    expect(reading).toBe(
      'Últimos seis meses: ene 2026, ventas $ 12.000,00, costo de ventas 32 %, ' +
        'utilidad neta $ 1.500,00; feb 2026, ventas $ 0,00, utilidad neta $ -250,50; ' +
        'mar 2026, sin datos: Sin conexión',
    );
  });

  // Sales and profit both at zero make a month without movements, whether its cost share is
  // missing or 0. The second argument marks the month under way, here June.
  it('reads a month without movements as such, and names the month under way', () => {
    const reading = trendReading(
      [month('2026-04', 0, 0), month('2026-05', 0, 0, 0), month('2026-06', 800, 80)],
      '2026-06',
    );
    expect(reading).toBe(
      'Últimos seis meses: abr 2026, sin movimientos; may 2026, sin movimientos; ' +
        'jun 2026 (en curso), ventas $ 800,00, utilidad neta $ 80,00',
    );
  });
});

describe('profitRuns', () => {
  // Each run lists the indexes of neighbouring months whose profit can be joined by a line, and a
  // lone month still makes a run. In the last case b, with neither sales nor profit, breaks the
  // line, but c stays for its loss and d for its sales.
  it.each([
    ['all months', [month('a', 1, 1), month('b', 1, 2), month('c', 1, 3)], [[0, 1, 2]]],
    [
      'a failed month between',
      [month('a', 1, 1), failed('b'), month('c', 1, 3), month('d', 1, 4)],
      [[0], [2, 3]],
    ],
    [
      'a month without a profit line',
      [month('a', 1, 1), month('b', 1, undefined), month('c', 1, 3)],
      [[0], [2]],
    ],
    ['failures at both ends', [failed('a'), month('b', 1, 2), failed('c')], [[1]]],
    ['no months with a profit', [failed('a'), failed('b')], []],
    [
      'a month without movements between',
      [month('a', 1, 1), month('b', 0, 0), month('c', 0, -3), month('d', 2, 0)],
      [[0], [2, 3]],
    ],
  ])('%s', (_, months: TrendMonth[], runs) => {
    expect(profitRuns(months)).toEqual(runs);
  });
});

describe('trendScale', () => {
  // Turns amounts into heights measured from the top, so 0 is the top edge and 100 the foot.
  const at = (scale: TrendScale, ventas: number[], utilidad: number[]) => ({
    ventas: ventas.map(scale.ventas),
    utilidad: utilidad.map(scale.utilidad),
  });

  // In `ventas` and `utilidad` the first list holds amounts and the second their expected
  // positions. With profits of 90 and -100 the profit mark is 100, the larger size, and the shared
  // zero moves to 50; sales of 300 then use only the upper half. When every figure is zero the
  // marks are 0 and zero still sits at 100, so the scale must not divide by its own mark.
  it.each([
    {
      name: 'stands both on zero at the foot, each series reaching the top at its largest',
      months: [month('a', 200, 50), month('b', 100, 0)],
      marks: [200, 50],
      ventas: [
        [200, 100, 0],
        [0, 50, 100],
      ],
      utilidad: [
        [50, 25, 0],
        [0, 50, 100],
      ],
    },
    {
      name: 'puts the shared zero above the foot so that a loss falls below it',
      months: [month('a', 300, 90), month('b', 100, -100)],
      marks: [300, 100],
      ventas: [
        [300, 0],
        [0, 50],
      ],
      utilidad: [
        [100, 0, -100],
        [0, 50, 100],
      ],
    },
    {
      name: 'leaves failed months out of the sizes',
      months: [month('a', 50, 10), failed('b')],
      marks: [50, 10],
      ventas: [
        [50, 0],
        [0, 100],
      ],
      utilidad: [
        [10, 0],
        [0, 100],
      ],
    },
    {
      name: 'keeps zero at the foot with nothing but zeros to draw',
      months: [failed('a'), month('b', 0, 0)],
      marks: [0, 0],
      ventas: [[0], [100]],
      utilidad: [[0], [100]],
    },
  ])('$name', ({ months, marks, ventas, utilidad }) => {
    const scale = trendScale(months, 100);
    expect([scale.topVentas, scale.topUtilidad]).toEqual(marks);
    expect(at(scale, ventas[0]!, utilidad[0]!)).toEqual({
      ventas: ventas[1],
      utilidad: utilidad[1],
    });
  });
});
