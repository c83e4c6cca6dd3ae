import { ExclusiveSection } from '../core/exclusive';
import type { KeptOwners } from './keptOwners';
import { KEPT_AFTER_SETTLED, KEPT_AT_MOST, MAX_KEPT_PHOTOS } from './limits';
import type { PhotoItem, PhotoKeeper } from './photoQueue';
import type { PhotoStore } from './photoStore';

/** One photo of a read invoice, kept on the phone for the review of the document it became. */
export interface KeptPhoto {
  documentId: string;
  empresaId: string;
  sedeId: string;
  /** When it was kept; it never outlives this by more than `KEPT_AT_MOST`. */
  kept: number;
  /** When this phone first saw its document confirmed or annulled. */
  settled?: number;
  /** The ids of its two sealed files: the photo, and the thumbnail drawn from it. */
  photo: string;
  thumb: string;
}

export function keptDue(photo: KeptPhoto, now: number): boolean {
  return (
    now - photo.kept >= KEPT_AT_MOST ||
    (photo.settled !== undefined && now - photo.settled >= KEPT_AFTER_SETTLED)
  );
}

/** The kept photos, with `added` after them, split into those that stay and those that go. */
export function keptAfter(
  current: readonly KeptPhoto[],
  added: readonly KeptPhoto[],
  now: number,
): { stay: KeptPhoto[]; go: KeptPhoto[] } {
  const all = [...current, ...added];
  const live = all.filter((photo) => !keptDue(photo, now));
  // The index is in the order of keeping, so past the cap the first ones are the oldest.
  const stay = live.slice(Math.max(0, live.length - MAX_KEPT_PHOTOS));
  return { stay, go: all.filter((photo) => !stay.includes(photo)) };
}

/** The additional data that binds a kept file to its company, branch and document. */
function keptAAD(photo: KeptPhoto, fileId: string): string {
  return `${photo.empresaId}:${photo.sedeId}:${photo.documentId}:${fileId}`;
}

// Waited for, not refused, unlike the photo queue's writes: the register tab keeps the photos,
// the review draws them and maintenance purges them at the same moments, and a refused strip
// would show nothing. One section per owner for the whole process and its tabs, since each of
// them holds its own instance.
const KEPT_BUSY = 'Las fotos de esta factura están ocupadas. Intenta de nuevo.';

const turns = new ExclusiveSection<string>(KEPT_BUSY, 'FOTOS_OCUPADAS', {
  name: (owner) => `pl.kept.${owner}`,
});

function inTurn<T>(owner: string, work: () => Promise<T>): Promise<T> {
  return turns.holdInTurn(owner, work);
}

export interface KeptPhotoPorts {
  store: PhotoStore<KeptPhoto>;
  owners: KeptOwners;
  /** A small JPEG of the photo, as base64 text. */
  thumbnail: (base64: string) => Promise<string>;
  uuid: () => string;
  now?: () => number;
}

/** The photos one owner keeps for review, sealed in the photo store beside the queue. */
export class KeptPhotos implements PhotoKeeper {
  private readonly store: PhotoStore<KeptPhoto>;
  private readonly owners: KeptOwners;
  private readonly thumbnailOf: (base64: string) => Promise<string>;
  private readonly uuid: () => string;
  private readonly now: () => number;

  constructor(
    private readonly owner: string,
    { store, owners, thumbnail, uuid, now = Date.now }: KeptPhotoPorts,
  ) {
    this.store = store;
    this.owners = owners;
    this.thumbnailOf = thumbnail;
    this.uuid = uuid;
    this.now = now;
  }

  keep(item: Readonly<PhotoItem>, read: (index: number) => Promise<string>): Promise<void> {
    const { documentId } = item;
    if (!documentId || item.photos.length === 0) return Promise.resolve();
    return inTurn(this.owner, async () => {
      const kept = this.now();
      const { empresaId, sedeId } = item.context;
      // Loaded before any file is written: a load deletes every file its index does not list.
      const current = await this.store.load();
      // Listed before any file is written too, so that maintenance finds them whoever signs in.
      await this.owners.add(this.owner);
      const added: KeptPhoto[] = [];
      try {
        for (let index = 0; index < item.photos.length; index++) {
          const base64 = await read(index);
          const thumb = await this.thumbnailOf(base64);
          const entry = {
            documentId,
            empresaId,
            sedeId,
            kept,
            photo: this.uuid(),
            thumb: this.uuid(),
          };
          // Listed first: a put that fails halfway may still have left a file behind.
          added.push(entry);
          await this.store.put(entry.photo, base64, keptAAD(entry, entry.photo));
          await this.store.put(entry.thumb, thumb, keptAAD(entry, entry.thumb));
        }
        const { stay, go } = keptAfter(current, added, this.now());
        await this.store.save(stay);
        await this.removeQuietly(go);
      } catch (error) {
        await this.removeQuietly(added);
        throw error;
      }
    });
  }

  /** The document's kept photos, in the invoice's order, none read yet. */
  of(empresaId: string, documentId: string): Promise<KeptPhoto[]> {
    return inTurn(this.owner, async () => {
      const now = this.now();
      return (await this.store.load()).filter(
        (photo) =>
          photo.empresaId === empresaId && photo.documentId === documentId && !keptDue(photo, now),
      );
    });
  }

  thumbnail(photo: KeptPhoto): Promise<string> {
    return inTurn(this.owner, () => this.store.get(photo.thumb, keptAAD(photo, photo.thumb)));
  }

  photo(photo: KeptPhoto): Promise<string> {
    return inTurn(this.owner, () => this.store.get(photo.photo, keptAAD(photo, photo.photo)));
  }

  /** Notes that the document is confirmed or annulled, the first time this phone sees it so. */
  settle(empresaId: string, documentId: string): Promise<void> {
    return inTurn(this.owner, async () => {
      const photos = await this.store.load();
      const unsettled = photos.filter(
        (photo) =>
          photo.empresaId === empresaId &&
          photo.documentId === documentId &&
          photo.settled === undefined,
      );
      if (unsettled.length === 0) return;
      const now = this.now();
      for (const photo of unsettled) photo.settled = now;
      await this.store.save(photos);
    });
  }

  /** Deletes the photos whose time is up. */
  purge(): Promise<void> {
    return inTurn(this.owner, async () => {
      // An index that does not open cannot say which photos are due. They are copies of what
      // the server holds, so they are let go rather than kept past their time: loaded at once,
      // the fresh index deletes every file it does not list.
      const photos = await this.store.load().catch(async () => {
        await this.store.save([]);
        return this.store.load();
      });
      const { stay, go } = keptAfter(photos, [], this.now());
      if (go.length > 0) await this.store.save(stay);
      const gone = await this.removeQuietly(go);
      // An owner left with nothing is no longer looked for; one with a file that would not go
      // is, for the next load to delete it.
      if (stay.length === 0 && gone) await this.owners.remove(this.owner);
    });
  }

  // A file left now is one no index lists any more, which the next load deletes. Tells whether
  // every file went.
  private async removeQuietly(photos: readonly KeptPhoto[]): Promise<boolean> {
    let all = true;
    for (const photo of photos) {
      for (const id of [photo.photo, photo.thumb]) {
        await this.store.remove(id).catch(() => {
          all = false;
        });
      }
    }
    return all;
  }
}
