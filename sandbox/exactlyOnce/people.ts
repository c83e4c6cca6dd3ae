import { FAMILIES } from '../../src/app/families';
import type { PendingRecord } from '../../src/core/journal';
import { photoFamily } from '../../src/photos/photoFamily';
import { visibleItems } from '../../src/photos/queueView';
import { memoryDevice } from '../../src/platform/memory';
import { readPendingWork } from '../../src/workspace/pendingWork';
import { independentScope } from '../../src/workspace/scope';
import { COMPANIES_OF, MODE_OF, familyCompany, familyMode, type FamilyId } from './app';
import { ensure } from './ensure';
import type { Model } from './model';
import { readStoredQueue, type StoredQueue } from './photoIndex';
import type { WireCall } from './wire';
import type { World } from './world';

// The photo queue is read without the purge its listing makes: what it shows is the same.
const JOURNALED = FAMILIES.filter((family) => family.name !== photoFamily.name);

/** Who made a piece of pending work and for which company, as the phone's screens would show it. */
interface Made {
  by: string;
  empresaId: string;
}

/**
 * Between any two commands: every request went out under the session of whoever made it, and
 * the pending work the signed-in person's screens list, in each company they open, is exactly
 * theirs: none of another person's, and all of their own that the phone still holds.
 */
export async function checkPeople(
  model: Model,
  world: World,
  records: ReadonlyMap<FamilyId, PendingRecord | undefined>,
  stored: StoredQueue,
): Promise<void> {
  const first = new Map<string, WireCall>();
  for (const call of world.calls) {
    if (!call.requestId) continue;
    const made = first.get(call.requestId) ?? call;
    first.set(call.requestId, made);
    ensure(
      call.session === made.session,
      `${call.action} ${call.requestId} salió con la sesión de ${call.session}; lo hizo ${made.session}.`,
    );
  }
  const work = new Map<string, Made>();
  for (const [family, record] of records) {
    if (!record) continue;
    const call = first.get(record.request_id);
    work.set(record.request_id, {
      by: call?.session ?? world.actor(familyMode(family)),
      empresaId: String(call?.params.empresa_id ?? familyCompany(family)),
    });
  }
  for (const item of stored.items) {
    const queued = model.photos.get(item.id);
    if (!queued) continue;
    const by = world.actor(queued.mode);
    const sent = first.get(item.id)?.session;
    ensure(
      sent === undefined || sent === by,
      `La factura ${item.id} de ${by} salió con la sesión de ${sent}.`,
    );
    if (visibleItems([item], item.context.empresaId).length > 0) {
      work.set(item.id, { by, empresaId: item.context.empresaId });
    }
  }

  const person = world.phone.person;
  const device = memoryDevice({ crypto: world.phone.crypto });
  for (const { empresaId, role } of COMPANIES_OF[person]) {
    const place = {
      client: world.app.clients[MODE_OF[person]],
      journalFor: world.journalFor(),
      device,
      scope: independentScope(person),
      actor: person,
      role,
      empresaId,
      sedeIds: [],
      signal: new AbortController().signal,
    };
    const reads = await readPendingWork(JOURNALED, place);
    const queue = await readStoredQueue(
      world.phone,
      photoFamily.key(place.scope, empresaId, person),
    );
    const shown = new Set([
      ...reads.flatMap(({ family, work: waiting }) => {
        ensure(waiting, `No se pudo leer ${family} de ${person}.`);
        return waiting.map((w) => w.key.slice(family.length + 1));
      }),
      ...visibleItems(queue.items, empresaId).map((item) => item.id),
    ]);
    for (const id of shown) {
      const made = work.get(id);
      ensure(
        made?.by === person && made.empresaId === empresaId,
        `A ${person} se le muestra en ${empresaId} el pendiente ${id} de ${made?.by ?? 'nadie'}.`,
      );
    }
    for (const [id, made] of work) {
      ensure(
        made.by !== person || made.empresaId !== empresaId || shown.has(id),
        `El pendiente ${id} de ${person} en ${empresaId} no se le muestra.`,
      );
    }
  }
}
