/*
 * Checks the lock cover at two levels. One suite starts the whole app on an in-memory phone, sends
 * it to the background long enough to lock it, and compares the company list's accessibility props
 * before, during and after the lock. The other renders the cover beside an open panel and fires
 * the hardware back event. The helpers climb from a found text to its ancestors, because the props
 * under test sit on enclosing views.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { FullScreenPanel } from '../../accounting/FullScreenPanel';
import { SESSION_KEY } from '../identity';
import { LockCover } from '../LockCover';
import { FINGERPRINT_KEY } from '../preferences';
import {
  companiesAsked,
  empresa,
  misEmpresas,
  phone,
  shown,
  startApp,
} from './support/accessHarness';

/** The value of `prop` on the nearest native view that holds `element` and sets it. */
function held(element: ReturnType<typeof screen.getByText>, prop: string): unknown {
  // A string `type` marks a native element, so composite components that merely pass the prop down
  // are skipped.
  for (let at = element.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props[prop] !== undefined) return at.props[prop];
  }
  return undefined;
}

/** The modal window that holds `element`, if any. */
function windowOf(element: ReturnType<typeof screen.getByText>) {
  for (let at = element.parent; at; at = at.parent) if ((at.type as unknown) === 'Modal') return at;
  return undefined;
}

describe('LockCover over the company list', () => {
  it('hides what lies beneath from screen readers until the fingerprint is given', async () => {
    const device = phone({ [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' });
    const app = startApp(device);
    await companiesAsked(app);
    await act(async () =>
      app.fake
        .last('mis_empresas')
        .resolve(misEmpresas([empresa('e1', 'Arepera Central'), empresa('e2', 'Pizzería Sur')])),
    );
    await shown('Pizzería Sur');
    let unlock: (ok: boolean) => void = () => undefined;
    // The prompt's promise stays pending until the test calls `unlock`, which leaves time to
    // inspect the locked screen.
    device.biometrics.respond = () => new Promise((resolve) => (unlock = resolve));
    const company = () => screen.getByText('Pizzería Sur', { includeHiddenElements: true });
    expect(held(company(), 'importantForAccessibility')).toBe('auto');

    act(() => {
      // The times are 399 000 ms apart, well past the 300 000 ms that `lockDue` tolerates.
      device.lifecycle.emit('background', 1_000);
      device.lifecycle.emit('active', 400_000);
    });
    const title = screen.getByRole('heading', { name: 'App bloqueada' });
    // A window of its own lies over the app's window and over any sheet or panel left open.
    expect(windowOf(title)?.props).toMatchObject({ visible: true, 'aria-label': 'App bloqueada' });
    // The list is outside the cover's window, so it has to be hidden by its own prop.
    expect(windowOf(company())).toBeUndefined();
    expect(held(company(), 'importantForAccessibility')).toBe('no-hide-descendants');

    await act(async () => unlock(true));
    expect(screen.queryByText('App bloqueada')).toBeNull();
    expect(held(company(), 'importantForAccessibility')).toBe('auto');
  });
});

describe('LockCover and the back gesture', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the app to the background and leaves the panel beneath it open', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const closePanel = jest.fn();
    const salir = jest.fn();
    render(
      <>
        <FullScreenPanel title="Asientos contables" onClose={closePanel} />
        <LockCover onHuella={() => undefined} onSalir={salir} />
      </>,
    );
    // One back press must reach `exitApp` only: closing the panel or signing out would change what
    // the user finds on return.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(closePanel).not.toHaveBeenCalled();
    expect(salir).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'App bloqueada' })).toBeOnTheScreen();
  });
});
