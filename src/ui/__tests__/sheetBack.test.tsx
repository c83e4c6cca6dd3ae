/*
 * Checks which open layer answers the back gesture: the topmost one takes it, and each back closes
 * a single layer. A back comes either as a device event or as a request to the shown Modal, and a
 * sheet must close on both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';
import { Picker, Sheet, T } from '../controls';

const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// The option list batches its rendering on timers; held still, none fires after a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Sheet and the back gesture', () => {
  it.each([
    ['the back that reaches the app', systemBack],
    [
      'the back a shown modal gets',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    ],
  ])('closes on %s, once', (_, back) => {
    const onClose = jest.fn();
    render(
      <Sheet visible title="Ver datos de" onClose={onClose}>
        <T>Todas las sedes</T>
      </Sheet>,
    );
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a hidden sheet leaves the back to what lies beneath it', () => {
    // Returning true marks the back as handled. BackHandler asks the newest listener first, so a
    // hidden sheet that still listened would be asked before this one.
    const beneath = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', beneath);
    const onClose = jest.fn();
    render(<Sheet visible={false} title="Ver datos de" onClose={onClose} />);
    systemBack();
    // Removed before the checks, so that a failing one does not leave the listener behind for
    // later tests.
    subscription.remove();
    expect(onClose).not.toHaveBeenCalled();
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('a picker opened inside a sheet takes the first back, the sheet the second', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible title="Pagar a Andes" onClose={onClose}>
        <Picker
          label="Forma de pago"
          value="tr"
          options={[{ value: 'tr', label: 'Transferencia' }]}
          onChange={() => undefined}
        />
      </Sheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Forma de pago' }));
    // The button and the opened list share the label; only the heading tells that the list is
    // open.
    expect(screen.getByRole('heading', { name: 'Forma de pago' })).toBeOnTheScreen();

    systemBack();
    expect(screen.queryByRole('heading', { name: 'Forma de pago' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
