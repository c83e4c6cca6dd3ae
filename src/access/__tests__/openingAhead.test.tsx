/*
 * Runs the whole app on an in-memory phone and checks that the figures of the company last opened
 * are requested while the company list is still pending, then used, dropped or removed as fits.
 * Each test first lets one run open e1 and then starts the app again on the same device, so only
 * what the phone kept links the two runs. Requests land in a fake client and stay pending until a
 * test answers them, which lets it fix the order of replies. The workspace is a stub whose
 * recorded props give the tests the client, the reads and the log-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentPeriod } from '../../core/format';
import type { Call } from '../../core/__tests__/support/fakeClient';
import { readEstadoResultados } from '../../core/protocol/reportReplies';
import type { Reply } from '../../core/reply';
import { shellStub } from '../../workspace/__tests__/support/shellStub';
import { statementReply } from '../../workspace/__tests__/support/fixtures';
import { readOptions } from '../../workspace/queries/readOptions';
import type { ShellProps } from '../../workspace/Shell';
import { SESSION_KEY } from '../identity';
import { FINGERPRINT_KEY, LAST_EMAIL_KEY } from '../preferences';
import {
  companiesAsked,
  drained,
  empresa,
  misEmpresas,
  phone,
  shown,
  startApp,
  started,
  until,
} from './support/accessHarness';

const mockShell = shellStub('no workspace drawn');
jest.mock('../../workspace/Shell', () => ({
  // Jest lifts this mock above the imports, so the factory can run before mockShell has a value.
  // The arrow function looks it up only when the workspace is drawn.
  Shell: (props: ShellProps) => mockShell.Workspace(props),
}));
const shell = mockShell.props;
// What the workspace's Home asks first: the month's statement of every branch.
const statement = (empresaId: string) =>
  readOptions(shell().client, empresaId, 'estado_resultados', { empresa_id: empresaId, periodo });

/**
 * Resolving inside act lets React apply the updates that follow before the test looks at the
 * screen. A missing call throws here instead of surfacing later as a wait that times out.
 */
async function answer(call: Call | undefined, outcome: Reply) {
  if (!call) throw new Error('no call sent');
  await act(async () => call.resolve(outcome));
}

const periodo = currentPeriod();
/**
 * toEqual compares arrays in order, so these four requests must stand in the order in which the
 * app sends them.
 */
const opening = (empresaId: string) => [
  ['resumen', { empresa_id: empresaId }],
  ['estado_resultados', { empresa_id: empresaId, periodo }],
  ['cxp_listar', { empresa_id: empresaId }],
  ['doc_listar', { empresa_id: empresaId, periodo, estado: 'borrador' }],
];

const sent = (app: ReturnType<typeof startApp>) => app.fake.calls.map((c) => [c.action, c.params]);

/** A phone whose last session opened Arepera Central: the app has run once on it. */
async function phoneThatOpenedE1() {
  // With the fingerprint preference at '0' the app neither locks at start nor offers the
  // fingerprint, so no dialog stands between the list and the workspace. The e-mail matters too,
  // because the last company is recorded under it.
  const device = phone({
    [SESSION_KEY]: 'tok-a',
    [FINGERPRINT_KEY]: '0',
    [LAST_EMAIL_KEY]: 'ana@example.com',
  });
  const first = startApp(device);
  await companiesAsked(first);
  await answer(first.fake.last('mis_empresas'), misEmpresas([empresa('e1', 'Arepera Central')]));
  await shown('Espacio de Arepera Central');
  // The last company is written without a promise handed back to wait on, so this gives the writes
  // under way a turn of the event loop before the run ends.
  await drained(Promise.resolve());
  first.view.unmount();
  mockShell.forget();
  return device;
}

beforeEach(() => mockShell.forget());

describe('the figures of the last company, asked with the list', () => {
  it('a kept session asks them together with the list, and its workspace takes them without asking again', async () => {
    const app = startApp(await phoneThatOpenedE1());
    // The list has not been answered yet, so e1 can only have come from what the first run left on
    // the phone.
    await until(() => expect(sent(app)).toEqual([['mis_empresas', {}], ...opening('e1')]));

    await answer(app.fake.last('mis_empresas'), misEmpresas([empresa('e1', 'Arepera Central')]));
    await shown('Espacio de Arepera Central');
    // This read starts while the early request is still unanswered, so it has to join that
    // request. The 12000 given in the reply comes out of this read, and the count of statement
    // requests stays at one.
    const taken = mockShell.reads().fetchQuery(statement('e1'));
    await answer(app.fake.last('estado_resultados'), statementReply(12000, 1500));
    expect((await taken).actual.lineas[0]).toMatchObject({ usd: 12000 });
    expect(app.fake.of('estado_resultados')).toHaveLength(1);
  });

  it('a list without that company drops them, and the workspace opened asks for its own', async () => {
    const app = startApp(await phoneThatOpenedE1());
    await until(() => expect(app.fake.of('estado_resultados')).toHaveLength(1));
    await answer(app.fake.last('mis_empresas'), misEmpresas([empresa('e2', 'Pizzería Sur')]));
    await shown('Espacio de Pizzería Sur');
    // The wait above proved that at least one early request exists; without it, every would also
    // hold for an empty list.
    expect(
      app.fake.calls.filter((c) => c.action !== 'mis_empresas').every((c) => c.signal?.aborted),
    ).toBe(true);
    // The reads end with the test's app, abandoning this one.
    mockShell
      .reads()
      .fetchQuery(statement('e2'))
      .catch(() => undefined);
    // One request was the abandoned one for e1, the other is the workspace's own for e2.
    expect(app.fake.of('estado_resultados')).toHaveLength(2);
  });

  it('choosing another company from several drops them', async () => {
    const app = startApp(await phoneThatOpenedE1());
    await until(() => expect(app.fake.of('estado_resultados')).toHaveLength(1));
    await answer(
      app.fake.last('mis_empresas'),
      misEmpresas([empresa('e1', 'Arepera Central'), empresa('e2', 'Pizzería Sur')]),
    );
    // Taken before the press, so the requests that e2's workspace may send are not among those
    // expected to be aborted.
    const ahead = app.fake.calls.filter((c) => c.action !== 'mis_empresas');
    // While the person is still choosing, e1 remains possible and its requests must stay alive.
    expect(ahead.some((c) => c.signal?.aborted)).toBe(false);
    fireEvent.press(await shown('Pizzería Sur'));
    await shown('Espacio de Pizzería Sur');
    expect(ahead.every((c) => c.signal?.aborted)).toBe(true);
  });

  it('a new sign-in with that e-mail asks them as soon as it has its token', async () => {
    const device = await phoneThatOpenedE1();
    // Without the token the next start leads to the form, while the e-mail and the record of the
    // last company remain on the phone.
    device.storage.entries.delete(SESSION_KEY);
    const app = startApp(device);
    await started();
    fireEvent.changeText(
      await shown('Correo').then(() => screen.getByLabelText('Correo')),
      ' Ana@Example.com ',
    );
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'clave secreta');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // The log-in itself goes through the phone's transport and not the fake client, so it does not
    // appear among these calls.
    await until(() => expect(sent(app)).toEqual([['mis_empresas', {}], ...opening('e1')]));
  });

  it('log-out removes the figures the session kept, on the phone and in its reads', async () => {
    const app = startApp(await phoneThatOpenedE1());
    await companiesAsked(app);
    await answer(app.fake.last('mis_empresas'), misEmpresas([empresa('e1', 'Arepera Central')]));
    await shown('Espacio de Arepera Central');
    const { keptFigures } = shell();
    // Held from before the log-out, so that the same cache can be examined once the workspace is
    // gone.
    const reads = mockShell.reads();
    expect(reads.getQueryCache().find({ queryKey: statement('e1').queryKey })).toBeDefined();
    const place = { empresaId: 'e1', sede: '', periodo };
    await keptFigures?.keep(place, { estado: readEstadoResultados(statementReply(12000, 1500)) });
    // Proves that something was kept; otherwise the check after the log-out would pass with
    // nothing to remove.
    expect(await keptFigures?.read(place)).toBeDefined();
    act(() => shell().onSalir());
    expect(reads.getQueryCache().getAll()).toEqual([]);
    // The reads are emptied at once, but removal from the phone is asynchronous and has to be
    // waited for.
    await until(async () => expect(await keptFigures?.read(place)).toBeUndefined());
  });

  it('keeps no more figures once another tab has logged out of the session', async () => {
    const device = await phoneThatOpenedE1();
    const app = startApp(device);
    await companiesAsked(app);
    await answer(app.fake.last('mis_empresas'), misEmpresas([empresa('e1', 'Arepera Central')]));
    await shown('Espacio de Arepera Central');
    const { keptFigures } = shell();
    // The entry is taken straight from the store, without onSalir, so the running app's own
    // log-out does not take place.
    device.storage.entries.delete(SESSION_KEY);
    const place = { empresaId: 'e1', sede: '', periodo };
    await keptFigures?.keep(place, { estado: readEstadoResultados(statementReply(12000, 1500)) });
    expect(await keptFigures?.read(place)).toBeUndefined();
  });
});
