import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ComponentType, ProfilerOnRenderCallback } from 'react';
import {
  serverDoc,
  serverLine,
  scriptedServer,
} from '../../src/documents/__tests__/support/reviewFixtures';
import { Revision } from '../../src/documents/review/Revision';
import { memoryDevice } from '../../src/platform/memory';
import { createServices } from '../../src/app/services';
import { ServicesProvider } from '../../src/ServicesContext';
import { renderInWorkspace } from '../../src/workspace/__tests__/support/workspaceHarness';
import type { Redraw } from './renders';

// Every commit of a profiled line card or of the totals, by Profiler id.
const mockCommits: string[] = [];

// The Profiler goes inside the component's own memo boundary (same comparison), so it reports
// exactly the draws the screen makes, not the times a parent merely passed new props.
function mockProfiled<P extends object>(
  component: ComponentType<P>,
  id: (props: P) => string,
): ComponentType<P> {
  const { createElement, memo, Profiler } = jest.requireActual<typeof import('react')>('react');
  const memoised = component as unknown as { type?: ComponentType<P>; compare?: null };
  const inner = memoised.type ?? component;
  const record: ProfilerOnRenderCallback = (profilerId) => mockCommits.push(profilerId);
  const drawn = (props: P) =>
    createElement(Profiler, { id: id(props), onRender: record }, createElement(inner, props));
  return memoised.type ? (memo(drawn, memoised.compare ?? undefined) as never) : drawn;
}

jest.mock('../../src/documents/review/LineCard', () => {
  const actual = jest.requireActual<typeof import('../../src/documents/review/LineCard')>(
    '../../src/documents/review/LineCard',
  );
  return { LineCard: mockProfiled(actual.LineCard, (props) => `renglon-${props.indice}`) };
});

jest.mock('../../src/documents/review/TotalsCard', () => {
  const actual = jest.requireActual<typeof import('../../src/documents/review/TotalsCard')>(
    '../../src/documents/review/TotalsCard',
  );
  return { TotalsCard: mockProfiled(actual.TotalsCard, () => 'totales') };
});

const SIZES = [10, 60];
// The first opening of a cold run waits for Jest to transform every module the review draws,
// which takes seconds and far longer on a busy machine; the counts wait only for warm ones.
const COLD = { timeout: 120000 };
const WARM = { timeout: 20000 };
const FIELDS = ['Total Bs', 'Cantidad'];
const results: Redraw[] = [];

async function openDraft(renglones: number, limit = WARM) {
  const server = scriptedServer();
  const lineas = Array.from({ length: renglones }, (_, i) =>
    serverLine({ descripcion: `Insumo ${i + 1}`, cantidad: 2, precio_unitario: 3.5, total: 7 }),
  );
  server.setDraft(serverDoc({ lineas }));
  const services = createServices(memoryDevice());
  renderInWorkspace(
    <ServicesProvider services={services}>
      <Revision documentoId="doc-1" onClose={() => undefined} />
    </ServicesProvider>,
    { client: server.client },
  );
  // The draft takes edits once the opening has finished, not as soon as it is drawn.
  await waitFor(() => {
    expect(screen.getAllByLabelText('Cantidad')).toHaveLength(renglones);
    expect(screen.queryByText('Abriendo…')).toBeNull();
  }, limit);
}

beforeAll(async () => {
  await openDraft(1, COLD);
  cleanup();
}, COLD.timeout);

describe.each(SIZES)('%i renglones', (renglones) => {
  it.each(FIELDS)('one character typed in "%s" of the middle line', async (campo) => {
    await openDraft(renglones);
    const middle = Math.floor(renglones / 2);
    const field = screen.getAllByLabelText(campo)[middle]!;
    mockCommits.length = 0;
    fireEvent.changeText(field, `${field.props.value as string}1`);
    const lineas = new Set(mockCommits.filter((id) => id.startsWith('renglon-')));
    const totales = mockCommits.filter((id) => id === 'totales').length;
    expect(lineas.size).toBeGreaterThan(0);
    results.push({ renglones, campo, lineas: lineas.size, totales });
  });
});

afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
});
