/*
 * Checks the sealed storage of queued photos and kept photos against in-memory files, secure store
 * and crypto. The tests build fresh memories through `setup`, drive a store by its public calls
 * and then look straight into those memories. A scope's digest names its directory and two secure
 * entries: the key, and a pointer to the current index file. Saving writes a sealed index under a
 * new name before moving the pointer; loading follows the pointer, checks the index and then
 * clears files it does not list. Several refusal tests compare snapshots from before and after the
 * call.
 */
import { memoryCrypto } from '../../platform/crypto/memory';
import { MemoryFiles } from '../../platform/files/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createKeptStores, createPhotoStores, type StoredItem } from '../photoStore';
import { utf8ToBase64 } from '../utf8Base64';

const SCOPE = 'independiente:ana@example.com';
/**
 * Written out instead of computed, so a change in how the store derives names from a scope fails
 * here. Data already on a device would otherwise be looked for under other names.
 */
const DIGEST = 'a1ad40550f1bdd57201a2bc8f5ece58307de39db0a852907c20d13c40d976ed6';
const OTHER_SCOPE = 'master:otra';
const OTHER_DIGEST = 'd914a2a4225a9598bbe7134e518f93f005a0e6a8c105f328020390e68a71bef8';
const DIR = `pl-photos-v1/${DIGEST}`;
const KEY_ENTRY = `pl.photo.key.${DIGEST}`;
const POINTER_ENTRY = `pl.photo.index.${DIGEST}`;

/**
 * `toThrow` given a string looks for it inside the error message, so these texts must stay equal
 * to what the store throws, or be part of it.
 */
const MISSING_KEY = 'Falta la clave de esta cola. No se sobrescribirán sus datos.';
const INVALID_ID = 'Identificador local inválido.';
const INVALID_QUEUE = 'La cola local no es válida.';

// A JPEG-looking base64 text; the store must hand back exactly this text.
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD';
/**
 * Builds the additional data a photo is sealed with. Changing one part is enough to stop it
 * opening: `aad('photo-0001', 'emp-2')` gives `emp-2:sede-1:item-1:photo-0001`, which differs from
 * the default only in its first part.
 */
const aad = (photoId: string, empresa = 'emp-1') => `${empresa}:sede-1:item-1:${photoId}`;

interface Item extends StoredItem {
  id: string;
  name: string;
  state: string;
}

/**
 * The name holds accents, a dash and curly quotes, some of them beyond Latin-1, so an index that
 * skipped the UTF-8 step before base64 would not come back equal after a load.
 */
const item = (id: string, photoIds: string[], state = 'pending'): Item => ({
  id,
  name: 'Panadería Ñandú — “factura”',
  state,
  photos: photoIds.map((photoId) => ({ id: photoId })),
});

function setup() {
  const secureStore = new MemorySecureStore();
  const files = new MemoryFiles();
  const crypto = memoryCrypto();
  const stores = createPhotoStores({ secureStore, crypto, files });
  return { secureStore, files, crypto, stores, store: stores<Item>(SCOPE) };
}

type Setup = ReturnType<typeof setup>;

/**
 * Sorted so that expectations do not depend on listing order. Files inside subdirectories are not
 * included, which is why the first test looks up its nested file by full path.
 */
const names = (files: MemoryFiles, dir = DIR) => files.listFiles(dir).then((list) => list.sort());
const withSuffix = async (files: MemoryFiles, suffix: string) =>
  (await names(files)).filter((name) => name.endsWith(suffix));
/**
 * Copies both maps, because comparing the live maps with themselves later would match whatever the
 * store had added or deleted in between.
 */
const snapshot = ({ files, secureStore }: Setup) => ({
  files: new Map(files.files),
  entries: new Map(secureStore.entries),
});

/**
 * Changes the stored array in place by flipping its lowest bit at `at`, so 0x41 becomes 0x40 and
 * the length stays the same. `at` must be below the file's length: a write past the end of a typed
 * array is ignored and nothing would be damaged.
 */
function flipByte(files: MemoryFiles, path: string, at: number) {
  const bytes = files.files.get(path)!;
  bytes[at] = bytes[at]! ^ 1;
}

/** Seals `text` as this scope's index and makes it current, as a damaged save would leave it. */
async function commitIndexText({ secureStore, crypto, files }: Setup, text: string) {
  // The key must already exist, so callers put or save something first.
  const key = secureStore.entries.get(KEY_ENTRY)!;
  // Sealed with the scope's real key and index data, so the load gets past opening and any failure
  // comes from the text itself. The name `forged-index` also passes the identifier rule, which
  // keeps the pointer check out of the way.
  const sealed = await crypto.seal(utf8ToBase64(text), key, `${DIGEST}:index`);
  await files.writeNew(`${DIR}/forged-index.index`, sealed);
  await secureStore.set(POINTER_ENTRY, 'forged-index');
}

describe('photo store: first use', () => {
  // With neither key nor pointer, files directly in the scope directory are cleared, while the
  // nested one stays. The new key is 64 hex digits, that is 32 bytes.
  it('empties the scope directory, keeps subdirectories and makes a device-only key', async () => {
    const t = setup();
    await t.files.makeDirectory(`${DIR}/nested`);
    await t.files.writeNew(`${DIR}/left-over.photo`, new Uint8Array([1]));
    await t.files.writeNew(`${DIR}/old-index.index`, new Uint8Array([2]));
    await t.files.writeNew(`${DIR}/nested/kept.bin`, new Uint8Array([3]));

    await expect(t.store.load()).resolves.toEqual([]);

    expect(await names(t.files)).toEqual([]);
    expect(t.files.files.has(`${DIR}/nested/kept.bin`)).toBe(true);
    expect(t.secureStore.entries.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    expect(t.secureStore.protections.get(KEY_ENTRY)).toBe('deviceOnly');
  });

  // No index has been saved here, so a key without a pointer must not count as first use. If the
  // second instance emptied the directory or replaced the key, this `get` would fail.
  it('keeps the key it made: a second instance opens what the first sealed', async () => {
    const t = setup();
    await t.store.put('photo-0001', PHOTO, aad('photo-0001'));
    const key = t.secureStore.entries.get(KEY_ENTRY);
    await expect(t.stores(SCOPE).get('photo-0001', aad('photo-0001'))).resolves.toBe(PHOTO);
    expect(t.secureStore.entries.get(KEY_ENTRY)).toBe(key);
  });
});

describe('photo store: index and photos', () => {
  it('saves and loads items with their photos, one index file under a new name each time', async () => {
    const t = setup();
    const items = [item('item-0001', ['photo-0001']), item('item-0002', ['photo-0002'])];
    await t.store.put('photo-0001', PHOTO, aad('photo-0001'));
    await t.store.put('photo-0002', PHOTO, aad('photo-0002'));
    await t.store.save(items);

    const firstIndex = await withSuffix(t.files, '.index');
    // The pointer holds the index name without its `.index` suffix.
    expect(firstIndex).toEqual([`${t.secureStore.entries.get(POINTER_ENTRY)}.index`]);
    expect(await withSuffix(t.files, '.photo')).toEqual(['photo-0001.photo', 'photo-0002.photo']);
    expect(t.secureStore.protections.get(POINTER_ENTRY)).toBe('deviceOnly');

    // Saving the same items again still has to produce a new name, since the current index is
    // replaced by moving the pointer and not by overwriting the file.
    await t.store.save(items);
    const secondIndex = await withSuffix(t.files, '.index');
    expect(secondIndex).toHaveLength(1);
    expect(secondIndex).not.toEqual(firstIndex);

    await expect(t.stores<Item>(SCOPE).load()).resolves.toEqual(items);
    await expect(t.store.get('photo-0002', aad('photo-0002'))).resolves.toBe(PHOTO);
  });

  // Covers an interruption between the two writes of a save. The new index file exists already,
  // but the pointer still names the old one, so the old one must not be deleted until the pointer
  // has moved.
  it('a save whose pointer write fails leaves the old index current; load drops the new file', async () => {
    const t = setup();
    const committed = [item('item-0001', [])];
    await t.store.save(committed);
    const current = await withSuffix(t.files, '.index');

    t.secureStore.failNext('set', (key) => key === POINTER_ENTRY);
    await expect(t.store.save([item('item-0002', [])])).rejects.toThrow();
    expect(await withSuffix(t.files, '.index')).toHaveLength(2);

    await expect(t.store.load()).resolves.toEqual(committed);
    expect(await withSuffix(t.files, '.index')).toEqual(current);
  });

  // Once the pointer has moved the save counts as done, so a failed deletion of the previous index
  // must not reject it. The next load removes the leftover.
  it('an old index that cannot be deleted after a save is only a stray', async () => {
    const t = setup();
    await t.store.save([item('item-0001', [])]);
    t.files.failNext('delete', (path) => path.endsWith('.index'));
    await t.store.save([item('item-0002', [])]);
    expect(await withSuffix(t.files, '.index')).toHaveLength(2);

    await expect(t.store.load()).resolves.toEqual([item('item-0002', [])]);
    expect(await withSuffix(t.files, '.index')).toHaveLength(1);
  });

  // Being listed is what protects a photo. The item is `expired` on purpose: a load that filtered
  // by state would delete a photo its item still refers to.
  it('load deletes photos no item lists and keeps listed ones, whatever the item state', async () => {
    const t = setup();
    await t.store.put('photo-kept', PHOTO, aad('photo-kept'));
    await t.store.put('photo-stray', PHOTO, aad('photo-stray'));
    await t.store.save([item('item-0001', ['photo-kept'], 'expired')]);

    await t.store.load();

    expect(await withSuffix(t.files, '.photo')).toEqual(['photo-kept.photo']);
  });

  it('a stray that cannot be deleted is left for a later load', async () => {
    const t = setup();
    await t.store.save([item('item-0001', [])]);
    await t.store.put('photo-stray', PHOTO, aad('photo-stray'));

    // The failure applies to one matching call, so the first load resolves with its one item and
    // leaves the stray, and the second load deletes it.
    t.files.failNext('delete', (path) => path.endsWith('photo-stray.photo'));
    await expect(t.store.load()).resolves.toHaveLength(1);
    expect(await withSuffix(t.files, '.photo')).toEqual(['photo-stray.photo']);

    await t.store.load();
    expect(await withSuffix(t.files, '.photo')).toEqual([]);
  });

  it('remove deletes the photo, and succeeds when it is already gone', async () => {
    const t = setup();
    await t.store.put('photo-0001', PHOTO, aad('photo-0001'));
    await t.store.remove('photo-0001');
    await expect(t.store.remove('photo-0001')).resolves.toBeUndefined();
    expect(await names(t.files)).toEqual([]);
  });
});

describe('photo store: refusals', () => {
  // A fresh key could not open what the lost one sealed, so each operation has to refuse instead
  // of making one. The same store instance has used the key just before, so a key remembered in
  // memory would make these cases fail. The stray photo would reveal a load that cleaned up before
  // noticing.
  it.each(['load', 'save', 'put', 'get', 'remove'] as const)(
    'with the key gone and a pointer present, %s fails and touches nothing',
    async (operation) => {
      const t = setup();
      await t.store.put('photo-0001', PHOTO, aad('photo-0001'));
      await t.store.put('photo-stray', PHOTO, aad('photo-stray'));
      await t.store.save([item('item-0001', ['photo-0001'])]);
      await t.secureStore.delete(KEY_ENTRY);
      const before = snapshot(t);

      // Wrapped in functions so that only the chosen operation runs.
      const run = {
        load: () => t.store.load(),
        save: () => t.store.save([]),
        put: () => t.store.put('photo-0002', PHOTO, aad('photo-0002')),
        get: () => t.store.get('photo-0001', aad('photo-0001')),
        remove: () => t.store.remove('photo-0001'),
      }[operation];
      await expect(run()).rejects.toThrow(MISSING_KEY);

      expect(snapshot(t)).toEqual(before);
    },
  );

  // Identifiers become file names, so the check comes before any path, directory or key is made.
  // The last three have an allowed length and fail by their characters alone; `../../../../etc`,
  // for instance, has 15.
  it.each([
    ['seven characters', 'abcdefg'],
    ['81 characters', 'a'.repeat(81)],
    ['an underscore', 'abcd_efgh'],
    ['a slash', 'abcd/efgh'],
    ['a path out of the directory', '../../../../etc'],
  ])('an id with %s is refused by put, get and remove before anything is made', async (_, id) => {
    const t = setup();
    await expect(t.store.put(id, PHOTO, aad(id))).rejects.toThrow(INVALID_ID);
    await expect(t.store.get(id, aad(id))).rejects.toThrow(INVALID_ID);
    await expect(t.store.remove(id)).rejects.toThrow(INVALID_ID);
    expect(t.files.files.size).toBe(0);
    expect(t.files.directories).toEqual(new Set(['']));
    expect(t.secureStore.entries.size).toBe(0);
  });

  // Both ends of the length range are included. The short one also mixes upper case, lower case,
  // digits and a hyphen.
  it.each([
    ['8', 'A1b2-C3d'],
    ['80', 'Z'.repeat(80)],
  ])('an id of %s characters is accepted', async (_, id) => {
    const { store } = setup();
    await store.put(id, PHOTO, aad(id));
    await expect(store.get(id, aad(id))).resolves.toBe(PHOTO);
  });

  // In the underscore row a valid id comes before the bad one, so the whole index must be checked
  // before the first deletion. The last row expects an error class instead of a message, as the
  // JSON parser's own error passes through.
  it.each([
    ['an object', '{"photos":[]}', INVALID_QUEUE],
    ['an item without photos', '[{"id":"item-0001"}]', INVALID_QUEUE],
    [
      'a photo id with an underscore',
      '[{"photos":[{"id":"photo-ok-1"},{"id":"bad_id_1"}]}]',
      INVALID_ID,
    ],
    ['a photo without an id', '[{"photos":[{}]}]', INVALID_ID],
    ['text that is not JSON', '[{"photos":', SyntaxError],
  ])('an index holding %s fails the load and deletes nothing', async (_, text, failure) => {
    const t = setup();
    await t.store.put('photo-ok-1', PHOTO, aad('photo-ok-1'));
    await t.store.save([item('item-0001', ['photo-ok-1'])]);
    // Unlisted on purpose: a load that deleted before it finished checking would remove this file
    // and change the snapshot.
    await t.store.put('photo-stray', PHOTO, aad('photo-stray'));
    await commitIndexText(t, text);
    const before = snapshot(t);

    await expect(t.store.load()).rejects.toThrow(failure);

    expect(snapshot(t)).toEqual(before);
  });

  // The pointer also turns into a file name, so it obeys the identifier rule; here the underscore
  // breaks it.
  it('a pointer that is not a local identifier fails the load and deletes nothing', async () => {
    const t = setup();
    await t.store.save([]);
    await t.store.put('photo-stray', PHOTO, aad('photo-stray'));
    await t.secureStore.set(POINTER_ENTRY, 'bad_pointer');
    const before = snapshot(t);

    await expect(t.store.load()).rejects.toThrow(INVALID_ID);

    expect(snapshot(t)).toEqual(before);
  });

  // Loading twice shows that a failure is not taken for an empty queue: the second call must not
  // start over and clear the directory.
  it('an altered index does not open, deletes nothing and keeps failing', async () => {
    const t = setup();
    await t.store.save([item('item-0001', [])]);
    await t.store.put('photo-stray', PHOTO, aad('photo-stray'));
    const [indexName] = await withSuffix(t.files, '.index');
    flipByte(t.files, `${DIR}/${indexName}`, 20);
    const before = snapshot(t);

    await expect(t.store.load()).rejects.toThrow();
    await expect(t.store.load()).rejects.toThrow();

    expect(snapshot(t)).toEqual(before);
  });

  it('a photo opens only with the additional data it was sealed with, and stays when it fails', async () => {
    const t = setup();
    await t.store.put('photo-0001', PHOTO, aad('photo-0001', 'emp-1'));
    const path = `${DIR}/photo-0001.photo`;

    // Tried while the file is still intact, so the wrong company is the one possible cause. The
    // next check reverses this, with the right data and a changed byte.
    await expect(t.store.get('photo-0001', aad('photo-0001', 'emp-2'))).rejects.toThrow();

    flipByte(t.files, path, 30);
    await expect(t.store.get('photo-0001', aad('photo-0001', 'emp-1'))).rejects.toThrow();
    expect(t.files.files.has(path)).toBe(true);
  });

  it('files copied from another scope do not open, even under the same key', async () => {
    const t = setup();
    const other = t.stores<Item>(OTHER_SCOPE);
    await other.put('photo-0001', PHOTO, aad('photo-0001'));
    await other.save([item('item-0001', ['photo-0001'])]);
    const otherDir = `pl-photos-v1/${OTHER_DIGEST}`;
    const [otherIndex] = await names(t.files, otherDir).then((list) =>
      list.filter((n) => n.endsWith('.index')),
    );

    // Same key for both scopes, so only the digest in the additional data tells them apart.
    await t.secureStore.set(KEY_ENTRY, t.secureStore.entries.get(`pl.photo.key.${OTHER_DIGEST}`)!);
    await t.files.makeDirectory(DIR);
    for (const name of ['photo-0001.photo', otherIndex!]) {
      await t.files.writeNew(`${DIR}/${name}`, t.files.files.get(`${otherDir}/${name}`)!);
    }
    await t.secureStore.set(POINTER_ENTRY, otherIndex!.replace('.index', ''));
    const before = snapshot(t);

    await expect(t.store.get('photo-0001', aad('photo-0001'))).rejects.toThrow();
    await expect(t.store.load()).rejects.toThrow();

    expect(snapshot(t)).toEqual(before);
    // The originals still open with the same id and additional data, so the failures above come
    // from the scope the copies were moved into.
    await expect(other.get('photo-0001', aad('photo-0001'))).resolves.toBe(PHOTO);
  });
});

describe('photo store: the kept photos beside the queue', () => {
  const KEPT_DIR = `pl-kept-photos-v1/${DIGEST}`;
  // A kept entry names two photo ids directly, where a queue item has a `photos` list. Both ids
  // must count as listed when the kept store cleans up.
  const keptPhoto = (photo: string, thumb: string) => ({ documentId: 'doc-1', photo, thumb });

  // Both stores get the same memories and the same scope, so they share one key entry while
  // keeping separate directories.
  function beside() {
    const t = setup();
    const kept = createKeptStores({ secureStore: t.secureStore, crypto: t.crypto, files: t.files });
    return { ...t, kept: kept(SCOPE) };
  }

  it('shares the queue key, and neither store deletes the files of the other', async () => {
    const t = beside();
    await t.store.put('photo-0001', PHOTO, aad('photo-0001'));
    await t.store.save([item('item-0001', ['photo-0001'])]);
    await t.kept.put('kept-photo', PHOTO, 'emp-1:sede-1:doc-1:kept-photo');
    await t.kept.put('kept-thumb', PHOTO, 'emp-1:sede-1:doc-1:kept-thumb');
    await t.kept.save([keptPhoto('kept-photo', 'kept-thumb')]);

    // Both loads run after both saves, so each clean-up happens while the other store has files it
    // could wrongly take for strays.
    await t.store.load();
    await t.kept.load();

    expect(await withSuffix(t.files, '.photo')).toEqual(['photo-0001.photo']);
    expect((await names(t.files, KEPT_DIR)).filter((name) => name.endsWith('.photo'))).toEqual([
      'kept-photo.photo',
      'kept-thumb.photo',
    ]);
    expect([...t.secureStore.entries.keys()].filter((key) => key.includes('.key.'))).toEqual([
      KEY_ENTRY,
    ]);
  });

  // Key, id and additional data are all the same, so the seal must also depend on which store made
  // it.
  it('a queue photo copied among the kept ones does not open there', async () => {
    const t = beside();
    await t.store.put('photo-0001', PHOTO, aad('photo-0001'));
    await t.kept.load();
    await t.files.writeNew(
      `${KEPT_DIR}/photo-0001.photo`,
      t.files.files.get(`${DIR}/photo-0001.photo`)!,
    );

    await expect(t.kept.get('photo-0001', aad('photo-0001'))).rejects.toThrow();
  });

  it('a kept photo without its thumbnail id fails the load and deletes nothing', async () => {
    const t = beside();
    await t.kept.put('kept-photo', PHOTO, 'emp-1:sede-1:doc-1:kept-photo');
    // The cast gets an incomplete entry past the type check. Saving accepts it, so the load is
    // where the missing id has to be caught, before any deletion.
    await t.kept.save([{ documentId: 'doc-1', photo: 'kept-photo' } as never]);
    const before = snapshot(t);

    await expect(t.kept.load()).rejects.toThrow(INVALID_ID);

    expect(snapshot(t)).toEqual(before);
  });

  // As the key is shared, finding no index of its own does not entitle a store to make one; the
  // other store's pointer has to be looked at too. Saving an empty list is enough to create that
  // pointer.
  it.each([
    ['the queue', 'the kept photos'],
    ['the kept photos', 'the queue'],
  ])('with the key gone while %s has an index, %s make no new key', async (holder) => {
    const t = beside();
    const [holding, other] = holder === 'the queue' ? [t.store, t.kept] : [t.kept, t.store];
    await holding.save([]);
    await t.secureStore.delete(KEY_ENTRY);
    const before = snapshot(t);

    await expect(other.load()).rejects.toThrow(MISSING_KEY);

    expect(snapshot(t)).toEqual(before);
  });
});
