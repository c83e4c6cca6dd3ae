import { act, screen } from '@testing-library/react-native';
import { SESSION_KEY } from '../identity';
import { FINGERPRINT_KEY } from '../preferences';
import { empresa, flush, misEmpresas, phone, startApp } from './support/accessHarness';

/** The value of `prop` on the nearest native view that holds `element` and sets it. */
function held(element: ReturnType<typeof screen.getByText>, prop: string): unknown {
  for (let at = element.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props[prop] !== undefined) return at.props[prop];
  }
  return undefined;
}

describe('LockCover over the company list', () => {
  it('hides what lies beneath from screen readers until the fingerprint is given', async () => {
    const device = phone({ [SESSION_KEY]: 't', [FINGERPRINT_KEY]: '1' });
    const app = startApp(device);
    await flush();
    await act(async () =>
      app.fake
        .last('mis_empresas')
        .resolve(misEmpresas([empresa('e1', 'Arepera Central'), empresa('e2', 'Pizzería Sur')])),
    );
    await flush();
    let unlock: (ok: boolean) => void = () => undefined;
    device.biometrics.respond = () => new Promise((resolve) => (unlock = resolve));
    const company = () => screen.getByText('Pizzería Sur', { includeHiddenElements: true });
    expect(held(company(), 'importantForAccessibility')).toBe('auto');

    act(() => {
      device.lifecycle.emit('background', 1_000);
      device.lifecycle.emit('active', 400_000);
    });
    const title = screen.getByRole('heading', { name: 'App bloqueada' });
    expect(held(title, 'role')).toBe('dialog');
    expect(held(title, 'accessibilityViewIsModal')).toBe(true);
    expect(held(company(), 'importantForAccessibility')).toBe('no-hide-descendants');

    await act(async () => unlock(true));
    expect(screen.queryByText('App bloqueada')).toBeNull();
    expect(held(company(), 'importantForAccessibility')).toBe('auto');
  });
});
