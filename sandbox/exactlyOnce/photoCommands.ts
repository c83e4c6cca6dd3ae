/*
 * Builds the plans that queue, send and discard invoice photos. Each takes a snapshot of the
 * stored queue in `prepare`, runs one queue operation in `act`, and in `after` compares the result
 * with that snapshot. The outcomes are written to the model, which `checkWorld` relies on: an
 * accepted invoice missing from the model, or a discard left unrecorded, would show up there as a
 * broken promise.
 */
import { PHOTO_TTL } from '../../src/photos/limits';
import type { PhotoItem } from '../../src/photos/photoQueue';
import { sendItem } from '../../src/photos/reading';
import { SABORES } from './app';
import { ensure } from './invariants';
import { pick } from './reads';
import type { Plan } from './step';

const SEDES = [
  { sedeId: 'sede-chacao', sedeName: 'Chacao' },
  { sedeId: 'sede-hatillo', sedeName: 'El Hatillo' },
];
const SEDE_IDS = ['sede-chacao', 'sede-hatillo', 'sede-mercedes'];

/** A small JPEG-looking photo: the sandbox reads anything that starts like one. */
export function photo(seed: number): string {
  // Four fixed header bytes plus 20 derived from the seed make 24 bytes. The same seed gives the
  // same photo, and seeds 0 to 255 all differ; seed 1 starts its tail with 31, 48, 65. Seed 256
  // repeats seed 0, because values are cut to one byte.
  const bytes = [0xff, 0xd8, 0xff, 0xe0];
  for (let i = 0; i < 20; i++) bytes.push((seed * 31 + i * 17) & 0xff);
  return Buffer.from(bytes).toString('base64');
}

export function queuePhotos(seeds: readonly number[], sede: number): Plan {
  const where = pick(SEDES, sede)!;
  const photos = seeds.map(photo);
  return {
    label: `poner ${photos.length} foto(s) en la cola (${where.sedeName})`,
    async prepare(world, model) {
      // The ids present beforehand, needed to tell a leftover of a failed add from an invoice that
      // was already queued.
      const before = new Set((await world.storedQueue()).items.map((item) => item.id));
      return {
        actions: [],
        act: (app) =>
          app.queue.add(
            { empresaId: SABORES, empresaName: 'Sabores del Ávila C.A.', ...where },
            photos,
            true,
          ),
        async after({ outcome }) {
          // The id is known once the add succeeds, so the photos enter the model here, exactly as
          // they were given.
          if (outcome.ok) {
            model.photos.set((outcome.value as PhotoItem).id, photos);
            return;
          }
          // After a failed add no new id may appear. Older ids may be missing without failing this
          // check.
          const now = (await world.storedQueue()).items.map((item) => item.id);
          ensure(
            now.every((id) => before.has(id)),
            'Una factura que no se pudo poner en la cola quedó en ella.',
          );
        },
      };
    },
  };
}

/** The item of the queue a command aims at: by index, or the one named. */
async function itemOf(
  world: Parameters<Plan['prepare']>[0],
  which: number | string,
): Promise<PhotoItem | undefined> {
  const { items } = await world.storedQueue();
  return typeof which === 'string' ? items.find((item) => item.id === which) : pick(items, which);
}

/**
 * An index is resolved when `prepare` runs. The follow-up in `atOnce` names the item by id
 * instead, so it aims at the same invoice even if positions in the queue have shifted.
 */
export function sendPhotos(which: number | string, eager = false): Plan {
  return {
    label: `enviar factura ${typeof which === 'string' ? which : `#${which}`} de la cola`,
    eager,
    async prepare(world, model) {
      const item = await itemOf(world, which);
      if (!item) return undefined;
      return {
        actions: ['doc_leer', 'doc_solicitud'],
        atOnce: sendPhotos(item.id, true),
        act: (app) =>
          sendItem(
            {
              queue: app.queue,
              client: app.clients.independiente,
              empresaId: SABORES,
              sedeIds: SEDE_IDS,
              signal: new AbortController().signal,
            },
            item.id,
          ),
        async after({ calls }) {
          // Calls without a request id are ignored; those that carry one must all use the
          // invoice's own id, retries included.
          const ids = new Set(calls.flatMap((call) => (call.requestId ? [call.requestId] : [])));
          ensure(
            [...ids].every((id) => id === item.id),
            'Una factura salió con otro identificador que el suyo.',
          );
          const leer = calls.filter((call) => call.action === 'doc_leer');
          // `item` is the snapshot from before the send, so an invoice counts as expired by its
          // stored state or by its age, and an age of exactly `PHOTO_TTL` already counts.
          const expired = item.state === 'expired' || world.phone.now - item.created >= PHOTO_TTL;
          ensure(!(expired && leer.length > 0), 'Se enviaron fotos de una factura vencida.');
          // An invoice attempted before must be asked about before its photos go out again. With
          // `doc_solicitud` at position 0 and `doc_leer` at 1 this holds; `doc_leer` without an
          // earlier query fails, and not sending at all passes.
          if (item.attempted) {
            const asked = calls.findIndex((call) => call.action === 'doc_solicitud');
            const sent = calls.findIndex((call) => call.action === 'doc_leer');
            ensure(
              sent < 0 || (asked >= 0 && asked < sent),
              'Se reenvió una factura sin consultar.',
            );
          }
          // Success is read from the stored queue and not from the command's outcome, so an
          // invoice saved as received is reported done even if the send ended in an error.
          const now = (await world.storedQueue()).items.find((it) => it.id === item.id);
          if (now?.state === 'received') {
            model.reportDone(item.id, { action: 'doc_leer', resultId: now.documentId });
          }
        },
      };
    },
  };
}

/**
 * The model learns of the discard just when the command succeeded and the invoice had never been
 * attempted.
 */
export function discardPhotos(index: number): Plan {
  return {
    label: `descartar factura #${index} de la cola`,
    async prepare(world, model) {
      const item = await itemOf(world, index);
      if (!item) return undefined;
      return {
        actions: [],
        act: (app) => app.queue.discard(item.id),
        async after({ outcome }) {
          // An attempted invoice is not added to `discarded`, so `checkWorld` still requires it in
          // the queue: the server may have applied it, and its queue entry is what remembers the
          // request.
          if (outcome.ok && !item.attempted) model.discarded.add(item.id);
        },
      };
    },
  };
}
