/*
 * Checks how picked images are shrunk to JPEG text and how the temporary copies made on the way
 * are cleaned up. Addresses inside the cache directory are tracked as a JSON list in the secure
 * store before work starts, and the list grows as copies are saved. Cleaning deletes the listed
 * files and then drops the list, or keeps just what could not be deleted. `setup` joins the memory
 * platforms, which share one set of cache files, and records each list written.
 */
import { MemoryCacheFiles } from '../../platform/cacheFiles/memory';
import { base64OfBytes, MemoryImages } from '../../platform/images/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { MAX_PHOTO_BYTES } from '../limits';
import { createImagePreparation } from '../prepareImages';

const KEY = 'pl.photo.temporary.v1';
const CACHE = 'file:///data/user/0/pl/cache';
const TOO_LARGE =
  'Una imagen supera 6 MB después de reducirla. Toma una foto más sencilla o recorta el original.';
const NOT_DELETED =
  'No se pudieron eliminar algunas copias temporales. Reabre la cola para volver a limpiar.';

function setup(cacheDirectory: string | null = `${CACHE}/`) {
  const secureStore = new MemorySecureStore();
  const cacheFiles = new MemoryCacheFiles(cacheDirectory);
  const images = new MemoryImages(cacheFiles);
  const written: string[][] = [];
  // Bound because the method is called below without its object. The wrapper keeps each list
  // written under `KEY` in order, since a successful run leaves no entry to look at afterwards.
  const set = secureStore.set.bind(secureStore);
  secureStore.set = (key, value, protection) => {
    if (key === KEY) written.push(JSON.parse(value) as string[]);
    return set(key, value, protection);
  };
  const preparation = createImagePreparation({ secureStore, images, cacheFiles });

  // Acts as the image picker: registers the size for the image library and puts the file in the
  // cache. The default address is built from the size, so two images of equal size need their own
  // `uri`.
  function picked(
    width: number,
    height: number,
    uri = `${CACHE}/ImagePicker/${width}x${height}.jpg`,
  ) {
    images.sources.set(uri, { width, height });
    cacheFiles.files.add(uri);
    return { uri, width, height };
  }

  return { secureStore, cacheFiles, images, written, picked, ...preparation };
}

describe('prepareImages', () => {
  // The longer side is brought down to 2000 and the ratio kept: 4000 x 3000 is halved to 2000 x
  // 1500. Images already within 2000 keep their size and are not enlarged, but are still saved as
  // JPEG.
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [2000, 2000, 2000, 2000],
    [800, 1200, 800, 1200],
  ])('turns %i x %i into a %i x %i JPEG', async (width, height, outWidth, outHeight) => {
    const t = setup();
    await expect(t.prepareImages([t.picked(width, height)])).resolves.toEqual([
      base64OfBytes(1000),
    ]);
    expect(t.images.saved).toEqual([
      expect.objectContaining({ width: outWidth, height: outHeight, compress: 0.85 }),
    ]);
  });

  it('handles one image at a time and leaves no copy or list behind', async () => {
    const t = setup();
    const first = t.picked(4000, 3000);
    const second = t.picked(3000, 4000);

    await expect(t.prepareImages([first, second])).resolves.toHaveLength(2);

    // Each image and its edit are released before the next one is opened, so a batch does not hold
    // several decoded pictures in memory at once.
    expect(t.images.steps).toEqual([
      `open ${first.uri}`,
      `render ${first.uri}`,
      `release image ${first.uri}`,
      `release edit ${first.uri}`,
      `open ${second.uri}`,
      `render ${second.uri}`,
      `release image ${second.uri}`,
      `release edit ${second.uri}`,
    ]);
    // Both picked copies were tracked before any work, then each saved copy as it appeared.
    expect(t.written[0]).toEqual([first.uri, second.uri]);
    expect(t.written.at(-1)).toEqual([first.uri, second.uri, ...t.images.saved.map((s) => s.uri)]);
    expect(t.secureStore.entries.has(KEY)).toBe(false);
    expect(t.cacheFiles.files.size).toBe(0);
  });

  // The limit is inclusive; the next test adds one byte and expects a refusal.
  it('accepts a JPEG of exactly the largest size', async () => {
    const t = setup();
    t.images.jpegBytes = MAX_PHOTO_BYTES;
    await expect(t.prepareImages([t.picked(4000, 3000)])).resolves.toHaveLength(1);
  });

  // The steps end after the first image, so the second is never opened. Its picked copy is still
  // deleted, because the whole batch was tracked before any work.
  it.each([
    ['still over the largest size', MAX_PHOTO_BYTES + 1],
    ['given back without its text', null],
  ])('fails the whole batch for an image %s and deletes every copy', async (_case, bytes) => {
    const t = setup();
    t.images.jpegBytes = bytes;
    const first = t.picked(4000, 3000);

    await expect(t.prepareImages([first, t.picked(3000, 4000)])).rejects.toThrow(TOO_LARGE);

    expect(t.images.steps).toEqual([
      `open ${first.uri}`,
      `render ${first.uri}`,
      `release image ${first.uri}`,
      `release edit ${first.uri}`,
    ]);
    expect(t.cacheFiles.files.size).toBe(0);
    expect(t.secureStore.entries.has(KEY)).toBe(false);
  });

  it('reports an image that cannot be opened and still releases and cleans', async () => {
    const t = setup();
    // Has a file but no registered size, so opening appears to work and the failure comes at the
    // render step. The edit must be released even then, and the error reaches the caller
    // unchanged.
    const broken = { uri: `${CACHE}/ImagePicker/broken.jpg`, width: 10, height: 10 };
    t.cacheFiles.files.add(broken.uri);

    await expect(t.prepareImages([t.picked(10, 10), broken])).rejects.toThrow(
      'Fallo simulado de la imagen (render).',
    );

    expect(t.images.steps.at(-1)).toBe(`release edit ${broken.uri}`);
    expect(t.cacheFiles.files.size).toBe(0);
  });

  // The image was prepared, yet the call rejects because a copy remains on the device. Its address
  // stays in the list, so a later clean can try again.
  it('reports a failed clean in place of the result', async () => {
    const t = setup();
    const image = t.picked(4000, 3000);
    t.cacheFiles.undeletable.add(image.uri);

    await expect(t.prepareImages([image])).rejects.toThrow(NOT_DELETED);
    expect(t.secureStore.entries.get(KEY)).toBe(JSON.stringify([image.uri]));
  });

  it('never tracks nor deletes an address outside the cache directory', async () => {
    const t = setup();
    // Each address defeats a simpler check: another directory beside the cache, a climb out
    // through `..`, a name that merely begins like the cache directory, and an address that is not
    // a file.
    const outside = [
      'file:///data/user/0/pl/files/pl-photos-v1/a.jpg',
      `${CACHE}/ImagePicker/../../files/b.jpg`,
      `${CACHE}-other/c.jpg`,
      'content://media/external/images/media/7',
    ];
    // Saved copies land outside the cache as well, so they must not be added to the list: one
    // write, with the one inside address, is expected below.
    t.images.saveTo = (index) => `${CACHE}/../saved-${index}.jpg`;

    await expect(
      t.prepareImages([t.picked(100, 100), ...outside.map((uri) => t.picked(100, 100, uri))]),
    ).resolves.toHaveLength(5);

    expect(t.written).toEqual([[`${CACHE}/ImagePicker/100x100.jpg`]]);
    expect([...t.cacheFiles.files]).toEqual([
      ...outside,
      ...t.images.saved.map((saved) => saved.uri),
    ]);
  });

  // Without a cache directory no address can count as inside it, so the secure store is never
  // written.
  it('tracks nothing where the platform has no cache directory', async () => {
    const t = setup(null);
    t.images.saveTo = (index) => `blob:http://localhost/${index}`;
    const image = t.picked(100, 100, 'blob:http://localhost/picked');
    await expect(t.prepareImages([image])).resolves.toHaveLength(1);
    expect(t.written).toEqual([]);
  });

  it('lets no clean run into a batch at work', async () => {
    const t = setup();
    const earlier = `${CACHE}/ImageManipulator/earlier.jpg`;
    t.secureStore.entries.set(KEY, JSON.stringify([earlier]));

    // Both calls start before either finishes, so they have to take turns. A clean overlapping the
    // batch could delete copies still in use, or rewrite the list and lose addresses just added.
    await Promise.all([t.cleanPhotoTemps(), t.prepareImages([t.picked(4000, 3000)])]);

    expect(t.cacheFiles.files.size).toBe(0);
    expect(t.secureStore.entries.has(KEY)).toBe(false);
  });
});

describe('cleanPhotoTemps', () => {
  it('deletes tracked copies, whether or not the files are still there', async () => {
    const t = setup();
    const present = `${CACHE}/ImagePicker/present.jpg`;
    t.cacheFiles.files.add(present);
    // The second file was never created. An absent file counts as deleted; otherwise its address
    // would stay listed for good.
    t.secureStore.entries.set(KEY, JSON.stringify([present, `${CACHE}/ImagePicker/gone.jpg`]));

    await t.cleanPhotoTemps();

    expect(t.cacheFiles.files.size).toBe(0);
    expect(t.secureStore.entries.has(KEY)).toBe(false);
  });

  // The stuck copy is in the middle, so the clean must go on to `c.jpg` after failing on `b.jpg`
  // and report the failure at the end.
  it('keeps only the copy it could not delete, under the default protection, and fails', async () => {
    const t = setup();
    const stuck = `${CACHE}/ImagePicker/b.jpg`;
    const list = [`${CACHE}/ImagePicker/a.jpg`, stuck, `${CACHE}/ImagePicker/c.jpg`];
    list.forEach((uri) => t.cacheFiles.files.add(uri));
    t.cacheFiles.undeletable.add(stuck);
    t.secureStore.entries.set(KEY, JSON.stringify(list));

    await expect(t.cleanPhotoTemps()).rejects.toThrow(NOT_DELETED);

    expect(t.secureStore.entries.get(KEY)).toBe(JSON.stringify([stuck]));
    expect(t.secureStore.protections.get(KEY)).toBe('default');
    expect([...t.cacheFiles.files]).toEqual([stuck]);

    t.cacheFiles.undeletable.clear();
    await t.cleanPhotoTemps();
    expect(t.secureStore.entries.has(KEY)).toBe(false);
  });

  it.each([
    ['with a final "/"', `${CACHE}/`],
    ['without a final "/"', CACHE],
  ])('drops addresses outside a cache directory given %s', async (_case, directory) => {
    const t = setup(directory);
    const inside = `${CACHE}/ImagePicker/a.jpg`;
    // The second address passes a plain prefix test unless the directory is compared with its
    // final slash, and the third is the directory itself. All are dropped from the list but left
    // on disk, and the clean still succeeds.
    const outside = [`${CACHE}/ImagePicker/../../files/b.jpg`, `${CACHE}x/c.jpg`, CACHE];
    [inside, ...outside].forEach((uri) => t.cacheFiles.files.add(uri));
    t.secureStore.entries.set(KEY, JSON.stringify([...outside, inside]));

    await t.cleanPhotoTemps();

    expect([...t.cacheFiles.files]).toEqual(outside);
    expect(t.secureStore.entries.has(KEY)).toBe(false);
  });
});
