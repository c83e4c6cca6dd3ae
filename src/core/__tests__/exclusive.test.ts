/*
 * Exercises mutual exclusion by key, first inside one `ExclusiveSection` and then between two that
 * share a `MemorySharedLocks`. Work that must stay in progress waits on a promise whose resolver
 * the test keeps in `release`, so a second call can be made while the key is taken. `hold` rejects
 * at once when the key is busy, while `holdInTurn` waits. The tests then call `release` and await
 * the holder before checking that the key is usable again.
 */
import { ExclusiveSection } from '../exclusive';
import { MemorySharedLocks } from '../../platform/locks/memory';

const section = () => new ExclusiveSection<string>('Ocupado.', 'COLA_OCUPADA');

describe('ExclusiveSection', () => {
  it('refuses the same key in the same instant without starting its work; others go in', async () => {
    const queue = section();
    let release!: () => void;
    const held = queue.hold('a', () => new Promise<void>((resolve) => (release = resolve)));
    const refused = jest.fn(async () => 'no');

    await expect(queue.hold('a', refused)).rejects.toMatchObject({
      message: 'Ocupado.',
      codigo: 'COLA_OCUPADA',
      status: 0,
    });
    expect(refused).not.toHaveBeenCalled();
    await expect(queue.hold('b', async () => 'otra')).resolves.toBe('otra');
    release();
    await held;
  });

  it.each<[string, () => Promise<string>]>([
    ['succeeds', async () => 'hecho'],
    ['fails', () => Promise.reject(new Error('Fallo.'))],
    [
      'throws before giving a promise',
      () => {
        // Throws synchronously, so this work never hands `hold` a promise. A release chained only
        // to that promise would leave 'a' taken.
        throw new Error('Fallo.');
      },
    ],
  ])('frees the key once the work %s', async (_case, work) => {
    const queue = section();
    // The failure itself is not under test here; swallowing it lets the next line check that the
    // key was freed.
    await queue.hold('a', work).catch(() => undefined);
    await expect(queue.hold('a', async () => 'libre')).resolves.toBe('libre');
  });
});

describe('ExclusiveSection across processes', () => {
  // Two tabs are two processes: each has its own section, and only the shared locks join them.
  const tabs = () => {
    const locks = new MemorySharedLocks();
    const shared = { name: (key: string) => `pl.${key}`, locks };
    const tab = () => new ExclusiveSection<string>('Ocupado.', 'COLA_OCUPADA', shared);
    return { locks, first: tab(), second: tab() };
  };

  it('refuses the key held in another process without starting its work, and frees it after', async () => {
    const { first, second, locks } = tabs();
    let release!: () => void;
    const held = first.hold('a', () => new Promise<void>((resolve) => (release = resolve)));
    // The shared lock may be taken some time after `hold` returns. Without this wait `second`
    // could reach 'pl.a' first and run the work that must be refused.
    await until(() => locks.held.has('pl.a'));
    const refused = jest.fn(async () => 'no');

    await expect(second.hold('a', refused)).rejects.toMatchObject({ codigo: 'COLA_OCUPADA' });
    expect(refused).not.toHaveBeenCalled();
    await expect(second.hold('b', async () => 'otra')).resolves.toBe('otra');
    release();
    await held;
    await expect(second.hold('a', async () => 'libre')).resolves.toBe('libre');
  });

  it('lets a turn wait for the holder, in this process or another, instead of refusing it', async () => {
    const { first, second } = tabs();
    const order: string[] = [];
    let release!: () => void;
    const held = first.hold('a', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first');
    });
    const here = first.holdInTurn('a', async () => order.push('here'));
    const there = second.holdInTurn('a', async () => order.push('there'));
    // Real time passes with the holder still unfinished, so a turn that failed to wait would have
    // pushed its name before the check for an empty `order`.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(order).toEqual([]);

    release();
    await Promise.all([held, here, there]);
    expect(order[0]).toBe('first');
    // Sorted because the two waiters may run in either order; what is fixed is that both come
    // after 'first'.
    expect([...order.slice(1)].sort()).toEqual(['here', 'there']);
  });

  it('keeps a key without a lock name to this process', async () => {
    const locks = new MemorySharedLocks();
    const section = new ExclusiveSection<string>('Ocupado.', 'X', { name: () => undefined, locks });
    await expect(section.hold('a', async () => 'hecho')).resolves.toBe('hecho');
    expect(locks.held.size).toBe(0);
  });
});

/**
 * Polls through setTimeout so that pending promises and timers can run between checks. It has no
 * limit of its own: a condition that never holds ends with the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}
