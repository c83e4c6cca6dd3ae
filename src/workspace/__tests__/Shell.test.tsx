/*
 * Drives the workspace shell through its public surface: what it asks the client, what it draws,
 * and the context it gives its tabs. `openShell` mounts it with a fake client and in-memory
 * services, `answer` settles a chosen call, and `seen` returns the context that the probe in the
 * current tab last rendered with. The usual path is open, answer the first `resumen`, act on the
 * context or the screen, then check both. Tests of the offline copy open a second shell over the
 * first one's services, since the copy lives in those.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Revision } from '../../documents/review/Revision';
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import type { Reply } from '../../core/reply';
import { memoryDevice } from '../../platform/memory';
import { MemoryNetwork } from '../../platform/network/memory';
import { createServices } from '../../app/services';
import type { Services } from '../../core/services';
import { ServicesProvider } from '../../ServicesContext';
import { ReadsProvider } from '../queries/ReadsProvider';
import { Shell, type ShellProps } from '../Shell';
import type { WorkspaceFeatures } from '../features';
import {
  useCompany,
  useConnection,
  usePlace,
  useRefresh,
  useSession,
  useShellNavigation,
  type Workspace,
} from '../WorkspaceContext';
import { fakeClient, type Call } from '../../core/__tests__/support/fakeClient';

// Every tab draws a probe that hands the test the context it sees and counts its mounts.
const mockSeen: { workspace?: Workspace; mounts: Record<string, number> } = { mounts: {} };
/**
 * The key is the tab's name in `mockSeen.mounts`, so each tab is counted apart although all of
 * them write to the same `workspace`.
 */
const probe = (key: string) =>
  function Probe() {
    // Assigned while rendering, so after an `act` the test reads the values and functions of the
    // newest render. A context object kept from earlier would be stale.
    mockSeen.workspace = {
      ...useSession(),
      ...useCompany(),
      ...usePlace(),
      ...useRefresh(),
      ...useShellNavigation(),
      ...useConnection(),
    };
    // The empty dependency list makes this run once per mount; a rerender of the same tab leaves
    // the count as it was.
    useEffect(() => {
      mockSeen.mounts[key] = (mockSeen.mounts[key] ?? 0) + 1;
    }, []);
    return null;
  };
/**
 * The tabs are probes but the review is the real component, so the document test goes through its
 * own loading, failure and closing.
 */
const FEATURES: WorkspaceFeatures = {
  tabs: {
    inicio: probe('inicio'),
    resultados: probe('resultados'),
    registrar: probe('registrar'),
    porpagar: probe('porpagar'),
    mas: probe('mas'),
  },
  Review: Revision,
};

/**
 * Throws when no probe has rendered, so a test fails here with a clear reason and not later on an
 * undefined field.
 */
const seen = () => {
  if (!mockSeen.workspace) throw new Error('no workspace drawn');
  return mockSeen.workspace;
};

/**
 * Without an id the `empresa` key is left out altogether, which is how a reply that names no
 * company looks to the shell.
 */
const resumen = (empresaId: string | undefined, sedes: unknown[]): Reply => ({
  ok: true,
  build: '2026-09-29-pl-master-asientos',
  ...(empresaId ? { empresa: { id: empresaId, nombre: 'x' } } : {}),
  sedes,
});

/**
 * One branch carries `enlazada` and the other omits it; the offline test relies on this to see the
 * missing flag come back as false.
 */
const norte = { id: 's1', nombre: 'Sede Norte', enlazada: true };
const sur = { id: 's2', nombre: 'Sede Sur' };

/**
 * `props` is spread last, so even an explicit `empresaId: undefined` replaces 'emp-1'; that is how
 * tests get master mode. A new `opening` changes the key, which makes React mount a fresh Shell
 * while the providers around it stay.
 */
function shellTree(
  services: Services,
  client: ShellProps['client'],
  props: Partial<ShellProps>,
  opening = 1,
) {
  return (
    <ServicesProvider services={services}>
      <ReadsProvider>
        <Shell
          key={opening}
          client={client}
          scope="independiente:ana@example.com"
          actor="ana@example.com"
          role="dueno"
          empresaId="emp-1"
          empresaNombre="Arepera Central"
          onSalir={jest.fn()}
          onSesionVencida={jest.fn()}
          features={FEATURES}
          {...props}
        />
      </ReadsProvider>
    </ServicesProvider>
  );
}

/**
 * Passing the services of an earlier shell gives the new one the same cache; the default starts
 * with an empty one of its own.
 */
function openShell(
  props: Partial<ShellProps> = {},
  services: Services = createServices(memoryDevice()),
) {
  const fake = fakeClient();
  const onSesionVencida = jest.fn();
  const view = render(shellTree(services, fake.client, { onSesionVencida, ...props }));
  return { fake, onSesionVencida, services, ...view };
}

/**
 * An Error rejects the call and a reply resolves it. The async `act` lets the promise
 * continuations and their state updates run before the test goes on.
 */
async function answer(call: Call | undefined, outcome: Reply | Error) {
  if (!call) throw new Error('no resumen sent');
  await act(async () => {
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
  });
}

// The offline path reads the cache through real WebCrypto digests, which settle outside act and,
// on a busy machine, long after any fixed pause.
const PATIENCE = { timeout: 10000 };
const offlineShown = () => screen.findByText('Sin conexión', {}, PATIENCE);

// `mockSeen` is shared by the whole module, so without this a test could read the context or the
// mount counts of the one before.
beforeEach(() => {
  mockSeen.workspace = undefined;
  mockSeen.mounts = {};
});

describe('Shell: loading the company', () => {
  it('in master mode sends resumen with no parameters and takes the reply company id', async () => {
    const { fake } = openShell({ empresaId: undefined });
    // Comparing the whole list also proves that opening sends a single load.
    expect(fake.calls.map((c) => c.params)).toEqual([{}]);
    // Until the reply names a company the id is an empty string, not undefined.
    expect(seen().empresaId).toBe('');
    await answer(fake.calls[0], resumen('emp-9', []));
    expect(seen().empresaId).toBe('emp-9');
  });

  it('in independent mode sends the company id and keeps it when the reply names none', async () => {
    const { fake } = openShell();
    expect(fake.calls[0]?.params).toEqual({ empresa_id: 'emp-1' });
    await answer(fake.calls[0], resumen(undefined, [norte]));
    expect(seen().empresaId).toBe('emp-1');
  });

  it('names the single branch in the header and offers no selector', async () => {
    const { fake } = openShell();
    await answer(fake.calls[0], resumen('emp-1', [norte]));
    expect(screen.getByText('Sede Norte')).toBeOnTheScreen();
    // The selector's label starts with `Sede:`, colon included, so the plain branch name in the
    // header does not match this pattern.
    expect(screen.queryByRole('button', { name: /^Sede:/ })).toBeNull();
  });

  it('with two branches starts on "Todas las sedes" and picks one from the sheet', async () => {
    const { fake } = openShell();
    await answer(fake.calls[0], resumen('emp-1', [norte, sur]));
    // The button's label carries the current choice, so it is found under another name once a
    // branch has been picked.
    fireEvent.press(screen.getByRole('button', { name: 'Sede: Todas las sedes' }));
    expect(screen.getByText('Ver datos de')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Todas las sedes', selected: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sede Sur' }));
    expect(seen().sede).toBe('s2');
    expect(screen.getByRole('button', { name: 'Sede: Sede Sur' })).toBeOnTheScreen();
    expect(screen.queryByText('Ver datos de')).toBeNull();
  });

  it('keeps a chosen branch that a reload no longer lists, showing "Todas las sedes"', async () => {
    const { fake } = openShell();
    // Three branches, so that two remain after the reload: with a single one the shell would draw
    // no selector to read the label from.
    await answer(fake.calls[0], resumen('emp-1', [norte, sur, { id: 's3', nombre: 'Sede Este' }]));
    act(() => seen().setSede('s3'));
    act(() => seen().refrescar());
    await answer(fake.calls[1], resumen('emp-1', [norte, sur]));
    // The choice itself is not rewritten by the reload; only the label falls back, because 's3'
    // has no entry left to take a name from.
    expect(seen().sede).toBe('s3');
    expect(screen.getByRole('button', { name: 'Sede: Todas las sedes' })).toBeOnTheScreen();
  });

  it('offline, restores company and branches from the last copy, absent enlazada as false', async () => {
    const first = openShell({ empresaId: undefined });
    await answer(first.fake.calls[0], resumen('emp-9', [norte, sur]));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    first.unmount();

    // This shell is given no company id either, so 'emp-9' can only come from the copy that the
    // first shell's load left in the shared services.
    const second = openShell({ empresaId: undefined }, first.services);
    await answer(second.fake.calls[0], new NetworkError('offline'));
    expect(await offlineShown()).toBeOnTheScreen();
    // The mark being up is not taken as proof that the copy has been read, so the restored state
    // is polled until all three fields agree.
    await waitFor(
      () =>
        expect(seen()).toMatchObject({
          online: false,
          empresaId: 'emp-9',
          sedes: [norte, { ...sur, enlazada: false }],
        }),
      PATIENCE,
    );
  });

  it('offline with no copy keeps the input company id and no branches', async () => {
    const { fake } = openShell();
    // A 503 counts as no server, just like a transport failure, although it arrives as a
    // `PLError`.
    await answer(fake.calls[0], new PLError('No disponible.', 'ERROR_SERVIDOR', 503));
    await offlineShown();
    expect(seen()).toMatchObject({ online: false, empresaId: 'emp-1', sedes: [] });
  });

  it('comes back online on the next successful load', async () => {
    const { fake } = openShell();
    await answer(fake.calls[0], new NetworkError('timeout'));
    await offlineShown();
    act(() => seen().refrescar());
    await answer(fake.calls[1], resumen('emp-1', [norte]));
    expect(seen().online).toBe(true);
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });

  // Both rows have status 401, so it is the code that decides whether this load ends the session.
  it.each([
    ['SESION_REQUERIDA', 401, true],
    ['TOKEN_VENCIDO', 401, false],
  ])('a resumen refused with %s (%d) ends the session: %s', async (codigo, status, ends) => {
    const services = createServices(memoryDevice());
    // The spy still calls the real method; it only counts how often the offline copy is asked for.
    const reads = jest.spyOn(services.cache, 'readContext');
    const { fake, onSesionVencida } = openShell({}, services);
    await answer(fake.calls[0], new PLError('Refusal.', codigo, status));
    // Each row first waits for the thing that must happen. Checking only the zero counts could
    // pass before the shell had handled the refusal.
    if (ends) await waitFor(() => expect(onSesionVencida).toHaveBeenCalled(), PATIENCE);
    else await waitFor(() => expect(reads).toHaveBeenCalled(), PATIENCE);
    // The expiry is told before the offline copy would be read, and an ended session reads none.
    expect(onSesionVencida).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(reads).toHaveBeenCalledTimes(ends ? 0 : 1);
    // A refusal is the server's answer: it opens on the copy, but not as out of reach.
    expect(seen().online).toBe(true);
  });

  it('ignores a load that was overtaken, whether it later succeeds or fails', async () => {
    const services = createServices(memoryDevice());
    const reads = jest.spyOn(services.cache, 'readContext');
    const { fake } = openShell({}, services);
    // Each refresh aborts the load before it, so of the three calls only the last keeps a live
    // signal.
    act(() => seen().refrescar());
    act(() => seen().refrescar());
    expect(fake.calls.map((c) => c.signal?.aborted)).toEqual([true, true, false]);
    // The newest load is answered first. Were a late one taken, `sedes` would turn from `sur` to
    // `norte`, or `online` to false.
    await answer(fake.calls[2], resumen('emp-1', [sur]));
    await answer(fake.calls[0], resumen('emp-1', [norte]));
    await answer(fake.calls[1], new NetworkError('offline'));
    // The loads took their replies up before this test does, and a failed one would have asked
    // for the offline copy at once.
    await act(() => Promise.allSettled(fake.calls.map((c) => c.reply)));
    expect(reads).not.toHaveBeenCalled();
    expect(seen()).toMatchObject({ online: true, sedes: [sur] });
  });

  it('opened again over the same reads, asks again what it read', async () => {
    const { fake, services, rerender } = openShell();
    await answer(fake.calls[0], resumen('emp-1', [norte]));
    // Same services and client but a new key: the second Shell sends its own `resumen` although
    // the first one's reply was already in.
    rerender(shellTree(services, fake.client, {}, 2));
    expect(fake.calls.map((c) => c.action)).toEqual(['resumen', 'resumen']);
  });

  it('aborts the running load when the shell goes away', () => {
    const { fake, unmount } = openShell();
    unmount();
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });
});

describe('Shell: failure rule', () => {
  const erp = 'El ERP de la sede no respondió. Revisa la conexión e intenta de nuevo.';
  // A 401 ends the session unless its code is `LLAVE_INVALIDA`, and `SESION_REQUERIDA` ends it
  // even with a 403. Expiry gives an empty text, a silent ERP a fixed one in place of the server's
  // 'x', and a thrown value that is no Error the general one.
  it.each<[string, unknown, string, boolean]>([
    [
      'a refused key',
      new PLError('Llave inválida.', 'LLAVE_INVALIDA', 401),
      'Llave inválida.',
      false,
    ],
    ['another 401', new PLError('No autorizado.', 'NO_AUTORIZADO', 401), '', true],
    ['an expired session', new PLError('Sesión requerida.', 'SESION_REQUERIDA', 403), '', true],
    ['a silent ERP', new PLError('x', 'ERP_SIN_RESPUESTA', 502), erp, false],
    ['a refusal', new PLError('Mes cerrado.', 'MES_CERRADO', 409), 'Mes cerrado.', false],
    [
      'a transport failure',
      new NetworkError('offline'),
      new NetworkError('offline').message,
      false,
    ],
    ['a thrown text', 'boom', 'No se pudo completar. Revisa tu conexión.', false],
  ])('for %s gives its text and ends the session only on expiry', (_case, failure, text, ends) => {
    const { onSesionVencida } = openShell();
    // `error` does two jobs in one synchronous call: it returns the text to show and reports an
    // expiry, so nothing has to be awaited.
    expect(seen().error(failure)).toBe(text);
    expect(onSesionVencida).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('reports expiry to the latest onSesionVencida the caller gave', () => {
    const { rerender, fake, services } = openShell();
    const latest = jest.fn();
    // The key is unchanged, so this is the same mounted Shell with a new prop; a callback held
    // from the first render would leave `latest` uncalled.
    rerender(shellTree(services, fake.client, { onSesionVencida: latest }));
    seen().error(new PLError('x', 'SESION_REQUERIDA', 401));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('Shell: tabs and the document review', () => {
  it('shows the five tabs with inicio selected and remounts a tab each time it is entered', async () => {
    const { fake } = openShell();
    await answer(fake.calls[0], resumen('emp-1', []));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Inicio',
      'Resultados',
      'Registrar',
      'Por pagar',
      'Más',
    ]);
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Por pagar' }));
    act(() => seen().irA('inicio'));
    fireEvent.press(screen.getByRole('tab', { name: 'Por pagar' }));
    expect(screen.getByRole('tab', { name: 'Por pagar', selected: true })).toBeOnTheScreen();
    // Traced: inicio mounts on opening, then porpagar, inicio and porpagar again, giving two each.
    // The tabs that were not entered have no entry, so they are not mounted in the background.
    expect(mockSeen.mounts).toEqual({ inicio: 2, porpagar: 2 });
  });

  it('draws the open document over the workspace; closing it reloads resumen', async () => {
    const { fake } = openShell();
    await answer(fake.calls[0], resumen('emp-1', []));
    // Read before the document opens, to show below that closing it raises the counter by exactly
    // one.
    const revision = seen().revision;
    act(() => seen().abrirDocumento('doc-7'));
    expect(screen.getByText('Abriendo la factura')).toBeOnTheScreen();
    expect(fake.calls[1]?.params).toEqual({ empresa_id: 'emp-1', id: 'doc-7' });
    await answer(fake.calls[1], new Error('Documento no encontrado.'));
    fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    expect(screen.queryByText('Documento no encontrado.')).toBeNull();
    // The last call carries the company id and no document id, which tells the reload of `resumen`
    // from the document's own request.
    expect(fake.calls.at(-1)?.params).toEqual({ empresa_id: 'emp-1' });
    expect(seen().revision).toBe(revision + 1);
  });
});

describe('Shell: the connection mark', () => {
  const pill = () => screen.queryByText('Sin conexión');

  it("follows every screen's calls after the first load: no server sets it, an answer clears it", async () => {
    const { fake } = openShell();
    await answer(fake.calls[0], resumen('emp-1', [norte]));
    const call = async (outcome: Reply | Error) => {
      // The call goes through the client in the context, not the raw fake, since that is the one
      // the shell watches. The catch keeps an expected rejection from going unhandled and lets
      // `sent` settle either way.
      const sent = seen()
        .client('estado_resultados', { empresa_id: 'emp-1' })
        .catch(() => undefined);
      await answer(fake.calls.at(-1), outcome);
      await act(() => sent);
    };
    // A timeout and a 504 set the mark; the 409 clears it as a success does, because a refusal
    // still proves that the server answered.
    await call(new NetworkError('timeout'));
    expect(pill()).toBeOnTheScreen();
    expect(seen().online).toBe(false);
    await call(new PLError('Mes cerrado.', 'MES_CERRADO', 409));
    expect(pill()).toBeNull();
    await call(new PLError('No disponible.', 'ERROR_SERVIDOR', 504));
    expect(pill()).toBeOnTheScreen();
    await call({ ok: true });
    expect(pill()).toBeNull();
    expect(seen().online).toBe(true);
  });

  it('shows at once when the device loses its connection, and asks the server when it is back', async () => {
    const network = new MemoryNetwork();
    const { fake } = openShell({}, createServices(memoryDevice({ network })));
    await answer(fake.calls[0], resumen('emp-1', [norte]));
    act(() => network.set(false));
    expect(pill()).toBeOnTheScreen();
    // Still only the first load: losing the network is told by the device, and no request is made
    // to confirm it.
    expect(fake.calls).toHaveLength(1);
    act(() => network.set(true));
    // Back on the network the mark stays until the server answers the load this asks for.
    expect(pill()).toBeOnTheScreen();
    expect(fake.calls.map((c) => c.action)).toEqual(['resumen', 'resumen']);
    await answer(fake.calls[1], resumen('emp-1', [norte]));
    expect(pill()).toBeNull();
  });

  it('opened on a device without a connection shows the mark before any reply', () => {
    // The first load is left unanswered on purpose, so the mark can only come from the device's
    // starting state.
    openShell({}, createServices(memoryDevice({ network: new MemoryNetwork(false) })));
    expect(pill()).toBeOnTheScreen();
  });
});

describe('Shell: the name in the header', () => {
  // Two branches, so the selector is drawn and its label can be checked apart from the company
  // name in the heading.
  const company = (nombre: string): Reply => ({
    ...resumen('emp-sabores', [norte, sur]),
    empresa: { id: 'emp-sabores', nombre },
  });
  const heading = (name: string) => screen.queryByRole('heading', { name });

  it('in a branch session names the company whose figures it shows, online and from the copy', async () => {
    // In a branch session the name passed in is not the company's, so the reply's name has to win
    // over it.
    const branch = { empresaId: undefined, empresaNombre: 'Las Mercedes' };
    const first = openShell(branch);
    await answer(first.fake.calls[0], company('Sabores del Ávila C.A.'));
    expect(heading('Sabores del Ávila C.A.')).toBeOnTheScreen();
    expect(heading('Las Mercedes')).toBeNull();
    expect(seen().empresaNombre).toBe('Sabores del Ávila C.A.');
    expect(screen.getByRole('button', { name: 'Sede: Todas las sedes' })).toBeOnTheScreen();
    first.unmount();

    // Opened with 'Las Mercedes' again and refused a reply, so the company's name in the heading
    // has to come from the saved copy.
    const second = openShell(branch, first.services);
    await answer(second.fake.calls[0], new NetworkError('offline'));
    expect(
      await screen.findByRole('heading', { name: 'Sabores del Ávila C.A.' }, PATIENCE),
    ).toBeOnTheScreen();
  });

  it('keeps the name it was given when the reply names none', async () => {
    const { fake } = openShell();
    // The reply does hold an `empresa`, but its `nombre` is empty; an empty name must not blank
    // the heading.
    await answer(fake.calls[0], company(''));
    expect(heading('Arepera Central')).toBeOnTheScreen();
  });
});
