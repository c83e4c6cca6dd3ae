import { ExclusiveSection } from '../exclusive';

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
        throw new Error('Fallo.');
      },
    ],
  ])('frees the key once the work %s', async (_case, work) => {
    const queue = section();
    await queue.hold('a', work).catch(() => undefined);
    await expect(queue.hold('a', async () => 'libre')).resolves.toBe('libre');
  });
});
