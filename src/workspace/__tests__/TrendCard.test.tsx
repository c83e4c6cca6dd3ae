/*
 * Renders the trend card in a workspace whose fake client records each request and leaves it
 * pending until the test settles it. The tests look at the requests that went out, answer them by
 * month through answerAll, and then read the outcome from the image's aria-label, the visible
 * texts and the svg shapes. Answers are keyed by period and not by the order of the requests, so a
 * test can change one month and leave the others alike. The later tests move the month or the
 * branch through the workspace and watch which requests that adds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Circle, Polyline, Rect } from 'react-native-svg';
import { PLError } from '../../core/PLError';
import { MIN_TOUCH } from '../../ui';
import { T } from '../../ui/controls';
import { touchBox } from '../../ui/__tests__/support/touchBox';
import { TrendCard } from '../TrendCard';
import { usePlace } from '../WorkspaceContext';
import { fakeClient, type FakeClient } from '../../core/__tests__/support/fakeClient';
import { line, statementReply } from './support/fixtures';
import { renderInWorkspace } from './support/workspaceHarness';

/**
 * Oldest first, which is also the order the card sends its requests in: the tests compare the
 * recorded calls with it and slice past its length. No test opens on a period of its own, so these
 * are the six months up to the one the harness starts on.
 */
const WINDOW = ['2026-05', '2026-06', '2026-07', '2026-08', '2026-09', '2026-10'];

/**
 * Puts the workspace's current period on screen, so that a press on the card can be checked
 * through the shared context and not just through the card.
 */
function ShownMonth() {
  const { periodo } = usePlace();
  return <T>{periodo}</T>;
}

function open(sede = 's1') {
  const fake = fakeClient();
  const harness = renderInWorkspace(<TrendCard />, { client: fake.client, sede });
  return { fake, ...harness };
}

/**
 * Percentages are taken over ventas, which must not be zero here or the division gives no usable
 * number; quietReply covers that month. With ventas 12000, utilidad 1200 and costo 3000 the lines
 * carry 100, 10 and 25 per cent.
 */
const monthReply = (ventas: number, utilidad: number, costo: number) =>
  statementReply(ventas, utilidad, {
    actual: {
      lineas: [
        line('ingresos', ventas, { pct: 100 }),
        line('costo_ventas', costo, { pct: (costo / ventas) * 100 }),
        line('utilidad_neta', utilidad, { pct: (utilidad / ventas) * 100, total: true }),
      ],
    },
  });

/**
 * Answered requests stay in this list, so a slice past the first six gives exactly what a later
 * step asked for.
 */
function asked(fake: FakeClient): string[] {
  return fake.of('estado_resultados').map((call) => String(call.params.periodo));
}

// A month whose books hold nothing: every line of its statement is zero.
const quietReply = () =>
  statementReply(0, 0, {
    actual: {
      lineas: [
        line('ingresos', 0, { pct: 0 }),
        line('costo_ventas', 0, { pct: 0 }),
        line('utilidad_neta', 0, { pct: 0, total: true }),
      ],
    },
  });

/**
 * Answers each month's pending ask: a number gives sales of that size, zero a month without
 * movements, an Error fails it.
 */
async function answerAll(fake: FakeClient, outcomes: Record<string, number | Error>) {
  // The async act lets the continuations of the promises settled here, and the state updates they
  // cause, run before the test goes on.
  await act(async () => {
    for (const call of fake.of('estado_resultados')) {
      // A period absent from outcomes is left as it was, pending or already settled by an earlier
      // round. That is why zero has a branch of its own and undefined is tested apart from it.
      const outcome = outcomes[String(call.params.periodo)];
      // Sales of 1000 come with a profit of 100 and a cost of 250, so a month with sales reads 25
      // % of cost whatever its size.
      if (outcome instanceof Error) call.reject(outcome);
      else if (outcome === 0) call.resolve(quietReply());
      else if (outcome !== undefined) call.resolve(monthReply(outcome, outcome / 10, outcome / 4));
    }
  });
}

/**
 * The tests spread this first, so that a key written after it overrides a single month.
 */
const allMonths = (ventas: number) => Object.fromEntries(WINDOW.map((p) => [p, ventas]));

describe('TrendCard', () => {
  it('asks the six months at once with the branch, and reads them in its text alternative', async () => {
    const { fake } = open();
    // Comparing the whole list fixes the count and the order too: one request a month, sent before
    // any answer has come.
    expect(fake.of('estado_resultados').map((call) => call.params)).toEqual(
      WINDOW.map((periodo) => ({ empresa_id: 'emp-1', sede_id: 's1', periodo })),
    );
    expect(screen.getByText('Cargando los últimos meses')).toBeOnTheScreen();

    await answerAll(fake, { ...allMonths(1000), '2026-10': 12000 });

    const chart = screen.getByRole('img');
    // The two anchors, here at the start and below at the end, make May the first month read and
    // October the last.
    expect(chart.props['aria-label']).toMatch(/^Últimos seis meses: may 2026, ventas \$ 1\.000,00/);
    expect(chart.props['aria-label']).toMatch(
      /oct 2026 \(en curso\), ventas \$ 12\.000,00, costo de ventas 25 %, utilidad neta \$ 1\.200,00$/,
    );
    // Cost is a quarter of sales in all six months, so the same label has to appear once for each.
    expect(screen.getAllByText('25 %')).toHaveLength(6);
    expect(screen.getByText('oct')).toBeOnTheScreen();
    expect(screen.getByText('$ 12.000,00')).toBeOnTheScreen();
  });

  it('shows a failed month as a gap with its reason, never as a zero bar', async () => {
    const { fake } = open();
    await answerAll(fake, {
      ...allMonths(1000),
      '2026-07': new PLError('El ERP de Altamira no respondió.', 'ERP_CAIDO', 502),
    });

    expect(
      screen.getByText('jul 2026 sin datos: El ERP de Altamira no respondió.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('sin datos')).toBeOnTheScreen();
    // Bars are the Rect elements, so five of them mean the failed month draws none; a bar of no
    // height would still count as a sixth.
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(5);
    expect(screen.getByRole('img').props['aria-label']).toContain(
      'jul 2026, sin datos: El ERP de Altamira no respondió.',
    );
  });

  it('reads and draws a month without movements as such, with no profit dot on zero', async () => {
    const { fake } = open();
    await answerAll(fake, { ...allMonths(1000), '2026-08': 0 });

    const reading = String(screen.getByRole('img').props['aria-label']);
    expect(reading).toContain('jul 2026, ventas $ 1.000,00, costo de ventas 25 %, ');
    expect(reading).toContain('; ago 2026, sin movimientos; sep 2026, ventas');
    expect(screen.getByText('sin movimientos')).toBeOnTheScreen();
    // August has no dot, and the profit line breaks there into two pieces, May to July and
    // September to October.
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(5);
    expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(2);
  });

  it('marks the month under way, and gives the profit line a scale mark of its own', async () => {
    const { fake } = open();
    await answerAll(fake, { ...allMonths(1000), '2026-10': 4000 });

    expect(String(screen.getByRole('img').props['aria-label'])).toMatch(
      /; oct 2026 \(en curso\), /,
    );
    expect(screen.getAllByText('en curso')).toHaveLength(1);
    // Sales reach $ 4.000,00 at the top of the drawing, and the profit $ 400,00 there.
    expect(screen.getByText('$ 4.000,00')).toBeOnTheScreen();
    expect(screen.getByText('$ 400,00')).toBeOnTheScreen();
    // The opacities come in month order, so the last one is October, drawn fainter than the five
    // months before it.
    const bars = screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props.fillOpacity);
    expect(bars).toEqual([1, 1, 1, 1, 1, 0.45]);
  });

  it('moves the workspace to a pressed month and asks only the months it had not asked', async () => {
    const fake = fakeClient();
    const { controls } = renderInWorkspace(
      <>
        <TrendCard />
        <ShownMonth />
      </>,
      { client: fake.client },
    );
    await answerAll(fake, allMonths(1000));

    const target = screen.getByRole('button', { name: 'Ver Julio 2026' });
    expect(touchBox(target).width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(touchBox(target).height).toBeGreaterThanOrEqual(MIN_TOUCH);
    fireEvent.press(target);

    expect(screen.getByText('2026-07')).toBeOnTheScreen();
    // Moving to July makes the window February to July. May, June and July are already answered,
    // so the first three are all that is new.
    expect(asked(fake).slice(WINDOW.length)).toEqual(['2026-02', '2026-03', '2026-04']);
    await answerAll(fake, { '2026-02': 500, '2026-03': 500, '2026-04': 500 });
    expect(screen.getByRole('img').props['aria-label']).toMatch(/^Últimos seis meses: feb 2026/);

    await act(async () => controls.setPeriodo('2026-10'));
    await act(async () => controls.refrescar());
    // October's window was answered at the start, and refrescar does not ask for it again: six
    // requests plus three stay nine.
    expect(asked(fake)).toHaveLength(WINDOW.length + 3);
    expect(screen.getByRole('img').props['aria-label']).toMatch(/^Últimos seis meses: may 2026/);
  });

  it('asks a branch apart, and abandons what is on its way when the tab is left', () => {
    const fake = fakeClient();
    const { controls } = renderInWorkspace(<TrendCard />, { client: fake.client });
    act(() => controls.setSede('s2'));
    const calls = fake.of('estado_resultados');
    // Without a branch the parameter is undefined and not an empty string. The new branch asks all
    // six months afresh, since the requests made without one do not serve it.
    expect(calls.map((call) => call.params.sede_id)).toEqual([
      ...WINDOW.map(() => undefined),
      ...WINDOW.map(() => 's2'),
    ]);

    screen.unmount();
    // All twelve calls must be aborted, the six of the former branch included. The check comes
    // after unmounting, so it does not say when those six were dropped.
    expect(calls.every((call) => call.signal?.aborted)).toBe(true);
  });
});
