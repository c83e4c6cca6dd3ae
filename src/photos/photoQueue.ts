import type { ActionClient } from '../core/actionClient';
import { ask } from '../core/ask';
import { ExclusiveSection } from '../core/exclusive';
import { incomplete } from '../core/journaledOperation';
import { PLError } from '../core/PLError';
import {
  documentoId,
  type DocLeerAnswer,
  type DocSolicitudAnswer,
  type Foto,
  type ReplyEnvelope,
} from '../core/protocol';
import { followUp } from '../core/writes/requestStatus';
import { base64Bytes } from './base64';
import {
  LIMIT_TEXTS,
  MAX_INVOICE_PHOTOS,
  MAX_PHOTO_BYTES,
  MAX_QUEUED_PHOTOS,
  PHOTO_TTL,
} from './limits';
import type { PhotoStore } from './photoStore';

/** The company and branch an invoice belongs to, with their names for the queue's list. */
export interface PhotoContext {
  empresaId: string;
  empresaName: string;
  sedeId: string;
  sedeName: string;
}

export type PhotoState = 'pending' | 'uncertain' | 'received' | 'expired';

/** One queued invoice as the encrypted index keeps it. */
export interface PhotoItem {
  /** Also the `request_id` of every request sent for the item. */
  id: string;
  context: PhotoContext;
  created: number;
  warned: number;
  photos: { id: string; bytes: number }[];
  attempted: boolean;
  state: PhotoState;
  documentId?: string;
}

const BUSY = 'Hay otra operación de fotos en curso. Espera un momento.';
const NO_ACKNOWLEDGEMENT = 'Debes informar el plazo de eliminación antes de guardar fotos.';
const {
  noBranchOrPhotos: NO_BRANCH_OR_PHOTOS,
  photoTooLarge: TOO_LARGE,
  queueFull: QUEUE_FULL,
} = LIMIT_TEXTS;
const INTERRUPTED = 'Se cerró la pantalla o la sesión. Consulta el resultado al volver.';
const OTHER_CONTEXT = 'La factura pertenece a otra empresa o sede. Abre su contexto original.';
const UNKNOWN_STATUS = 'No se reconoce el estado de la solicitud. No se reenviará.';
const PHOTOS_GONE =
  'Las fotos vencieron o fueron eliminadas. No se reenviará esta solicitud; consulta los documentos del servidor.';
const STORED_TOO_LARGE = 'La foto supera el tamaño permitido.';
const NO_DOCUMENT = 'Falta el documento en la respuesta. Consulta de nuevo antes de continuar.';

/**
 * What a send led to: the reading's reply, the status of a request asked about again, or, for an
 * item read before, the document the queue recorded for it.
 */
export type Sent = Partial<ReplyEnvelope> &
  DocLeerAnswer & { estado?: string; documentId?: string };

/**
 * Keeps the photos of an item the server has read, for the review of its document; each photo's
 * text is handed over on demand, by its place in the item, so that one at a time is held.
 */
export interface PhotoKeeper {
  keep(item: Readonly<PhotoItem>, photo: (index: number) => Promise<string>): Promise<void>;
}

/** The additional data that binds a sealed photo to its company, branch, item and photo. */
export function photoAAD(item: PhotoItem, photoId: string): string {
  return `${item.context.empresaId}:${item.context.sedeId}:${item.id}:${photoId}`;
}

// One set for the whole process, held in every tab of the browser too: the register tab and
// maintenance hold separate queues of one owner, and must still never touch its index at the
// same time.
const busyOwners = new ExclusiveSection<string>(BUSY, 'COLA_OCUPADA', {
  name: (owner) => `pl.photos.${owner}`,
});

function exclusive<T>(owner: string, work: () => Promise<T>): Promise<T> {
  return busyOwners.hold(owner, work);
}

function check(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new PLError(INTERRUPTED, 'ENVIO_INTERRUMPIDO');
}

async function removeQuietly(store: PhotoStore<PhotoItem>, ids: readonly string[]) {
  for (const id of ids) await store.remove(id).catch(() => undefined);
}

/** The encrypted queue of one owner's invoice photos, waiting to be read by the server's AI. */
export class PhotoQueue {
  constructor(
    private readonly owner: string,
    private readonly store: PhotoStore<PhotoItem>,
    private readonly uuid: () => string,
    private readonly now: () => number = Date.now,
    private readonly keeper?: PhotoKeeper,
  ) {}

  /** Waits its turn rather than refused: a screen that lists while upkeep runs must still see. */
  list(): Promise<PhotoItem[]> {
    return busyOwners.holdInTurn(this.owner, async () => this.purge(await this.store.load()));
  }

  add(context: PhotoContext, photos: readonly string[], acknowledged: boolean): Promise<PhotoItem> {
    return exclusive(this.owner, async () => {
      if (!acknowledged) throw new Error(NO_ACKNOWLEDGEMENT);
      if (
        !context.empresaId ||
        !context.sedeId ||
        photos.length < 1 ||
        photos.length > MAX_INVOICE_PHOTOS
      ) {
        throw new Error(NO_BRANCH_OR_PHOTOS);
      }
      const sized = photos.map((data) => ({ data, bytes: base64Bytes(data) }));
      if (sized.some(({ bytes }) => bytes > MAX_PHOTO_BYTES)) throw new Error(TOO_LARGE);
      const items = await this.purge(await this.store.load());
      const held = items.reduce((sum, item) => sum + item.photos.length, 0);
      if (held + photos.length > MAX_QUEUED_PHOTOS) throw new Error(QUEUE_FULL);

      const created = this.now();
      const { empresaId, empresaName, sedeId, sedeName } = context;
      const id = this.uuid();
      const files = sized.map(({ data, bytes }) => ({ id: this.uuid(), bytes, data }));
      const item: PhotoItem = {
        id,
        context: { empresaId, empresaName, sedeId, sedeName },
        created,
        warned: created,
        photos: files.map((file) => ({ id: file.id, bytes: file.bytes })),
        attempted: false,
        state: 'pending',
      };
      const written: string[] = [];
      try {
        for (const file of files) {
          // Noted first: a put that fails halfway may still have left a file behind.
          written.push(file.id);
          await this.store.put(file.id, file.data, photoAAD(item, file.id));
        }
        await this.store.save([...items, item]);
      } catch (error) {
        await removeQuietly(this.store, written);
        throw error;
      }
      return item;
    });
  }

  discard(id: string): Promise<void> {
    return exclusive(this.owner, async () => {
      const items = await this.store.load();
      const item = items.find((candidate) => candidate.id === id);
      if (!item) return;
      if (item.state !== 'received') item.state = 'expired';
      await this.deletePhotos(items, item);
      // A request that was ever sent must stay resolvable by its id.
      await this.store.save(items.filter((kept) => kept !== item || item.attempted));
    });
  }

  send(
    id: string,
    client: ActionClient,
    empresaId: string,
    sedeIds: readonly string[],
    signal?: AbortSignal,
  ): Promise<Sent> {
    return exclusive(this.owner, async () => {
      check(signal);
      const items = await this.purge(await this.store.load());
      const item = items.find((candidate) => candidate.id === id);
      if (!item || item.context.empresaId !== empresaId || !sedeIds.includes(item.context.sedeId)) {
        throw new PLError(OTHER_CONTEXT, 'CONTEXTO_DISTINTO');
      }
      if (item.state === 'received') {
        return { ok: true, build: '', documentId: item.documentId, estado: 'recibida' };
      }
      const read = () => this.read(items, item, client, signal);
      if (!item.attempted) return read();
      // Sent before, under the item's id: asked about first, and read again only if it failed.
      const status = await ask(
        client,
        'doc_solicitud',
        { empresa_id: item.context.empresaId, request_id: item.id },
        signal,
      );
      return followUp<DocSolicitudAnswer, Sent>(status, {
        completed: (completed) => this.received(items, item, completed),
        resend: read,
        otherwise(waiting) {
          check(signal);
          if (waiting.estado === 'en_curso') return waiting;
          throw new PLError(UNKNOWN_STATUS, 'REQUIERE_REVISION');
        },
      });
    });
  }

  /** Marks the item sent before `doc_leer` leaves, so that its id is asked about ever after. */
  private async read(
    items: PhotoItem[],
    item: PhotoItem,
    client: ActionClient,
    signal: AbortSignal | undefined,
  ): Promise<Sent> {
    check(signal);
    if (
      item.photos.length === 0 ||
      this.now() - item.created >= PHOTO_TTL ||
      item.state === 'expired'
    ) {
      throw new PLError(PHOTOS_GONE, 'FOTOS_VENCIDAS');
    }
    const fotos: Foto[] = [];
    for (const photo of item.photos) {
      check(signal);
      const data = await this.store.get(photo.id, photoAAD(item, photo.id));
      if (base64Bytes(data) > MAX_PHOTO_BYTES) {
        throw new PLError(STORED_TOO_LARGE, 'FOTO_DEMASIADO_GRANDE');
      }
      fotos.push({ mime_type: 'image/jpeg', data_base64: data });
    }
    check(signal);
    item.attempted = true;
    item.state = 'uncertain';
    await this.store.save(items);
    check(signal);
    const reply = await ask(
      client,
      'doc_leer',
      {
        empresa_id: item.context.empresaId,
        sede_id: item.context.sedeId,
        request_id: item.id,
        fotos,
      },
      signal,
    );
    return this.received(items, item, reply, fotos);
  }

  private async purge(items: PhotoItem[]): Promise<PhotoItem[]> {
    let handled = false;
    for (const item of items) {
      const due =
        item.state === 'received' ||
        item.state === 'expired' ||
        this.now() - item.created >= PHOTO_TTL;
      if (item.photos.length === 0 || !due) continue;
      if (item.state !== 'received') item.state = 'expired';
      await this.deletePhotos(items, item);
      handled = true;
    }
    if (handled) await this.store.save(items);
    return items;
  }

  /** Saves first, so that a stop before the files are gone leaves them listed for a later purge. */
  private async deletePhotos(items: PhotoItem[], item: PhotoItem): Promise<void> {
    await this.store.save(items);
    for (const photo of item.photos) await this.store.remove(photo.id);
    item.photos = [];
  }

  /** `fotos`, when the reply is the reading's own, are the photos it was sent. */
  private async received<R extends DocLeerAnswer | DocSolicitudAnswer>(
    items: PhotoItem[],
    item: PhotoItem,
    reply: R,
    fotos?: readonly Foto[],
  ): Promise<R> {
    const documentId = documentoId(reply);
    if (documentId === '') throw incomplete(NO_DOCUMENT);
    item.state = 'received';
    item.documentId = documentId;
    try {
      await this.store.save(items);
    } catch (error) {
      // The server holds the document, so the photos go even if the index could not say so.
      await removeQuietly(
        this.store,
        item.photos.map((photo) => photo.id),
      );
      throw error;
    }
    const photo = async (index: number) => {
      const sent = fotos?.[index];
      if (sent) return sent.data_base64;
      const { id } = item.photos[index]!;
      return this.store.get(id, photoAAD(item, id));
    };
    // The reading is done and recorded: a copy that could not be kept costs only the review's
    // view of the paper, never the reading.
    await this.keeper?.keep(item, photo).catch(() => undefined);
    for (const held of item.photos) await this.store.remove(held.id);
    item.photos = [];
    await this.store.save(items);
    return reply;
  }
}
