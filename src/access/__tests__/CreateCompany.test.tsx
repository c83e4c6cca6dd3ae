/*
 * Checks the form that creates a company and the request function beneath it. The form is rendered
 * with real services over an in-memory transport, so each press runs through to the request that
 * would be sent, and the transport's reply decides whether `onCreated` is called or an alert is
 * shown. The last test calls the request function directly under fake timers to measure its time
 * limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BASE_URL, PL_APP_ID } from '../../config';
import { NetworkError } from '../../core/networkError';
import { jsonResponse, memoryTransport } from '../../platform/http/memory';
import type { Transport } from '../../platform/http/types';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { createCompany } from '../createCompany';
import { CreateCompany } from '../CreateCompany';

const accepted = { ok: true, build: '2026-09-29-pl-master-asientos' };

/**
 * Takes either a function that makes the replies or a whole transport. The second default is built
 * from the first, so `respond` has no effect when a transport is given.
 */
function open(
  respond: () => Response | Promise<Response> = () => jsonResponse(accepted),
  transport: Transport = memoryTransport(respond),
) {
  const onCreated = jest.fn();
  const view = render(
    <ServicesProvider services={createServices(memoryDevice({ transport }))}>
      <CreateCompany token="tok-1" onCreated={onCreated} />
    </ServicesProvider>,
  );
  return { transport, onCreated, view };
}

function type(nombre: string, rif: string) {
  fireEvent.changeText(screen.getByLabelText('Nombre de empresa'), nombre);
  fireEvent.changeText(screen.getByLabelText('RIF'), rif);
}

/**
 * Finds the button by its resting name. While a creation is running the name is 'Creando empresa…'
 * and this lookup throws, so calling it is also a check that the form is idle.
 */
const crear = () => screen.getByRole('button', { name: 'Crear empresa' });

describe('CreateCompany', () => {
  // Lengths are judged after trimming: ' A ' counts as one letter and is refused, while ' AB '
  // counts as two and passes. A RIF only has to be non-blank, so 'J-1' is enough.
  it.each([
    { nombre: ' A ', rif: 'J-12345678-9', enabled: false },
    { nombre: 'AB', rif: '   ', enabled: false },
    { nombre: ' AB ', rif: 'J-1', enabled: true },
  ])('name "$nombre" and RIF "$rif": enabled $enabled', ({ nombre, rif, enabled }) => {
    open();
    type(nombre, rif);
    if (enabled) expect(crear()).toBeEnabled();
    else expect(crear()).toBeDisabled();
  });

  it('posts exactly the four members, trimmed, with the bearer token and nothing else', async () => {
    const { transport: sent, onCreated } = open();
    // `open` returns the general Transport type. The cast gives access to `requests` and holds
    // only because no transport of its own was passed in.
    const transport = sent as ReturnType<typeof memoryTransport>;
    type('  Arepera Central ', ' j-12345678-9 ');
    // Capitals are applied while typing, but the outer spaces stay in the field and are removed
    // only from what is sent.
    expect(screen.getByLabelText('RIF')).toHaveDisplayValue(' J-12345678-9 ');
    // The button's name is the current choice and a press switches it, so after this one the
    // request must carry 'general'.
    fireEvent.press(screen.getByRole('button', { name: 'Tipo: restaurante' }));
    expect(screen.getByRole('button', { name: 'Tipo: otro negocio' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(crear()));

    const [request] = transport.requests;
    expect(request?.url).toBe(`${BASE_URL}/api/apps/${PL_APP_ID}/functions/pl`);
    // Comparing entries fixes the order of the members as well as their values, and an extra
    // member would fail.
    expect(Object.entries(request?.body as object)).toEqual([
      ['action', 'empresa_crear'],
      ['nombre', 'Arepera Central'],
      ['rif', 'J-12345678-9'],
      ['plantilla', 'general'],
    ]);
    expect(request?.headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(onCreated).toHaveBeenCalledTimes(1);
    // Success does not clear the form; what was typed stays as it was.
    expect(screen.getByLabelText('Nombre de empresa')).toHaveDisplayValue('  Arepera Central ');
  });

  it('sends nothing more while a creation is on its way, and locks the form', async () => {
    let reply: (response: Response) => void = () => undefined;
    const { transport: sent, onCreated } = open(() => new Promise((resolve) => (reply = resolve)));
    const transport = sent as ReturnType<typeof memoryTransport>;
    type('Arepera', 'J-1');
    // Both presses fall in one act, so the second arrives before the button is redrawn as disabled
    // and must still send nothing.
    act(() => {
      fireEvent.press(crear());
      fireEvent.press(crear());
    });
    expect(screen.getByRole('button', { name: 'Creando empresa…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tipo: restaurante' })).toBeDisabled();
    expect(screen.getByLabelText('Nombre de empresa')).not.toBeEnabled();
    await act(async () => reply(jsonResponse(accepted)));
    expect(transport.requests).toHaveLength(1);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(crear()).toBeEnabled();
  });

  it('keeps both labels in sight once the fields are typed into', () => {
    open();
    type('Arepera', 'J-1');
    // A placeholder would disappear once there is text, so the labels have to be drawn as text of
    // their own.
    expect(screen.getByText('Nombre de empresa')).toBeOnTheScreen();
    expect(screen.getByText('RIF')).toBeOnTheScreen();
  });

  it('leaving the form abandons the creation and drops its late reply', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    let reply: (response: Response) => void = () => undefined;
    // A transport deaf to the signal, so that the reply still lands after the form is gone.
    const { onCreated, view } = open(undefined, (_, init) => {
      // A request's signal may be null as well as undefined; this brings both to the type of the
      // list.
      signals.push(init.signal ?? undefined);
      return new Promise((resolve) => (reply = resolve));
    });
    type('Arepera', 'J-1');
    act(() => {
      fireEvent.press(crear());
    });
    view.unmount();
    expect(signals[0]?.aborted).toBe(true);
    await act(async () => reply(jsonResponse(accepted)));
    expect(onCreated).not.toHaveBeenCalled();
  });

  // Three ways to fail: the server's own wording is shown as it came, while a reply that makes no
  // sense and a missing reply get fixed texts.
  it.each([
    {
      name: 'the server refusal',
      respond: () => jsonResponse({ ok: false, error: 'RIF inválido' }, 400),
      text: 'RIF inválido',
    },
    {
      name: 'an unreadable reply',
      respond: () => jsonResponse('<html>', 502),
      text: 'El servidor devolvió una respuesta ilegible. Intenta actualizar.',
    },
    {
      name: 'no reply',
      // fetch rejects with a TypeError when the network fails, so this imitates a lost connection.
      respond: () => Promise.reject(new TypeError('Network request failed')),
      text: 'No hay conexión con el servidor. Revisa la conexión e intenta de nuevo.',
    },
  ])('shows $name as an alert and stays', async ({ respond, text }) => {
    const { onCreated } = open(respond);
    type('Arepera', 'J-1');
    await act(async () => fireEvent.press(crear()));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(onCreated).not.toHaveBeenCalled();
  });
});

describe('createCompany', () => {
  // Only this group replaces the clock; the real timers are put back so that no other test runs on
  // a stopped one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 25000 ms, not before', async () => {
    const transport = memoryTransport(() => new Promise<Response>(() => undefined));
    const company = { nombre: 'Arepera', rif: 'J-1', restaurante: true };
    // Catching at once turns the rejection into a plain value, so it is not reported as unhandled
    // when it happens during the timer advance below.
    const outcome = createCompany(transport, 'tok-1', company).catch((e: unknown) => e);
    let settled = false;
    void outcome.then(() => (settled = true));
    // The async form also lets promise callbacks run, so `settled` would already be true if the
    // time limit had fired early. The next single millisecond completes the 25000.
    await jest.advanceTimersByTimeAsync(24999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new NetworkError('timeout'));
  });
});
