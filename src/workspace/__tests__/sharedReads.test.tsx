/*
 * Counts the requests for the month's statement while Results takes Home's place, so that a month
 * already read is not asked again. Each test opens Home, answers its three reads, swaps the screen
 * through `show` and then looks at the calls the fake client recorded. That record only grows, so
 * position matters: index 0 is Home's month and 1 to 5 are the other months of the trend.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { createServices } from '../../app/services';
import { fakeClient, type FakeClient } from '../../core/__tests__/support/fakeClient';
import { memoryDevice } from '../../platform/memory';
import { ServicesProvider } from '../../ServicesContext';
import { Inicio } from '../Inicio';
import { Resultados } from '../Resultados';
import { draftsReply, payablesReply, statementReply } from './support/fixtures';
import { renderInWorkspace } from './support/workspaceHarness';

const TREND = ['2026-05', '2026-06', '2026-07', '2026-08', '2026-09'];

/**
 * Set by HomeThenResults whenever it renders, so a call before openOnHome has run does nothing
 * because of the `?.`.
 */
const show: { results?: () => void } = {};

/** Home, then Results in its place, as the tab bar swaps them. */
function HomeThenResults() {
  const [results, setResults] = useState(false);
  show.results = () => setResults(true);
  return results ? <Resultados /> : <Inicio />;
}

async function openOnHome() {
  const fake = fakeClient();
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice())}>
      <HomeThenResults />
    </ServicesProvider>,
    { client: fake.client },
  );
  await act(async () => {
    // `last` throws for an action nobody called, so these answers also check that Home asked for
    // all three.
    fake.last('estado_resultados').resolve(statementReply(12500.5, 1875.25));
    fake.last('cxp_listar').resolve(payablesReply(0, 0));
    fake.last('doc_listar').resolve(draftsReply([]));
  });
  return { fake, ...harness };
}

const months = (fake: FakeClient) =>
  fake.of('estado_resultados').map((call) => String(call.params.periodo));

async function answerMonths(fake: FakeClient, from: number) {
  await act(async () => {
    for (const call of fake.of('estado_resultados').slice(from)) {
      call.resolve(statementReply(1000, 100));
    }
  });
}

// The lists batch their rendering on timers; held still, they leave no update outside `act`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the month's statement, one read for Home, Results and the trend", () => {
  it('Results opened after Home asks only the months of the trend Home did not show', async () => {
    const { fake } = await openOnHome();
    act(() => show.results?.());
    // Nothing is answered after the swap, so the amount can only come from Home's read of 12500.5.
    expect(screen.getByText('$ 12.500,50')).toBeOnTheScreen();
    expect(screen.queryByText('Calculando el mes')).toBeNull();
    expect(months(fake)).toEqual(['2026-10', ...TREND]);
  });

  it("a refresh of Results asks its month once, for the statement and the trend's last month", async () => {
    const { fake, controls } = await openOnHome();
    act(() => show.results?.());
    await answerMonths(fake, 1);

    act(() => controls.refrescar());
    // Six calls came before the refresh, one from Home and five for the trend, so whatever the
    // refresh asks starts at index 6.
    expect(months(fake).slice(6)).toEqual(['2026-10']);
    await act(async () => fake.last('estado_resultados').resolve(statementReply(14000, 2000)));
    expect(screen.getAllByText('$ 14.000,00').length).toBeGreaterThan(0);
    expect(String(screen.getByRole('img').props['aria-label'])).toContain(
      'oct 2026 (en curso), ventas $ 14.000,00',
    );
  });
});
