/*
 * Checks that photo maintenance purges a scope's photos when it starts and again when the app
 * becomes active, until it is stopped. Maintenance works through its own services on the system
 * clock, while the test's queue shares the same files but lives a lifetime in the past. An item
 * seen as expired was therefore expired by maintenance. The last test ties starting and stopping
 * to the scope and mounting of usePhotoMaintenance.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { isPLError } from '../../core/PLError';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../services';
import { ServicesProvider } from '../../ServicesContext';
import { PHOTO_TTL } from '../limits';
import { photoMaintenance } from '../photoMaintenance';
import { PhotoQueue, type PhotoItem, type PhotoContext } from '../photoQueue';
import { photoServices, type PhotoServices } from '../photoServices';
import { createPhotoStores } from '../photoStore';
import { usePhotoMaintenance } from '../usePhotoMaintenance';

const SCOPE = 'independiente:ana@example.com';
const CONTEXT: PhotoContext = {
  empresaId: 'emp-1',
  empresaName: 'Arepera',
  sedeId: 'sede-1',
  sedeName: 'Centro',
};
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD';

function setup() {
  const files = new MemoryFiles();
  const lifecycle = new MemoryLifecycle();
  const device = memoryDevice({ files, lifecycle });
  const stores = createPhotoStores(device);
  const services = photoServices(device);
  const opened: string[] = [];
  // Passes both factories through and notes the scopes asked for, so a test can tell that an empty
  // scope opened neither.
  const maintained: Pick<PhotoServices, 'photoQueue' | 'keptPhotos'> = {
    photoQueue: (scope) => {
      opened.push(scope);
      return services.photoQueue(scope);
    },
    keptPhotos: (scope) => {
      opened.push(scope);
      return services.keptPhotos(scope);
    },
  };
  const uuid = () => device.crypto.randomUUID();
  // Items are queued a lifetime ago by this queue's clock, which never expires them itself:
  // only maintenance, on the system clock, does.
  const queuedAt = Date.now() - PHOTO_TTL;
  const queue = new PhotoQueue(SCOPE, stores<PhotoItem>(SCOPE), uuid, () => queuedAt);

  /** The queue once maintenance has let go of the owner. */
  async function settled(): Promise<PhotoItem[]> {
    for (;;) {
      // Nothing here awaits the purges, so the owner may still be taken. COLA_OCUPADA means try
      // again after a millisecond; other errors go to the test.
      try {
        return await queue.list();
      } catch (error) {
        if (!isPLError(error) || error.codigo !== 'COLA_OCUPADA') throw error;
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    }
  }

  const states = async () => (await settled()).map((item) => item.state);
  const start = (scope = SCOPE) => photoMaintenance(scope, maintained, lifecycle);
  return { files, lifecycle, opened, queue, states, start };
}

describe('photoMaintenance', () => {
  it('purges at once and on each return to the foreground until stopped', async () => {
    const t = setup();
    await t.queue.add(CONTEXT, [PHOTO], true);
    const stop = t.start();
    expect(await t.states()).toEqual(['expired']);

    await t.queue.add(CONTEXT, [PHOTO], true);
    t.lifecycle.emit('background', Date.now());
    // Going to the background must not purge, so the second item is still pending here.
    expect(await t.states()).toEqual(['expired', 'pending']);
    t.lifecycle.emit('active', Date.now());
    expect(await t.states()).toEqual(['expired', 'expired']);

    stop();
    await t.queue.add(CONTEXT, [PHOTO], true);
    t.lifecycle.emit('active', Date.now());
    expect(await t.states()).toEqual(['expired', 'expired', 'pending']);
    expect(t.lifecycle.listening).toBe(false);
  });

  it('keeps listening after a purge that failed', async () => {
    const t = setup();
    await t.queue.add(CONTEXT, [PHOTO], true);
    // The purge set off by start uses up this failure. `settled` retries nothing but COLA_OCUPADA,
    // so a read failure that reached the list would fail the test.
    t.files.failNext('read', (path) => path.endsWith('.index'));
    t.start();
    expect(await t.states()).toEqual(['pending']);

    t.lifecycle.emit('active', Date.now());
    expect(await t.states()).toEqual(['expired']);
  });

  it('does nothing for an empty scope', () => {
    const t = setup();
    // Even for an empty scope, start returns a stop function that can be called.
    t.start('')();

    expect(t.opened).toEqual([]);
    expect(t.lifecycle.listening).toBe(false);
  });
});

describe('usePhotoMaintenance', () => {
  it('runs while a scope is given and stops with the screen', () => {
    const lifecycle = new MemoryLifecycle();
    const services = createServices(memoryDevice({ lifecycle }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    );
    const { rerender, unmount } = renderHook(
      ({ scope }: { scope: string }) => usePhotoMaintenance(scope),
      { initialProps: { scope: '' }, wrapper },
    );
    expect(lifecycle.listening).toBe(false);

    // A scope that arrives after mounting must start the listener too.
    rerender({ scope: SCOPE });
    expect(lifecycle.listening).toBe(true);
    unmount();
    expect(lifecycle.listening).toBe(false);
  });
});
