// How often the photo queue reads and writes its index per operation: the same with one photo
// held as with twenty, since each operation loads the whole index once and saves it a fixed
// number of times. Counted on the real store over the in-memory device.
import type { ActionClient } from '../../src/core/actionClient';
import { createPhotoStores, type PhotoStore } from '../../src/photos/photoStore';
import { PhotoQueue, type PhotoItem } from '../../src/photos/photoQueue';
import { memoryDevice } from '../../src/platform/memory';

const PHOTO = 'A'.repeat(4096);
const CONTEXT = { empresaId: 'emp-1', empresaName: 'Empresa', sedeId: 'sede-1', sedeName: 'Sede' };

interface Counts {
  loads: number;
  saves: number;
}

function counting(store: PhotoStore<PhotoItem>): { store: PhotoStore<PhotoItem>; counts: Counts } {
  const counts = { loads: 0, saves: 0 };
  return {
    counts,
    store: {
      ...store,
      load: () => {
        counts.loads += 1;
        return store.load();
      },
      save: (items) => {
        counts.saves += 1;
        return store.save(items);
      },
      put: (id, base64, aad) => store.put(id, base64, aad),
      get: (id, aad) => store.get(id, aad),
      remove: (id) => store.remove(id),
    },
  };
}

const reading: ActionClient = async (action, params = {}) => ({
  ok: true,
  build: '2026-09-29-pl-master-asientos',
  documento: { id: `doc-${String(params.request_id)}` },
  action,
});

/** Counts of list, add and send with `held` photos already waiting (one per queued invoice). */
async function measure(held: number): Promise<Record<'list' | 'add' | 'send', Counts>> {
  const device = memoryDevice();
  const { store, counts } = counting(createPhotoStores(device)<PhotoItem>('independiente:bench'));
  const queue = new PhotoQueue('independiente:bench', store, () => device.crypto.randomUUID());
  for (let i = 0; i < held - 1; i++) await queue.add(CONTEXT, [PHOTO], true);
  const take = async (work: () => Promise<unknown>): Promise<Counts> => {
    counts.loads = 0;
    counts.saves = 0;
    await work();
    return { ...counts };
  };
  const list = await take(() => queue.list());
  let added: PhotoItem | undefined;
  const add = await take(async () => {
    added = await queue.add(CONTEXT, [PHOTO], true);
  });
  const send = await take(() => queue.send(added!.id, reading, 'emp-1', ['sede-1']));
  return { list, add, send };
}

const text = ({ loads, saves }: Counts) =>
  `${loads} ${loads === 1 ? 'lectura' : 'lecturas'}, ${saves} ${saves === 1 ? 'escritura' : 'escrituras'}`;

export async function queueCallsBench(): Promise<void> {
  console.log('\ncounting index reads and writes of the photo queue …\n');
  const one = await measure(1);
  const twenty = await measure(20);
  for (const operation of ['list', 'add', 'send'] as const) {
    const same =
      one[operation].loads === twenty[operation].loads &&
      one[operation].saves === twenty[operation].saves;
    console.log(
      `${operation.padEnd(5)} 1 foto: ${text(one[operation])} · 20 fotos: ${text(twenty[operation])}` +
        (same ? '' : '  (¡cambia con la cola!)'),
    );
  }
}
