/*
 * Checks the upkeep that expires queued photos and deletes kept ones past their time, first as a
 * plain function and then as a hook. Starting it purges at once and again on each return to the
 * foreground, until the returned function stops it. Purges run in the background and hand back no
 * promise, so the tests learn of their end by retrying the queue or polling the files. Maintenance
 * goes by the system clock, so items are made old by back-dating them when they are stored.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { isPLError } from '../../core/PLError';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { KeptPhotos, type KeptPhoto } from '../keptPhotos';
import { PHOTO_TTL } from '../limits';
import { photoMaintenance } from '../photoMaintenance';
import { PhotoQueue, type PhotoItem, type PhotoContext } from '../photoQueue';
import { photoServices, type PhotoServices } from '../photoServices';
import { createKeptStores, createPhotoStores } from '../photoStore';
import { usePhotoMaintenance } from '../usePhotoMaintenance';

const SCOPE = 'independiente:ana@example.com';
// Someone who kept photos on this phone and has not signed in since.
const OTHER = 'independiente:luis@example.com';
/**
 * Holds a JSON array of the owners with kept photos, and is absent when there are none.
 */
const OWNERS = 'pl.photo.kept-owners';
const DAY = 86400000;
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
  // Passes calls on to the real services and notes each scope asked for, so a test can show that
  // nothing was opened.
  const maintained: Pick<PhotoServices, 'photoQueue' | 'keptPhotos' | 'keptOwners'> = {
    photoQueue: (scope) => {
      opened.push(scope);
      return services.photoQueue(scope);
    },
    keptPhotos: (scope) => {
      opened.push(scope);
      return services.keptPhotos(scope);
    },
    keptOwners: services.keptOwners,
  };
  const uuid = () => device.crypto.randomUUID();
  // Items are queued a lifetime ago by this queue's clock, which never expires them itself:
  // only maintenance, on the system clock, does.
  const queuedAt = Date.now() - PHOTO_TTL;
  const queue = new PhotoQueue(SCOPE, stores<PhotoItem>(SCOPE), uuid, () => queuedAt);

  /** The queue once maintenance has let go of the owner. */
  async function settled(): Promise<PhotoItem[]> {
    // A purge holds the queue while it works, and `list` fails with `COLA_OCUPADA` until it is
    // released. Other errors are rethrown, so a real failure is not mistaken for waiting. The loop
    // has no limit of its own; a purge that never lets go ends in the test's timeout.
    for (;;) {
      try {
        return await queue.list();
      } catch (error) {
        if (!isPLError(error) || error.codigo !== 'COLA_OCUPADA') throw error;
        // Gives the running purge a turn; retrying without a pause that lets timers and file work
        // proceed could starve it.
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    }
  }

  const states = async () => (await settled()).map((item) => item.state);
  const start = (scope = SCOPE) => photoMaintenance(scope, maintained, lifecycle);

  const keptStores = createKeptStores(device);
  /** Has `owner` keep one photo of `documentId` read `ago` ms before now. */
  const keptBy = (owner: string, documentId: string, ago: number) =>
    new KeptPhotos(owner, {
      store: keptStores<KeptPhoto>(owner),
      owners: services.keptOwners,
      thumbnail: async () => PHOTO,
      uuid,
      // Shifts the store's clock back, so the photo is recorded as kept `ago` ms before the time
      // maintenance will see.
      now: () => Date.now() - ago,
    }).keep(readItem(documentId), async () => PHOTO);
  // Includes the index file, so tests that count photos filter by `.photo` again.
  const keptFiles = () =>
    [...files.files.keys()].filter((path) => path.startsWith('pl-kept-photos-v1/'));
  // Reads the committed index directly. Going through `KeptPhotos.of` would hide expired photos
  // and make them look deleted before a purge had removed them.
  const keptOf = (owner: string) => keptStores<KeptPhoto>(owner).load();
  return {
    files,
    storage: device.secureStore,
    lifecycle,
    opened,
    queue,
    states,
    start,
    keptBy,
    keptFiles,
    keptOf,
  };
}

/** An item of one photo that the server has read into `documentId`. */
function readItem(documentId: string): PhotoItem {
  // Already `received` and tied to a document, so it can be handed to `keep` without a queue or a
  // server. The size matches `PHOTO`: 32 base64 characters are 32 / 4 × 3 = 24 bytes.
  return {
    id: `item-${documentId}`,
    context: CONTEXT,
    created: Date.now(),
    warned: 0,
    photos: [{ id: `photo-${documentId}`, bytes: 24 }],
    attempted: true,
    state: 'received',
    documentId,
  };
}

describe('photoMaintenance', () => {
  it('purges at once and on each return to the foreground until stopped', async () => {
    const t = setup();
    await t.queue.add(CONTEXT, [PHOTO], true);
    const stop = t.start();
    expect(await t.states()).toEqual(['expired']);

    // Queued after the first purge and just as old, so it shows which event starts the next one:
    // `background` leaves it pending, `active` expires it. Expired items stay listed, which is why
    // the array grows.
    await t.queue.add(CONTEXT, [PHOTO], true);
    t.lifecycle.emit('background', Date.now());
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
    // The purge has to use up this one failure. `states` reads the same index afterwards and would
    // throw if the failure were still waiting.
    t.files.failNext('read', (path) => path.endsWith('.index'));
    t.start();
    expect(await t.states()).toEqual(['pending']);

    t.lifecycle.emit('active', Date.now());
    expect(await t.states()).toEqual(['expired']);
  });

  it.each([
    { name: 'all of them due', kept: { 'doc-1': 31 * DAY }, staying: [] },
    {
      name: 'one due and one kept since',
      kept: { 'doc-1': 31 * DAY, 'doc-2': 2 * DAY },
      staying: ['doc-2'],
    },
  ])(
    'deletes the due kept photos of someone who never signs in again, with $name',
    async ({ kept, staying }) => {
      const t = setup();
      // Photos are kept one after another, the oldest first. When `doc-2` is kept, its clock
      // stands 2 days back and `doc-1` is 31 − 2 = 29 days old by it, still within the limit. Both
      // are therefore on disk before maintenance starts.
      for (const [documentId, ago] of Object.entries(kept)) {
        await t.keptBy(OTHER, documentId, ago);
      }
      expect(t.keptFiles().filter((path) => path.endsWith('.photo'))).toHaveLength(
        2 * Object.keys(kept).length,
      );

      // Starts for `SCOPE`, not for `OTHER`, whose photos can be reached only through the list of
      // owners.
      t.start();
      await waitFor(() =>
        expect(t.keptFiles().filter((path) => path.endsWith('.photo'))).toHaveLength(
          2 * staying.length,
        ),
      );
      // With nothing left the entry itself must go, not stay as an empty array. While `doc-2`
      // remains the name has to stay too, or a later purge would not find that photo.
      await waitFor(async () =>
        expect(await t.storage.get(OWNERS)).toBe(
          staying.length > 0 ? JSON.stringify([OTHER]) : null,
        ),
      );
      expect((await t.keptOf(OTHER)).map((photo) => photo.documentId)).toEqual(staying);
    },
  );

  it('does nothing for an empty scope', () => {
    const t = setup();
    // The default scope replaces `undefined` but not an empty string, so `''` does reach
    // `photoMaintenance`. A stop function comes back even then, and callers can call it without
    // checking.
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
    // Mounts with an empty scope, as before anyone has signed in, so the rerender shows that a
    // change of scope alone starts the listening.
    const { rerender, unmount } = renderHook(
      ({ scope }: { scope: string }) => usePhotoMaintenance(scope),
      { initialProps: { scope: '' }, wrapper },
    );
    expect(lifecycle.listening).toBe(false);

    rerender({ scope: SCOPE });
    expect(lifecycle.listening).toBe(true);
    // Unmounting must run the stop function; otherwise the listener would outlive the screen and
    // go on purging.
    unmount();
    expect(lifecycle.listening).toBe(false);
  });
});
