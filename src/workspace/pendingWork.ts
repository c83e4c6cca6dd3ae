import type { ActionClient } from '../core/actionClient';
import type { AnyFamily, Ask, FamilyPlace, KnownDocument, WaitingWork } from '../core/families';
import { field, text } from '../core/fields';
import { caracasDate, caracasTime, fechaCorta } from '../core/format';
import type { Reply } from '../core/reply';
import { viewOptions, type ReadOptions } from './queries/readOptions';
import type { Sede } from './scope';

export const PENDING_TITLE = 'Pendiente en este teléfono';
export const NOTHING_PENDING = 'Nada pendiente en este teléfono.';

// Writes and photos that wait for the server are "envíos", never the drafts waiting for review.
const sendings = (count: number) =>
  count === 1 ? '1 envío pendiente' : `${count} envíos pendientes`;

/** The home banner's words; it is shown only while something waits. */
export function pendingBannerText(count: number): string {
  return `Tienes ${sendings(count)} en este teléfono`;
}

/** The count under the "Más" entry. */
export function pendingCountText(count: number): string {
  return count === 0 ? 'Nada pendiente' : sendings(count);
}

/** What one family gave when asked; nothing when its journal or queue could not be read. */
export interface FamilyRead {
  family: string;
  work?: readonly WaitingWork[];
}

/** Reads every family at `place`; one that fails to read does not hide the others. */
export function readPendingWork(
  table: readonly AnyFamily[],
  place: FamilyPlace,
): Promise<FamilyRead[]> {
  return Promise.all(
    table.map((family) =>
      family.waiting(place).then(
        (work) => ({ family: family.name, work }),
        () => ({ family: family.name }),
      ),
    ),
  );
}

/**
 * The list after a read, oldest first. A family that could not be read (its queue busy with
 * maintenance, say) keeps what it showed before, so that the count does not drop for a moment.
 */
export function mergeWork(
  shown: readonly WaitingWork[] | undefined,
  reads: readonly FamilyRead[],
): WaitingWork[] {
  return reads
    .flatMap(({ family, work }) => work ?? shown?.filter((w) => w.family === family) ?? [])
    .sort((a, b) => a.since - b.since);
}

/** Since when a piece of work waits: its hour today, its day before. */
export function sinceText(since: number, now: Date = new Date()): string {
  if (!Number.isFinite(since)) return '';
  const at = new Date(since);
  const day = caracasDate(at);
  return day === caracasDate(now) ? `desde ${caracasTime(at)}` : `desde el ${fechaCorta(day)}`;
}

/** The row's second line: its family and since when it waits. */
export function workDetail(work: WaitingWork, now?: Date): string {
  const since = sinceText(work.since, now);
  return since ? `${work.family} · ${since}` : work.family;
}

function readKnownDocument(reply: Reply): KnownDocument {
  const documento = field(reply, 'documento');
  return {
    numero: text(field(documento, 'numero')),
    proveedor: text(field(documento, 'proveedor_nombre')),
  };
}

/** The documents the work is on, each once, in the order the work names them. */
export function documentIds(work: readonly WaitingWork[]): string[] {
  return [...new Set(work.flatMap((w) => (w.document ? [w.document] : [])))];
}

/**
 * One document named by the work, read so that its row names its invoice and supplier. A
 * document that cannot be read is left out: its row is then named from its record alone.
 */
export function knownDocumentOptions(
  client: ActionClient,
  empresaId: string,
  id: string,
): ReadOptions<KnownDocument> {
  return viewOptions(
    client,
    empresaId,
    'doc_get',
    { empresa_id: empresaId, id },
    'conocido',
    readKnownDocument,
  );
}

/** A row's name, from its record, the company's branches and the documents read for it. */
export function describeWork(
  work: WaitingWork,
  documents: ReadonlyMap<string, KnownDocument>,
  sedes: readonly Sede[],
): string {
  return work.describe({
    documento: work.document === undefined ? undefined : documents.get(work.document),
    sede: (id) => sedes.find((s) => s.id === id)?.nombre ?? '',
  });
}

/** What a row's action led to: its family's own words, and whether the work left the phone. */
export interface Told {
  text: string;
  settled: boolean;
}

/** The actions a row may offer: "Consultar", "Reintentar", "Dejar como está". */
export type SettleHow = 'recover' | 'retry' | 'leave';

/**
 * Runs "Consultar" (recover), "Reintentar" (retry) or "Dejar como está" (leave, which asks the
 * person through `ask` first) through the work's family, then reads the family again to tell
 * whether it still waits. A read that fails counts as still waiting: only the journal's own word
 * lets a row go.
 */
export async function settleWork(
  work: WaitingWork,
  how: SettleHow,
  ask: Ask = async () => false,
): Promise<Told> {
  const outcome = how === 'leave' ? await work.leave(ask) : await work[how]();
  const settled = !(await work.stillWaiting().catch(() => true));
  return { settled, text: settled ? work.settled(outcome) : work.unsettled(outcome) };
}
