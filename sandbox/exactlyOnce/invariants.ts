/*
 * Holds one run against three accounts of it: the server's ledger, what the phone stores, and what
 * the model recorded of the app's reports. `checkWorld` gathers the first two up front, judges
 * requests in both directions (server to app, then app to server), and then walks the queued
 * invoices and their photos. The first mismatch throws through `ensure`, so later checks do not
 * run.
 */
import type { Model } from './model';
import type { World } from './world';

/** A broken promise of the app, with what shows it. */
export function ensure(condition: unknown, message: string): asserts condition {
  // The assertion signature also narrows types: after `ensure(item, ...)` below, `item` can be
  // used without another undefined check.
  if (!condition) throw new Error(message);
}

/**
 * What must hold between any two commands, read from the server's ledger and books and from
 * the phone's journals and photo store.
 */
export async function checkWorld(model: Model, world: World): Promise<void> {
  const [ledger, records, stored] = await Promise.all([
    world.ledger(),
    world.records(),
    world.storedQueue(),
  ]);
  const sent = new Set(world.calls.flatMap((call) => (call.requestId ? [call.requestId] : [])));
  const held = new Set<string>();
  for (const record of records.values()) if (record) held.add(record.request_id);
  // An attempted invoice counts as a pending request, since its queue id doubles as its request
  // id.
  for (const item of stored.items) if (item.attempted) held.add(item.id);

  for (const entry of ledger.values()) {
    const id = entry.request_id;
    // Ledger entries whose id appears in no recorded call are not judged here.
    if (!sent.has(id)) continue;
    if (entry.estado === 'completada') {
      // Either is enough: after a lost reply the server may have applied a request that the phone
      // still holds as pending.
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
  for (const [id, done] of model.done) {
    const entry = ledger.get(id);
    ensure(
      entry?.estado === 'completada',
      `La app dio ${done.action} ${id} por hecho, y el servidor lo tiene ${entry?.estado ?? 'desconocido'}.`,
    );
    // An unknown result id is accepted; a known one must match the ledger exactly.
    ensure(
      done.resultId === undefined || done.resultId === entry.resultado_id,
      `La app dio ${done.action} ${id} por hecho con ${done.resultId}; el servidor produjo ${entry.resultado_id}.`,
    );
  }
  ensure(
    !world.calls.some((call) => call.status === 409 && call.codigo === 'SOLICITUD_INVALIDA'),
    'La app reutilizó un identificador de operación para otra operación.',
  );

  const items = new Map(stored.items.map((item) => [item.id, item]));
  for (const item of stored.items) {
    ensure(model.photos.has(item.id), `La cola tiene ${item.id}, que la app nunca aceptó.`);
  }
  for (const [id, photos] of model.photos) {
    const item = items.get(id);
    // A discarded invoice must be gone, so the checks below, which need the item, are skipped.
    if (model.discarded.has(id)) {
      ensure(!item, `La factura ${id}, descartada sin enviar, sigue en la cola.`);
      continue;
    }
    ensure(item, `Se perdió de la cola la factura ${id}.`);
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
      for (const [index, photo] of item.photos.entries()) {
        // A photo that fails to open becomes undefined, which equals no stored string, so it is
        // reported by the same check as altered content.
        const data = await stored.open(item, photo.id).catch(() => undefined);
        ensure(data === photos[index], `La foto ${index + 1} de ${id} no se puede abrir tal cual.`);
      }
    }
  }
}
