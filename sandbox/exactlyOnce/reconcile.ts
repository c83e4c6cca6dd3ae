import { FAMILY_IDS, PEOPLE } from './app';
import { settle } from './families';
import { ensure } from './invariants';
import { checkKeptSettled } from './kept';
import type { Model } from './model';
import { sendPhotos } from './photoCommands';
import { daysPass, signInAs } from './phoneCommands';
import { Step } from './step';
import type { World } from './world';

const ROUNDS = 3;

/** Actions whose completion makes a new record in the books, named by `resultado_id`. */
const PRODUCING: Record<string, 'documentos' | 'abonos' | 'asientos'> = {
  doc_crear: 'documentos',
  doc_leer: 'documentos',
  abono_registrar: 'abonos',
  asiento_crear: 'asientos',
};

/**
 * What a user does at the end of a run, with the server quiet again: "Consultar", then
 * "Reintentar", on every family still pending, and every photo sent before asked about again;
 * at most three rounds. Each step is checked like any command.
 */
export async function reconcile(model: Model, world: World): Promise<void> {
  await world.quiet();
  for (let round = 0; round < ROUNDS; round++) {
    let open = false;
    for (const family of FAMILY_IDS) {
      if (!(await world.record(family))) continue;
      await new Step(settle(family, 'recover')).run(model, world);
      // A month change whose outcome cannot be known is let go; one the server refused goes again.
      const kept = await world.record(family);
      const how = family.startsWith('months:') && kept?.refused !== true ? 'leave' : 'retry';
      if (kept) await new Step(settle(family, how)).run(model, world);
      if (await world.record(family)) open = true;
    }
    for (const item of (await world.storedQueue()).items) {
      if (item.attempted && item.state !== 'received') {
        await new Step(sendPhotos(item.id)).run(model, world);
      }
    }
    if (!open) break;
  }
  // Everyone who used the phone signs in once more, which starts the maintenance of their queue.
  for (const person of PEOPLE) await new Step(signInAs(person)).run(model, world);
  // The app comes back to the foreground once more: its maintenance purges the queue.
  await new Step(daysPass(0)).run(model, world);
}

/**
 * After reconciliation nothing is still pending, everything the server
 * completed was reported done, and no photo outlives its use.
 */
export async function checkSettled(model: Model, world: World): Promise<void> {
  const ledger = await world.ledger();
  // Every record has a way out: a verified reply, a refusal, or a month change let go unsent.
  for (const family of FAMILY_IDS) {
    const record = await world.record(family);
    ensure(
      !record,
      `Tras conciliar sigue pendiente ${record?.action} ${record?.request_id} en ${family}.`,
    );
  }
  const sent = new Set(world.calls.flatMap((call) => (call.requestId ? [call.requestId] : [])));
  for (const entry of ledger.values()) {
    if (!sent.has(entry.request_id) || entry.estado !== 'completada') continue;
    ensure(
      model.done.has(entry.request_id),
      `Tras conciliar, ${entry.accion} ${entry.request_id} está aplicado y la app no lo dio por hecho.`,
    );
  }
  // Each completed request made exactly one record, which the books still hold.
  const books = await world.books();
  const produced = new Set<string>();
  for (const entry of ledger.values()) {
    const table = PRODUCING[entry.accion];
    if (entry.estado !== 'completada' || !table) continue;
    ensure(!produced.has(entry.resultado_id), `Dos solicitudes produjeron ${entry.resultado_id}.`);
    produced.add(entry.resultado_id);
    const rows = (books[table] as { id: string }[]).filter((row) => row.id === entry.resultado_id);
    ensure(rows.length === 1, `${entry.accion} ${entry.request_id} no dejó un solo registro.`);
  }
  const stored = await world.storedQueue();
  const live = new Set<string>();
  for (const item of stored.items) {
    if (item.state === 'pending' || item.state === 'uncertain') {
      for (const photo of item.photos) live.add(`${photo.id}.photo`);
    } else {
      ensure(item.photos.length === 0, `La factura ${item.id} (${item.state}) aún lista fotos.`);
    }
  }
  for (const name of stored.photoFiles) {
    ensure(live.has(name), `Queda la foto ${name} de una factura recibida, vencida o descartada.`);
  }
  await checkKeptSettled(world);
}
