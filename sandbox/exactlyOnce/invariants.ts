/*
 * Holds three accounts of one run against each other: what the server recorded, what the phone
 * still stores, and what the app told its user, as gathered in the model. Requests are compared by
 * id in both directions, then the books, then each mode's photo queue against the photos it
 * accepted. Kept photos and what each person sees go to their own checks, which reuse the records
 * and the queue read at the start.
 */
import { MODES } from './app';
import { checkApplied } from './applied';
import { ensure } from './ensure';
import { checkKept } from './kept';
import type { Model } from './model';
import { checkPeople } from './people';
import type { World } from './world';

export { ensure } from './ensure';

/**
 * What must hold between any two commands, read from the server's ledger and books and from
 * the phone's journals, photo queues and kept photos.
 */
export async function checkWorld(model: Model, world: World): Promise<void> {
  const [ledger, records, stored, books] = await Promise.all([
    world.ledger(),
    world.records(),
    world.storedQueue(),
    world.books(),
  ]);
  // Calls without a request id add nothing here. Ledger entries whose id is not in this set are
  // skipped below, so only requests seen in `world.calls` are held against the app.
  const sent = new Set(world.calls.flatMap((call) => (call.requestId ? [call.requestId] : [])));
  const held = new Set<string>();
  // A queued invoice counts as held only once it was attempted; before that, a completed entry
  // under its id has nothing to explain it.
  for (const record of records.values()) if (record) held.add(record.request_id);
  for (const item of stored.items) if (item.attempted) held.add(item.id);

  for (const entry of ledger.values()) {
    const id = entry.request_id;
    if (!sent.has(id)) continue;
    // Completed on the server while still pending on the phone is allowed: the write may have
    // landed and its answer been lost.
    if (entry.estado === 'completada') {
      ensure(
        model.done.has(id) || held.has(id),
        `El servidor aplicó ${entry.accion} ${id}, que la app no dio por hecho ni guarda pendiente.`,
      );
    }
    ensure(
      !(model.refused.has(id) && entry.estado === 'completada'),
      `La app dio ${entry.accion} ${id} por rechazado, y el servidor lo aplicó.`,
    );
  }
  // This direction starts from the model, so a request reported done that the ledger lacks fails
  // too, as "desconocido".
  for (const [id, done] of model.done) {
    const entry = ledger.get(id);
    ensure(
      entry?.estado === 'completada',
      `La app dio ${done.action} ${id} por hecho, y el servidor lo tiene ${entry?.estado ?? 'desconocido'}.`,
    );
    // An undefined result passes: the app may know that a request went through without knowing
    // what it produced.
    ensure(
      done.resultId === undefined || done.resultId === entry.resultado_id,
      `La app dio ${done.action} ${id} por hecho con ${done.resultId}; el servidor produjo ${entry.resultado_id}.`,
    );
  }
  ensure(
    !world.calls.some((call) => call.status === 409 && call.codigo === 'SOLICITUD_INVALIDA'),
    'La app reutilizó un identificador de operación para otra operación.',
  );
  checkApplied(model, ledger, books);

  // Each mode's queue holds what was put in it, and nothing put in another's.
  for (const mode of MODES) {
    const queue = await world.queueOf(mode);
    const items = new Map(queue.items.map((item) => [item.id, item]));
    // This pass finds items that do not belong in the queue; the one over `model.photos` finds
    // those that went missing.
    for (const item of queue.items) {
      const queued = model.photos.get(item.id);
      ensure(queued, `La cola ${mode} tiene ${item.id}, que la app nunca aceptó.`);
      ensure(
        queued.mode === mode,
        `La cola ${mode} tiene ${item.id}, puesta en la de ${queued.mode}.`,
      );
    }
    for (const [id, { mode: owner, photos }] of model.photos) {
      if (owner !== mode) continue;
      const item = items.get(id);
      // Discarded items are settled first, because the presence check that follows would report
      // them as lost.
      if (model.discarded.has(id)) {
        ensure(!item, `La factura ${id}, descartada sin enviar, sigue en la cola.`);
        continue;
      }
      ensure(item, `Se perdió de la cola ${mode} la factura ${id}.`);
      const entry = ledger.get(id);
      if (item.state === 'received') {
        ensure(
          entry?.estado === 'completada' && entry.resultado_id === item.documentId,
          `La factura ${id} figura recibida como ${item.documentId}; el servidor dice ${entry?.resultado_id}.`,
        );
      }
      // The server holding the document is the one reason the photos may go before the index says so.
      if (
        (item.state === 'pending' || item.state === 'uncertain') &&
        entry?.estado !== 'completada'
      ) {
        ensure(
          item.photos.length === photos.length,
          `La factura ${id} perdió fotos sin haberse leído.`,
        );
        // Order matters as well as content: photo 2 of the item must equal photo 2 as given. One
        // that fails to open becomes undefined and so fails the comparison.
        for (const [index, photo] of item.photos.entries()) {
          const data = await queue.open(item, photo.id).catch(() => undefined);
          ensure(
            data === photos[index],
            `La foto ${index + 1} de ${id} no se puede abrir tal cual.`,
          );
        }
      }
    }
  }
  await checkKept(model, world);
  await checkPeople(model, world, records, stored);
}
