/*
 * Covers two parts of running a journaled write: deciding whether an error settles the operation
 * as rejected, and keeping two operations from overlapping. `definitiveRejection` takes the listed
 * codes and returns a test for errors. `JournalGuard` holds a journal, and optionally an owner
 * whose `busy` flag is shared between calls, while the work runs.
 */
import { JournalGuard, definitiveRejection, type JournalHandle } from '../journaledOperation';
import { PLError } from '../PLError';

const journal: JournalHandle = {
  read: async () => undefined,
  write: async () => undefined,
  clear: async () => undefined,
};

describe('definitiveRejection', () => {
  const definitive = definitiveRejection(['MES_CERRADO']);

  // Three conditions must hold together: a real PLError, a listed code and a status from 400 to
  // 499. With MES_CERRADO, 499 passes while 399 and 500 do not.
  it.each<[string, unknown, boolean]>([
    ['a listed code with 400', new PLError('Mes cerrado.', 'MES_CERRADO', 400), true],
    ['a listed code with 499', new PLError('Mes cerrado.', 'MES_CERRADO', 499), true],
    ['a listed code with 399', new PLError('Mes cerrado.', 'MES_CERRADO', 399), false],
    ['a listed code with 500', new PLError('Mes cerrado.', 'MES_CERRADO', 500), false],
    ['another code with 409', new PLError('Otro.', 'VALIDACION', 409), false],
    ['a look-alike that is no PLError', { codigo: 'MES_CERRADO', status: 409 }, false],
  ])('%s: %p', (_case, error, expected) => {
    expect(definitive(error)).toBe(expected);
  });
});

describe('JournalGuard', () => {
  it('frees the journal and its owner after a failure', async () => {
    const guard = new JournalGuard('Ocupado.');
    const owner = { busy: false };
    await expect(
      guard.hold(journal, () => Promise.reject(new Error('Fallo.')), owner),
    ).rejects.toThrow('Fallo.');
    expect(owner.busy).toBe(false);
    await expect(guard.hold(journal, async () => 'libre', owner)).resolves.toBe('libre');
  });

  it('refuses a busy owner even on another journal; other families are not held back', async () => {
    const guard = new JournalGuard('Ocupado.');
    const owner = { busy: false };
    let release!: () => void;
    const held = guard.hold(journal, () => new Promise<void>((r) => (release = r)), owner);

    // The spread makes a different journal object, so this refusal can come only from `owner`
    // being busy.
    const sameOwner = guard.hold({ ...journal }, async () => 'no', owner);
    await expect(sameOwner).rejects.toMatchObject({
      message: 'Ocupado.',
      codigo: 'OPERACION_EN_CURSO',
      status: 0,
    });
    // Uses the very journal still held above: a second guard does not see what the first one
    // holds.
    await expect(new JournalGuard('Otro.').hold(journal, async () => 'sí')).resolves.toBe('sí');
    release();
    await held;
  });
});
