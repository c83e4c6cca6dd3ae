/*
 * Tests the two buttons that send the statement in Resultados out as a PDF or a CSV. The screen is
 * mounted in a workspace over a fake client and an in-memory share; a test answers the
 * `estado_resultados` call for a month, presses a button and reads what reached `share.shared`.
 * Order matters: the buttons stay disabled until the month shown has its reply, so a press has to
 * follow an `answer`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memoryDevice } from '../../platform/memory';
import { MemoryShare } from '../../platform/share/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { Resultados } from '../Resultados';
import { fakeClient } from '../../core/__tests__/support/fakeClient';
import { line, statementReply } from './support/fixtures';
import { renderInWorkspace } from './support/workspaceHarness';

/**
 * An empty `sede` stands for the whole company, which the export writes as `Todas las sedes`; 's1'
 * is written as Chacao, its name in `sedes`.
 */
function open(sede = '') {
  const fake = fakeClient();
  const share = new MemoryShare();
  const harness = renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice({ share }))}>
      <Resultados />
    </ServicesProvider>,
    { client: fake.client, sede, sedes: [{ id: 's1', nombre: 'Chacao' }] },
  );
  // The trend beneath asks the months around the one shown: this answers the one shown.
  const answer = (ventas: number, periodo = '2026-10') =>
    act(async () => {
      // The same month can be asked more than once, so the latest call for it gets the reply. With
      // no such call nothing is resolved.
      const month = fake.of('estado_resultados').filter((c) => c.params.periodo === periodo);
      month.at(-1)?.resolve(
        statementReply(ventas, -540, {
          estado_mes: 'cerrado',
          anterior: { lineas: [line('ingresos', 11000)] },
        }),
      );
    });
  return { share, answer, ...harness };
}

const button = (name: string) => screen.getByRole('button', { name });

// The lists batch their rendering on timers; held still, they leave no update outside `act`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShareStatement', () => {
  it('offers nothing until the statement is on screen', () => {
    open();
    expect(button('Compartir PDF')).toBeDisabled();
    expect(button('Exportar CSV')).toBeDisabled();
  });

  it("shares the statement on screen under its month's name, naming its branch and maker", async () => {
    const { share, answer } = open('s1');
    await answer(12000);
    // The async `act` lets the sharing finish before the next press, which keeps `share.shared` in
    // the order PDF, CSV.
    await act(async () => fireEvent.press(button('Compartir PDF')));
    await act(async () => fireEvent.press(button('Exportar CSV')));

    const [pdf, csv] = share.shared;
    expect(pdf).toMatchObject({ kind: 'pdf', fileName: 'estado-de-resultados-2026-10.pdf' });
    expect(pdf?.content).toContain('Arepera Central · Chacao');
    expect(pdf?.content).toContain('Octubre 2026 · Mes cerrado');
    expect(pdf?.content).toContain('por ana@example.com');
    expect(csv).toMatchObject({ kind: 'csv', fileName: 'estado-de-resultados-2026-10.csv' });
    // Fields are parted by semicolons because the comma is the decimal mark: 12000 becomes
    // 12000,00, sales are 100,0 percent of themselves, and 11000,00 comes from `anterior`.
    expect(csv?.content.split('\r\n').slice(0, 6)).toEqual([
      '\uFEFFEmpresa;Arepera Central',
      'Sede;Chacao',
      'Mes;Octubre 2026;Mes cerrado',
      '',
      'Línea;USD;% de las ventas;Mes anterior USD',
      'Ingresos;12000,00;100,0;11000,00',
    ]);
  });

  it('holds the buttons while the next month loads, then shares that month', async () => {
    const { share, answer, controls } = open();
    await answer(12000);
    await act(async () => controls.setPeriodo('2026-09'));
    // October has been answered but September has not, so October's figures cannot leave under
    // September's name.
    expect(button('Exportar CSV')).toBeDisabled();

    await answer(8000, '2026-09');
    await act(async () => fireEvent.press(button('Exportar CSV')));
    expect(share.shared.map((s) => s.fileName)).toEqual(['estado-de-resultados-2026-09.csv']);
    expect(share.shared[0]?.content).toContain('\r\nSede;Todas las sedes\r\n');
    expect(share.shared[0]?.content).toContain('\r\nIngresos;8000,00;');
  });

  it.each([
    ['Compartir PDF', 'No se pudo compartir el PDF. Intenta de nuevo.'],
    ['Exportar CSV', 'No se pudo exportar el CSV. Intenta de nuevo.'],
  ])('a failed %s says so and can be tried again', async (name, text) => {
    const { share, answer } = open();
    await answer(12000);
    share.failure = new Error('Activity not found');
    await act(async () => fireEvent.press(button(name)));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Activity not found')).toBeNull();

    // The length of 1 after the second press also shows that the failed attempt added nothing to
    // `shared`.
    share.failure = undefined;
    await act(async () => fireEvent.press(button(name)));
    expect(screen.queryByText(text)).toBeNull();
    expect(share.shared).toHaveLength(1);
  });
});
