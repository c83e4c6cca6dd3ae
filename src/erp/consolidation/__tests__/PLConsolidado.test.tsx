/*
 * Drives the consolidated view as a user would, against a fake branch server, and checks both what
 * appears on screen and which requests and session closings the server recorded. `openView` gives
 * a session only to the first fake, so a test that wants two companies summed must authorise
 * Altamira and wait for its confirmation before consulting. Held replies and lapsed sessions then
 * expose what happens between a request and its answer: results dropped, sessions closed, or
 * master mode ended.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { currentPeriod, nombreMes, previousPeriod } from '../../../core/format';
import { PLConsolidado } from '../PLConsolidado';
import {
  altamira,
  branchServer,
  linkedTo,
  mercedes,
  type FakeBranch,
} from '../../__tests__/support/branchServer';
import { renderOnPhone } from '../../__tests__/support/erpHarness';

const button = (name: string) => screen.getByRole('button', { name });

/** The consolidated view opened from master mode on the first of `fakes`. */
function openView(fakes: FakeBranch[] = [mercedes(), altamira()]) {
  const server = branchServer(fakes);
  const branches = fakes.map((fake) => linkedTo(fake));
  const branch = branches[0]!;
  // Only the current branch is granted a session; the others start unauthorised and must go
  // through their PIN.
  const session = server.grant(branch.appId, branch.deviceId);
  const onClose = jest.fn();
  const onSessionExpired = jest.fn();
  const phone = renderOnPhone(
    <PLConsolidado
      branches={branches}
      branch={branch}
      session={session}
      onClose={onClose}
      onSessionExpired={onSessionExpired}
    />,
    { server },
  );
  return { ...phone, branches, session, onClose, onSessionExpired };
}

/**
 * Returns right after the press, without waiting for the server. The caller must await the
 * confirmation or the refusal, since `consult` in the hook does nothing while an authorisation is
 * running. The button is looked up by name alone, so this works only while a single branch awaits
 * its PIN.
 */
async function authoriseAltamira(pin = '246802') {
  fireEvent.changeText(screen.getByLabelText('PIN de Altamira'), pin);
  fireEvent.press(button('Autorizar sede'));
}

/**
 * Partial and full headings both end in "empresa(s)", so this waits for either and leaves the
 * caller to tell them apart. It rejects when no result is shown.
 */
async function consult() {
  fireEvent.press(button('Consultar empresas vinculadas'));
  return screen.findByText(/empresa\(s\)$/);
}

describe('PLConsolidado: authorising the other branches', () => {
  it('without the other branch authorised the result is partial and names why', async () => {
    const { server } = openView();
    expect(screen.getByText('Sesión de la sede actual')).toBeTruthy();
    expect(await consult()).toHaveTextContent('RESULTADO PARCIAL · 1 empresa(s)');
    expect(screen.getByText('Autoriza esta sede con su PIN para incluirla.')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Faltan consultas o hay empresas repetidas/,
    );
    // An entry without a client becomes a failed source locally, so the unauthorised branch must
    // receive no request at all.
    expect(server.transport.requests.filter((r) => r.url.includes(altamira().appId))).toEqual([]);
  });

  it('a branch authorised by PIN is summed with the current one', async () => {
    const { server } = openView();
    await authoriseAltamira();
    expect(await screen.findByText('Autorizada para esta consulta')).toBeTruthy();
    expect(screen.queryByLabelText('PIN de Altamira')).toBeNull();

    expect(await consult()).toHaveTextContent(
      'Todas las sedes vinculadas consultadas · 2 empresa(s)',
    );
    expect(screen.getByText('Las Mercedes · Sabores del Ávila')).toBeTruthy();
    expect(screen.getByText('Altamira · Arepera Altamira')).toBeTruthy();
    expect(screen.getAllByText('Incluida · abierto')).toHaveLength(2);
    // The figures hang together: 120 over sales of 2,000 is 6 %, a 45 % margin leaves variable
    // costs of 1,100, and fixed costs of 600 break even at 600 / 0.45 = 1,333.33.
    for (const text of [
      '$ 2.000,00',
      '$ 120,00',
      'Bs 4.800,00 · 6 % de ingresos',
      'Variación USD: $ 0,20',
      'Margen de contribución: 45 %',
      'Punto de equilibrio: $ 1.333,33',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const bridgeCalls = server.transport.requests.filter((r) => r.url.endsWith('/pl-puente'));
    // The period must be the only parameter: a report narrowed to one branch would be summed as if
    // it were the whole company.
    expect(bridgeCalls.map((r) => (r.body as { params: unknown }).params)).toEqual([
      { periodo: expect.any(String) },
      { periodo: expect.any(String) },
    ]);
  });

  it('a refused PIN is named by its branch and its box is emptied', async () => {
    openView();
    await authoriseAltamira('111111');
    expect(await screen.findByText('Altamira: El PIN no es correcto.')).toBeTruthy();
    // The typed PIN is cleared before the request goes out, so a refusal leaves nothing to resend.
    expect(screen.getByLabelText('PIN de Altamira').props.value).toBe('');
    expect(button('Autorizar sede')).toBeDisabled();
  });
});

describe('PLConsolidado: lapsed sessions', () => {
  it('another branch’s lapsed session sends it back to PIN entry', async () => {
    const { server, onSessionExpired } = openView();
    await authoriseAltamira();
    await screen.findByText('Autorizada para esta consulta');
    // Taken before the lapse, so that the session closed later can be matched by its token.
    const [extra] = server.open(altamira().appId);
    server.lapse(altamira().appId);

    expect(await consult()).toHaveTextContent('RESULTADO PARCIAL · 1 empresa(s)');
    expect(
      screen.getByText('La sesión de la sede venció. Autoriza nuevamente esta sede.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('PIN de Altamira')).toBeTruthy();
    // The lapsed session is dropped from the held ones and still closed on the server, exactly
    // once.
    expect(server.actions('android_close_session')).toEqual([
      expect.objectContaining({ access_token: extra!.token }),
    ]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('the current branch’s lapsed session ends master mode and shows nothing', async () => {
    const { server, onSessionExpired } = openView();
    server.lapse(mercedes().appId);
    // Pressed directly because `consult` waits for a heading, and a lapse of the current session
    // yields null instead of a result.
    fireEvent.press(button('Consultar empresas vinculadas'));
    await waitFor(() => expect(onSessionExpired).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/empresa\(s\)$/)).toBeNull();
  });
});

describe('PLConsolidado: period and closing', () => {
  it('takes its month from the month picker: another month hides the result and is the one asked', async () => {
    const { server } = openView();
    const mes = currentPeriod();
    expect(screen.getByText(nombreMes(mes))).toBeOnTheScreen();
    expect(button('Mes siguiente')).toBeDisabled();
    expect(await consult()).toBeOnTheScreen();

    fireEvent.press(button('Mes anterior'));
    expect(screen.queryByText(/empresa\(s\)$/)).toBeNull();
    expect(screen.getByText(nombreMes(previousPeriod(mes)))).toBeOnTheScreen();
    await consult();
    const asked = server.transport.requests
      .filter((r) => r.url.endsWith('/pl-puente'))
      .map((r) => (r.body as { params: { periodo: string } }).params.periodo);
    // One request per consultation, as only the current branch is authorised, with the month on
    // screen at each press.
    expect(asked).toEqual([mes, previousPeriod(mes)]);
  });

  it('a month changed while the query runs drops that query', async () => {
    const { server } = openView();
    // Keeps the query running, so the month changes before any figures arrive.
    server.holdReports();
    fireEvent.press(button('Consultar empresas vinculadas'));
    expect(button('Consultar empresas vinculadas')).toBeDisabled();
    fireEvent.press(button('Mes anterior'));
    // The button recovers while the replies are still held: changing the month clears the
    // consultation, which abandons its query instead of waiting for it.
    await waitFor(() => expect(button('Consultar empresas vinculadas')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/empresa\(s\)$/)).toBeNull();
  });

  it('a single company without sales has no shares, margin or break-even', async () => {
    openView([{ ...mercedes(), actual: { ingresos: 0 }, variables: 0 }]);
    expect(
      screen.getByText(
        'Solo hay una sede vinculada en este teléfono. Vincula la otra desde la selección de sedes para incluirla.',
      ),
    ).toBeTruthy();
    expect(await consult()).toHaveTextContent(
      'Todas las sedes vinculadas consultadas · 1 empresa(s)',
    );
    // Sales of 0 leave every share null, which reads "No disponible" and not "0 %"; dividing by
    // them would give NaN.
    expect(screen.getAllByText('Bs 0,00 · No disponible de ingresos')).toHaveLength(12);
    expect(screen.getByText('Margen de contribución: No disponible')).toBeTruthy();
    expect(screen.getByText('Punto de equilibrio: No disponible')).toBeTruthy();
  });

  it('the system back closes the view', () => {
    const { onClose } = openView();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closing during a query closes the extra sessions and never the current one', async () => {
    const { server, view, session } = openView();
    await authoriseAltamira();
    await screen.findByText('Autorizada para esta consulta');
    // Read while the view is still mounted, because unmounting closes this session.
    const [extra] = server.open(altamira().appId);
    server.holdReports();
    fireEvent.press(button('Consultar empresas vinculadas'));
    // Both branches must have been asked before unmounting, or the test would not cover closing in
    // the middle of a query.
    await waitFor(() =>
      expect(server.transport.requests.filter((r) => r.url.endsWith('/pl-puente'))).toHaveLength(2),
    );
    view.unmount();

    // Unmounting starts the closing without awaiting it, so the request has to be waited for.
    await waitFor(() => expect(server.actions('android_close_session')).toHaveLength(1));
    expect(server.actions('android_close_session').map((body) => body.access_token)).toEqual([
      extra!.token,
    ]);
    // Master mode outlives this view, so its session must remain open under the same token.
    expect(server.open(mercedes().appId).map((s) => s.token)).toEqual([session.accessToken]);
  });
});
