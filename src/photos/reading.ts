import type { ActionClient } from '../core/actionClient';
import { documentoId, type DocLeerAnswer, type DocumentoAnswer } from '../core/protocol';
import type { PhotoItem, PhotoQueue, Sent } from './photoQueue';

export const READING_TEXT = 'Leyendo la factura con IA… puede tardar un minuto';
export const OFFLINE_NOTICE = 'Sin conexión: la factura quedó guardada en «Fotos por enviar».';
export const STILL_READING = 'La lectura sigue en curso. Vuelve a intentar en unos segundos.';

/** What a failed send of a freshly queued invoice says; nothing when the session is ending. */
export function keptInQueue(failureText: string): string {
  return failureText && `${failureText} La factura quedó guardada en «Fotos por enviar».`;
}

/** The notice of a reading the AI could do only in part; empty when it read it whole. */
export function partialReadingNotice(reply: DocLeerAnswer): string {
  const problem = reply.error_ia ?? '';
  return problem === '' ? '' : `La IA leyó la factura a medias: ${problem}. Revisa los datos.`;
}

/** The id of the document a reply carries; empty when it carries none. */
export const replyDocumentId: (reply: DocumentoAnswer) => string = documentoId;

/** The document a send led to: the one the queue recorded on the item, else the reply's. */
export function readDocumentId(
  items: readonly PhotoItem[],
  itemId: string,
  reply: DocumentoAnswer,
): string {
  const recorded = items.find((item) => item.id === itemId)?.documentId;
  return recorded || replyDocumentId(reply);
}

export interface Sending {
  queue: PhotoQueue;
  client: ActionClient;
  empresaId: string;
  sedeIds: string[];
  signal: AbortSignal;
}

/** Sends one queued item; gives the reply and its document id, empty while the server reads. */
export async function sendItem(
  { queue, client, empresaId, sedeIds, signal }: Sending,
  itemId: string,
): Promise<{ reply: Sent; documentId: string }> {
  const reply = await queue.send(itemId, client, empresaId, sedeIds, signal);
  // The read is done by now; a busy queue must not hide the document it produced.
  const items = await queue.list().catch(() => []);
  return { reply, documentId: readDocumentId(items, itemId, reply) };
}
