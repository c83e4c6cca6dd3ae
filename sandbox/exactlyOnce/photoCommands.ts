/*
 * Builds the plans that take an invoice's photos through the phone: queued, sent to be read,
 * discarded, and looked at again in the review. Each one opens the mode that owns the photos
 * before its `act`, and its `after` compares the outcome with what `prepare` saw. The model links
 * them: queuing records the photos as given, sending records the document read and what may be
 * kept of it, and discarding records what must leave the queue. The review then draws on the
 * documents that sending recorded.
 */
import { keptDue } from '../../src/photos/keptPhotos';
import { PHOTO_TTL } from '../../src/photos/limits';
import type { PhotoItem } from '../../src/photos/photoQueue';
import { sendItem } from '../../src/photos/reading';
import { ALTAMIRA, COMPANY, SABORES, thumbnailOf, type Mode } from './app';
import { ensure } from './invariants';
import { keptComplete } from './kept';
import { documentOf, pick } from './reads';
import type { Plan } from './step';
import type { World } from './world';

const CHACAO = { sedeId: 'sede-chacao', sedeName: 'Chacao' };
const HATILLO = { sedeId: 'sede-hatillo', sedeName: 'El Hatillo' };

/** The branches an invoice of each mode can be queued for. */
const SEDES: Record<Mode, readonly { sedeId: string; sedeName: string }[]> = {
  independiente: [CHACAO, HATILLO],
  admin: [CHACAO, HATILLO],
  master: [{ sedeId: 'sede-altamira', sedeName: 'Altamira' }],
  mercedes: [{ sedeId: 'sede-mercedes', sedeName: 'Las Mercedes' }],
};
const NAMES: Record<string, string> = {
  [SABORES]: 'Sabores del Ávila C.A.',
  [ALTAMIRA]: 'Arepera Altamira C.A.',
};
/** The branches of the workspace each mode opens, which a send is checked against. */
const SEDE_IDS: Record<string, string[]> = {
  [SABORES]: ['sede-chacao', 'sede-hatillo', 'sede-mercedes'],
  [ALTAMIRA]: ['sede-altamira'],
};

/** A small JPEG-looking photo: the sandbox reads anything that starts like one. */
export function photo(seed: number): string {
  // The first four bytes are a JPEG's opening; the other twenty come from the seed alone, so the
  // same seed gives the same string and photos can be compared by equality. The mask keeps each
  // value within a byte: seed 1 starts 31, 48, 65. Seeds 256 apart give the same photo.
  const bytes = [0xff, 0xd8, 0xff, 0xe0];
  for (let i = 0; i < 20; i++) bytes.push((seed * 31 + i * 17) & 0xff);
  return Buffer.from(bytes).toString('base64');
}

export function queuePhotos(
  seeds: readonly number[],
  sede: number,
  mode: Mode = 'independiente',
): Plan {
  const where = pick(SEDES[mode], sede)!;
  const photos = seeds.map(photo);
  const empresaId = COMPANY[mode];
  return {
    label: `poner ${photos.length} foto(s) en la cola ${mode} (${where.sedeName})`,
    async prepare(world, model) {
      await world.enter(mode);
      // Taken before the add, so that a failed one can be shown to have left no new item behind.
      const before = new Set((await world.storedQueue()).items.map((item) => item.id));
      return {
        actions: [],
        act: (app) =>
          app.queues[mode].add(
            { empresaId, empresaName: NAMES[empresaId]!, ...where },
            photos,
            true,
          ),
        async after({ outcome }) {
          if (outcome.ok) {
            // The item's id doubles as the request id of its reading, so the intent can be noted
            // now, before anything is sent.
            const { id } = outcome.value as PhotoItem;
            model.photos.set(id, { mode, photos });
            model.intents.set(id, {
              action: 'doc_leer',
              empresaId,
              sedeId: where.sedeId,
              by: world.actor(mode),
            });
            return;
          }
          // Only additions are ruled out: an item that was there before may be gone.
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

/** The item a command aims at, in whichever queue holds it: by index, or the one named. */
async function itemOf(world: World, which: number | string): Promise<PhotoItem | undefined> {
  // A number picks from the stored items of all modes together; an id finds the same invoice
  // wherever it now sits in the list.
  const { items } = await world.storedQueue();
  return typeof which === 'string' ? items.find((item) => item.id === which) : pick(items, which);
}

/** A reading the server refused for what it carried, not for a session or a busy request. */
const refusedReading = (call: { action: string; status?: number; codigo?: string }) =>
  call.action === 'doc_leer' &&
  call.status !== undefined &&
  call.status >= 400 &&
  call.status <= 499 &&
  call.status !== 401 &&
  call.codigo !== 'OPERACION_EN_CURSO';

export function sendPhotos(which: number | string, eager = false): Plan {
  return {
    label: `enviar factura ${typeof which === 'string' ? which : `#${which}`} de la cola`,
    eager,
    async prepare(world, model) {
      // The item is read before sending, and `after` relies on this earlier state to tell a first
      // sending from a repeated one.
      const item = await itemOf(world, which);
      const queued = item && model.photos.get(item.id);
      if (!item || !queued) return undefined;
      const { mode } = queued;
      await world.enter(mode);
      const empresaId = COMPANY[mode];
      // What a reading can keep for the review: the photos still on the phone as given. Those of
      // a reading the server already holds may have gone, when the index could not say so.
      const queue = await world.queueOf(mode);
      // The photos are opened now because a successful reading may remove them from the queue. One
      // that cannot be opened becomes undefined instead of failing the plan.
      const opened = await Promise.all(
        item.photos.map((p) => queue.open(item, p.id).catch(() => undefined)),
      );
      // Every photo must be present, in order and identical. With three given and two left, `held`
      // is false even if both open correctly.
      const held =
        item.photos.length === queued.photos.length &&
        opened.every((data, i) => data === queued.photos[i]);
      // `atOnce` names the invoice by id, not by index, so it stays on this one even if the queue
      // changes in between.
      return {
        actions: ['doc_leer', 'doc_solicitud'],
        atOnce: sendPhotos(item.id, true),
        act: (app) =>
          sendItem(
            {
              queue: app.queues[mode],
              client: app.clients[mode],
              empresaId,
              sedeIds: SEDE_IDS[empresaId]!,
              signal: new AbortController().signal,
            },
            item.id,
          ),
        async after({ calls }) {
          // Calls without a request id are left out, so a plan that sent nothing passes.
          const ids = new Set(calls.flatMap((call) => (call.requestId ? [call.requestId] : [])));
          ensure(
            [...ids].every((id) => id === item.id),
            'Una factura salió con otro identificador que el suyo.',
          );
          // No answer, a 401 and a request still in progress are tolerated here; another 4xx
          // answer to the reading fails the run.
          const refused = calls.find(refusedReading);
          ensure(
            !refused,
            `El servidor rechazó la lectura de ${item.id} en ${mode}: ${refused?.codigo}.`,
          );
          const leer = calls.filter((call) => call.action === 'doc_leer');
          // An invoice exactly `PHOTO_TTL` old already counts as expired, even if its stored state
          // does not say so yet. It may still be asked about, but its photos must not go out.
          const expired = item.state === 'expired' || world.phone.now - item.created >= PHOTO_TTL;
          ensure(!(expired && leer.length > 0), 'Se enviaron fotos de una factura vencida.');
          // An invoice attempted before may already have been read, so the server has to be asked
          // first. A consult at position 0 and a reading at 1 passes; a reading with no consult
          // before it fails; a consult alone is enough.
          if (item.attempted) {
            const asked = calls.findIndex((call) => call.action === 'doc_solicitud');
            const sent = calls.findIndex((call) => call.action === 'doc_leer');
            ensure(
              sent < 0 || (asked >= 0 && asked < sent),
              'Se reenvió una factura sin consultar.',
            );
          }
          // The queue is read again, since `item` still shows the state from before the sending.
          // Without a received item and its document id there is nothing to report yet.
          const now = (await world.queueOf(mode)).items.find((it) => it.id === item.id);
          if (now?.state !== 'received' || !now.documentId) return;
          model.reportDone(item.id, { action: 'doc_leer', resultId: now.documentId });
          // An invoice received earlier already has its entry. Writing it again could replace its
          // photos with an empty list, as the queue may no longer hold them.
          if (item.state === 'received') return;
          const keeps = held && !expired;
          // An empty list means `checkKept` accepts no kept photo for this document. A full one
          // sets the most that may be kept, not a count that must be reached.
          model.kept.set(now.documentId, {
            mode,
            empresaId,
            sedeId: item.context.sedeId,
            photos: keeps ? queued.photos : [],
          });
          // Completeness is demanded only when no storage failure struck; otherwise some photos
          // may rightly be absent from the review.
          if (keeps && !world.struck)
            await keptComplete(world, mode, now.documentId, queued.photos);
        },
      };
    },
  };
}

export function discardPhotos(index: number): Plan {
  return {
    label: `descartar factura #${index} de la cola`,
    async prepare(world, model) {
      const item = await itemOf(world, index);
      const queued = item && model.photos.get(item.id);
      if (!item || !queued) return undefined;
      await world.enter(queued.mode);
      return {
        actions: [],
        act: (app) => app.queues[queued.mode].discard(item.id),
        async after({ outcome }) {
          // Only an invoice that was never sent is expected to leave the queue. For an attempted
          // one nothing is noted, so `checkWorld` goes on requiring it there: the server may have
          // read it.
          if (outcome.ok && !item.attempted) model.discarded.add(item.id);
        },
      };
    },
  };
}

/**
 * The review of a document read from the queue: its kept photos' thumbnails drawn, each photo
 * opened whole, and the photos told once the document is confirmed or annulled.
 */
export function reviewKept(index: number): Plan {
  return {
    label: `revisar las fotos guardadas del documento #${index}`,
    async prepare(world, model) {
      // The ids are sorted so that the index does not depend on the order in which documents were
      // read.
      const documentId = pick([...model.kept.keys()].sort(), index);
      const kept = documentId && model.kept.get(documentId);
      if (!documentId || !kept) return undefined;
      await world.enter(kept.mode);
      const { estado } = await documentOf(world, kept.mode, documentId);
      const settled = estado !== 'borrador';
      // The list is taken before `act`, which may settle the document, and leaves out photos
      // already past their time, as the review should not show them.
      const listed = (await world.keptOf(kept.mode)).photos.filter(
        (p) => p.documentId === documentId && !keptDue(p, world.phone.now),
      );
      return {
        actions: [],
        async act(app) {
          const photos = app.kept[kept.mode];
          const shown: { photo: string; thumb: string }[] = [];
          // The photos are all read before the document is settled, so the review shows what was
          // kept up to that moment.
          for (const one of await photos.of(kept.empresaId, documentId)) {
            shown.push({ thumb: await photos.thumbnail(one), photo: await photos.photo(one) });
          }
          if (settled) await photos.settle(kept.empresaId, documentId);
          return shown;
        },
        async after({ outcome }) {
          // A review that failed showed nothing that could be compared.
          if (!outcome.ok) return;
          const shown = outcome.value as { photo: string; thumb: string }[];
          ensure(
            shown.length === listed.length,
            `La revisión de ${documentId} muestra ${shown.length} de sus ${listed.length} fotos guardadas.`,
          );
          // When fewer photos are kept than were given, they must be the last ones: with five
          // given and three shown, the slice starts at 2. Showing more than were given would make
          // the start negative, which the length check below rules out.
          const expected = kept.photos.slice(kept.photos.length - shown.length);
          ensure(
            shown.length <= kept.photos.length &&
              shown.every(({ photo }, i) => photo === expected[i]),
            `La revisión de ${documentId} muestra fotos que no son las de su factura.`,
          );
          // Each thumbnail is compared with one drawn from the photo shown beside it, so a swapped
          // pair fails even when both belong to the invoice.
          ensure(
            shown.every(({ photo, thumb }) => thumb === thumbnailOf(photo)),
            `Una miniatura de ${documentId} no es la de su foto.`,
          );
        },
      };
    },
  };
}
