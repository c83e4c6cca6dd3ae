/*
 * Checks the hook that runs one action at a time for a screen. An action goes through correr,
 * which marks the hook busy, shows a progress text, turns a failure into text and, if given a
 * reader, reads again afterwards. The tests hold actions open or make them fail, then look at the
 * state left behind and at whether the next action gets in.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NetworkError } from '../../core/networkError';
import { useSingleFlight } from '../useSingleFlight';

const failing = () => Promise.reject(new Error('Sin señal.'));

/**
 * A promise that the test ends by hand. The executor runs at once, so release is already set when
 * it is returned.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('useSingleFlight', () => {
  it('lets one action through at a time, showing its busy text and then its failure', async () => {
    const { result } = renderHook(() => useSingleFlight((failure) => String(failure)));
    const held = deferred();
    const second = jest.fn(async () => undefined);

    let first!: Promise<void>;
    // The first action is kept but not awaited, as it stays open until release. Starting it must
    // also clear the notice set just before.
    act(() => {
      result.current.setNotice('Listo.');
      first = result.current.correr(async () => {
        await held.promise;
        // A bare text, because String gives it back unchanged; an Error would come out with
        // "Error: " in front.
        throw 'Rechazado.';
      }, 'Guardando…');
      // Started in the same instant: the mark is already set.
      void result.current.correr(second);
    });
    expect(result.current).toMatchObject({ busy: true, progress: 'Guardando…', notice: '' });
    expect(result.current.running()).toBe(true);

    await act(async () => {
      held.release();
      await first;
    });
    // The second action was dropped, not queued: it has not run even though the first one is over.
    expect(second).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ busy: false, progress: '', errorText: 'Rechazado.' });

    // A new action clears the text of the last failure.
    await act(() => result.current.correr(second));
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.errorText).toBe('');
  });

  // Each row breaks a different step after the action has failed: the error handler, the call of
  // the reader, or the promise it gave. A mark left set by any of them would block every later
  // action.
  it.each<[string, () => string, () => Promise<number>]>([
    [
      'the error handler throws',
      () => {
        throw new Error('Fallo del manejador.');
      },
      async () => 1,
    ],
    [
      'the read after it throws before giving a promise',
      () => 'Sin señal.',
      () => {
        throw new Error('Sin almacenamiento.');
      },
    ],
    ['the read after it fails', () => 'Sin señal.', () => Promise.reject(new Error('Ilegible.'))],
  ])('is free again when %s', async (_case, error, reread) => {
    const { result } = renderHook(() => useSingleFlight(error, reread));
    // Whether correr itself rejects is not what is tested, so a rejection is swallowed and only
    // the freed state counts.
    await act(() => result.current.correr(failing).catch(() => undefined));
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);

    const next = jest.fn(async () => undefined);
    await act(() => result.current.correr(next).catch(() => undefined));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('reads again after every action, keeping what it had when a read fails', async () => {
    // One result for each of the three actions below, taken in order.
    const reads: (() => Promise<string | undefined>)[] = [
      async () => 'uno',
      () => Promise.reject(new Error('Ilegible.')),
      async () => undefined,
    ];
    const { result } = renderHook(() => useSingleFlight(String, () => reads.shift()!()));

    // The action fails, yet the read after it still takes place.
    await act(() => result.current.correr(failing));
    expect(result.current.seen).toBe('uno');
    await act(() => result.current.correr(async () => undefined));
    expect(result.current.seen).toBe('uno');
    await act(() => result.current.correr(async () => undefined));
    // A read that succeeds with undefined replaces "uno"; only a failed read keeps the old value.
    expect(result.current.seen).toBeUndefined();
  });

  // Each failure yields two texts: errorText for the banner and pendingText for the card. The
  // card's text drops the advice to try again, and an empty text from the error handler leaves
  // both empty.
  it.each([
    {
      name: 'a lost reply is told on the card without "intenta de nuevo"',
      failure: new NetworkError('offline'),
      error: (failure: unknown) => (failure as Error).message,
      shown: {
        errorText: 'No hay conexión con el servidor. Revisa la conexión e intenta de nuevo.',
        pendingText: 'No hubo conexión con el servidor.',
      },
    },
    {
      name: 'an expired session tells nothing on either',
      failure: new Error('Sesión vencida.'),
      error: () => '',
      shown: { errorText: '', pendingText: '' },
    },
  ])('$name', async ({ failure, error, shown }) => {
    const { result } = renderHook(() => useSingleFlight(error));
    await act(() => result.current.correr(() => Promise.reject(failure)));
    expect(result.current).toMatchObject(shown);

    // A later success clears both texts, not just the banner's.
    await act(() => result.current.correr(async () => undefined));
    expect(result.current).toMatchObject({ errorText: '', pendingText: '' });
  });
});
