/*
 * Runs a photo queue and a kept-photos store over one in-memory device and checks what becomes of
 * the photos once the server has read them. A test queues photos, scripts the server's answer and
 * sends; the queue then hands the photos over to be kept and drops its own. Both sides read one
 * clock that moves when a test advances it, so age limits can be checked to the millisecond.
 * Results are judged through the store's methods and by counting the files left on the device.
 */
import { inTurnClient } from '../../core/__tests__/support/scriptedClient';
import { MemoryCacheFiles } from '../../platform/cacheFiles/memory';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryImages } from '../../platform/images/memory';
import { memoryDevice } from '../../platform/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createKeptOwners } from '../keptOwners';
import { KeptPhotos, type KeptPhoto } from '../keptPhotos';
import { KEPT_AFTER_SETTLED, KEPT_AT_MOST, MAX_KEPT_PHOTOS } from '../limits';
import { PhotoQueue, type PhotoContext, type PhotoItem } from '../photoQueue';
import { createKeptStores, createPhotoStores } from '../photoStore';
import { createImagePreparation } from '../prepareImages';

const OWNER = 'independiente:ana@example.com';
const T0 = Date.UTC(2026, 9, 1, 12, 0, 0);
const DAY = 86400000;
const CONTEXT: PhotoContext = {
  empresaId: 'emp-1',
  empresaName: 'Arepera El Ávila',
  sedeId: 'sede-1',
  sedeName: 'Centro',
};
const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };

// JPEG-looking base64 texts, each photo its own; what is kept must open as exactly these.
const PHOTOS = ['/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD', '/9j/4AAQSkZJRgABAgAAAQABAAD/2wBD'];
const THUMB = '/9j/dGh1bWI=';

/**
 * `kept` is passed to the queue, so tests never call `keep` themselves: sending is what triggers
 * it. The thumbnail maker is the one part a test can swap, to make it fail or to use the image
 * facility.
 */
function setup({ thumbnail = async (_base64: string) => THUMB } = {}) {
  const files = new MemoryFiles();
  const storage = new MemorySecureStore();
  const device = memoryDevice({ files, secureStore: storage });
  const uuid = () => device.crypto.randomUUID();
  // Queue and kept photos must share this clock. With separate ones, `advance` would age one side
  // and leave the other at `T0`.
  let clock = T0;
  const now = () => clock;
  const keptStores = createKeptStores(device);
  const kept = new KeptPhotos(OWNER, {
    store: keptStores<KeptPhoto>(OWNER),
    owners: createKeptOwners(device.secureStore),
    thumbnail,
    uuid,
    now,
  });
  const queue = new PhotoQueue(OWNER, createPhotoStores(device)<PhotoItem>(OWNER), uuid, now, kept);
  const { client, answer } = inTurnClient();

  /** Queues the photos and has the server read them into `documentId`. */
  async function read(documentId: string, photos = PHOTOS.slice(0, 1), context = CONTEXT) {
    const item = await queue.add(context, photos, true);
    // The answer has to be scripted before `send`, which takes it while running.
    answer({ ...OK, documento: { id: documentId, estado: 'borrador' } });
    await queue.send(item.id, client, context.empresaId, [context.sedeId]);
    return item;
  }

  const filesUnder = (root: string) =>
    [...files.files.entries()].filter(([path]) => path.startsWith(`${root}/`));
  return {
    files,
    storage,
    kept,
    queue,
    client,
    answer,
    read,
    advance: (ms: number) => {
      clock += ms;
    },
    /** What a second instance over the same files finds committed. */
    index: () => keptStores<KeptPhoto>(OWNER).load(),
    // Leaves out the `.index` file, so the count is two per kept photo: the image and its
    // thumbnail.
    keptFiles: () => filesUnder('pl-kept-photos-v1').filter(([path]) => path.endsWith('.photo')),
    queuePhotos: () => filesUnder('pl-photos-v1').filter(([path]) => path.endsWith('.photo')),
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Opens the photos in the order `of` lists them. A document with nothing kept gives an empty
 * array, while one photo that fails to open rejects the whole call.
 */
const opened = async (t: Setup, documentId: string, empresaId = 'emp-1') => {
  const photos = await t.kept.of(empresaId, documentId);
  return Promise.all(photos.map((photo) => t.kept.photo(photo)));
};

describe('keeping the photos of a reading', () => {
  it('keeps each photo sealed with its thumbnail under the document, and the queue lets go', async () => {
    const t = setup();
    await t.read('doc-1', PHOTOS);

    await expect(opened(t, 'doc-1')).resolves.toEqual(PHOTOS);
    const [first] = await t.kept.of('emp-1', 'doc-1');
    await expect(t.kept.thumbnail(first!)).resolves.toBe(THUMB);
    expect(t.queuePhotos()).toEqual([]);
    // Two files a photo, and none of them holds the photo's bytes in the clear.
    expect(t.keptFiles()).toHaveLength(4);
    // Latin-1 turns each byte into one character, so a plain substring search finds a run of bytes
    // wherever it sits in a file. UTF-8 would merge or replace bytes and could hide a match.
    const clear = PHOTOS.map((photo) => Buffer.from(photo, 'base64').toString('latin1'));
    for (const [, bytes] of t.keptFiles()) {
      const text = Buffer.from(bytes).toString('latin1');
      expect(clear.some((photo) => text.includes(photo))).toBe(false);
    }
  });

  it('keeps them too when the reading is found done by asking about it later', async () => {
    const t = setup();
    const item = await t.queue.add(CONTEXT, PHOTOS, true);
    // The lost connection leaves the item in the queue with its photos, so the same id can be sent
    // again. The second answer reports the reading as completed, and the photos must be kept on
    // that path as well.
    t.answer(new Error('Se perdió la conexión.'));
    await expect(t.queue.send(item.id, t.client, 'emp-1', ['sede-1'])).rejects.toThrow();
    t.answer({ ...OK, estado: 'completada', documento: { id: 'doc-1' } });
    await t.queue.send(item.id, t.client, 'emp-1', ['sede-1']);

    await expect(opened(t, 'doc-1')).resolves.toEqual(PHOTOS);
    expect(t.queuePhotos()).toEqual([]);
  });

  it('a copy that cannot be made leaves the reading done and no file behind', async () => {
    // Counts calls so that the first photo gets its thumbnail and the second fails. Keeping is all
    // or nothing: the first photo must not stay behind as files or as an index entry.
    let made = 0;
    const t = setup({
      thumbnail: async () => {
        made += 1;
        if (made === 2) throw new Error('Fallo simulado de la imagen.');
        return THUMB;
      },
    });
    const item = await t.queue.add(CONTEXT, PHOTOS, true);
    t.answer({ ...OK, documento: { id: 'doc-1' } });

    await expect(t.queue.send(item.id, t.client, 'emp-1', ['sede-1'])).resolves.toMatchObject({
      documento: { id: 'doc-1' },
    });
    // The queue lets go of its photos even though no copy was made. The reading has succeeded, so
    // a failed copy must neither reject `send` nor put the item back to pending.
    expect((await t.queue.list())[0]).toMatchObject({ state: 'received', photos: [] });
    expect(t.queuePhotos()).toEqual([]);
    expect(t.keptFiles()).toEqual([]);
    await expect(t.kept.of('emp-1', 'doc-1')).resolves.toEqual([]);
  });

  it('keeps nothing when it cannot name its owner for maintenance to find', async () => {
    const t = setup();
    // Fails the write that records the owner's name. Maintenance finds the photos of people who
    // are not signed in through that list, so files kept without it could outlast their limit
    // unnoticed.
    t.storage.failNext('set', (key) => key === 'pl.photo.kept-owners');
    await t.read('doc-1');

    expect(t.keptFiles()).toEqual([]);
    await expect(t.kept.of('emp-1', 'doc-1')).resolves.toEqual([]);
  });

  it('a photo shows only for its company and document', async () => {
    const t = setup();
    await t.read('doc-1');
    await t.read('doc-2', PHOTOS.slice(1), { ...CONTEXT, empresaId: 'emp-2' });

    await expect(opened(t, 'doc-1')).resolves.toEqual(PHOTOS.slice(0, 1));
    await expect(opened(t, 'doc-2', 'emp-2')).resolves.toEqual(PHOTOS.slice(1));
    // The document exists, but under `emp-2`. Its id alone is not enough to reach the photos.
    await expect(opened(t, 'doc-2')).resolves.toEqual([]);
  });

  it('makes the thumbnail through the image facility, small, and leaves no copy in the cache', async () => {
    const cacheFiles = new MemoryCacheFiles();
    const images = new MemoryImages(cacheFiles);
    const secureStore = new MemorySecureStore();
    const device = memoryDevice({ images, cacheFiles, secureStore });
    // The source is registered under a data URI because the thumbnail maker is given base64 text,
    // not a file path.
    images.sources.set(`data:image/jpeg;base64,${PHOTOS[0]}`, { width: 2000, height: 1500 });
    const { thumbnail } = createImagePreparation(device);
    // This setup builds a second device for the queue and the kept files. The cache and the
    // secure-store entry checked below belong to the first one, where the image work happens.
    const t = setup({ thumbnail });
    await t.read('doc-1');

    // The sides keep their ratio: 240 / 2000 = 0.12, and 1500 × 0.12 = 180.
    expect(images.saved).toEqual([expect.objectContaining({ width: 240, height: 180 })]);
    expect(cacheFiles.files.size).toBe(0);
    expect(secureStore.entries.has('pl.photo.temporary.v1')).toBe(false);
  });
});

describe('how long kept photos live', () => {
  // Kept `keptAgo` ms ago and, for a settled document, seen confirmed `settledAgo` ms ago.
  it.each([
    ['a draft kept 30 days ago less a moment', KEPT_AT_MOST - 1, undefined, true],
    ['a draft kept 30 days ago', KEPT_AT_MOST, undefined, false],
    ['a document settled 7 days ago less a moment', 8 * DAY, KEPT_AFTER_SETTLED - 1, true],
    ['a document settled 7 days ago', 8 * DAY, KEPT_AFTER_SETTLED, false],
    ['a document kept 30 days ago and settled yesterday', KEPT_AT_MOST, DAY, false],
  ])('%s', async (_, keptAgo: number, settledAgo: number | undefined, stays: boolean) => {
    const t = setup();
    await t.read('doc-1');
    // Splits the age in two so that `settle` runs at the right moment. For 8 days kept and 7
    // settled, the clock moves 1 day, the document is settled, then 7 more days pass. Those 8 days
    // are well under the 30-day limit, so the settled limit alone decides.
    t.advance(keptAgo - (settledAgo ?? 0));
    if (settledAgo !== undefined) await t.kept.settle('emp-1', 'doc-1');
    t.advance(settledAgo ?? 0);

    await t.kept.purge();

    // A photo that stays is one index entry and two files. Checking both catches files deleted
    // without their entry, and the reverse.
    expect(await t.index()).toHaveLength(stays ? 1 : 0);
    expect(t.keptFiles()).toHaveLength(stays ? 2 : 0);
  });

  it('counts the 7 days from the first time the document was seen settled', async () => {
    const t = setup();
    await t.read('doc-1');
    await t.read('doc-2');
    await t.kept.settle('emp-1', 'doc-1');
    t.advance(KEPT_AFTER_SETTLED - DAY);
    // Six days in, the document is seen settled again. Were the date overwritten, `doc-1` would
    // count as settled for 1 day at the purge and stay; with the first date kept, it reaches 7
    // days and goes. `doc-2` is never settled, so the 30-day limit applies to it.
    await t.kept.settle('emp-1', 'doc-1');
    t.advance(DAY);

    await t.kept.purge();

    expect((await t.index()).map((photo) => photo.documentId)).toEqual(['doc-2']);
  });

  it('a photo past its time is not shown even before a purge has run', async () => {
    const t = setup();
    await t.read('doc-1');
    // Exactly at the limit already counts as expired. No purge runs here, so `of` has to check the
    // age itself.
    t.advance(KEPT_AT_MOST);
    await expect(t.kept.of('emp-1', 'doc-1')).resolves.toEqual([]);
  });

  it('an index that no longer opens is let go with all its files', async () => {
    const t = setup();
    await t.read('doc-1', PHOTOS);
    const [indexPath] = [...t.files.files.keys()].filter(
      (path) => path.startsWith('pl-kept-photos-v1/') && path.endsWith('.index'),
    );
    // Flipping one bit is enough to stop the index from opening. After that nothing names the four
    // photo files, so the purge has to clear them without reading their entries.
    t.files.files.get(indexPath!)![20]! ^= 1;

    await t.kept.purge();

    await expect(t.index()).resolves.toEqual([]);
    expect(t.keptFiles()).toEqual([]);
  });
});

describe('how many photos are kept', () => {
  // Readings of `sizes` photos each, one document apiece, oldest first.
  it.each([
    ['at the cap', [...Array<number>(MAX_KEPT_PHOTOS / 2).fill(2)], 0],
    ['one reading past the cap', [...Array<number>(MAX_KEPT_PHOTOS / 2).fill(2), 1], 1],
    ['four photos onto 99', [...Array<number>(33).fill(3), 4], 3],
  ])('%s: the oldest go first', async (_, sizes, dropped) => {
    const t = setup();
    // The clock stands still here, so all photos carry the same time and the order of keeping
    // decides which are oldest. The repeated image is deliberate too: equal photos are not merged,
    // and each takes a place under the cap.
    for (const [at, size] of sizes.entries()) {
      await t.read(`doc-${at}`, Array<string>(size).fill(PHOTOS[0]!));
    }
    const total = sizes.reduce((sum, size) => sum + size, 0);

    const index = await t.index();
    expect(index).toHaveLength(Math.min(total, MAX_KEPT_PHOTOS));
    expect(t.keptFiles()).toHaveLength(2 * index.length);
    // Lists the document of each photo, oldest first, so `slice(dropped)` removes photos rather
    // than whole documents. One past the cap costs `doc-0` one of its two photos; 33 × 3 + 4 = 103
    // photos lose 3, which is all of `doc-0`.
    const all = sizes.flatMap((size, at) => Array<string>(size).fill(`doc-${at}`));
    expect(index.map((photo) => photo.documentId)).toEqual(all.slice(dropped));
  });
});
