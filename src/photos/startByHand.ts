import type { Operations } from '../documents';
import { replyDocumentId } from './reading';

/** A document begun without photos: an invoice typed in, or an expense that has none. */
export type ManualKind = 'fiscal' | 'sin_factura';

/**
 * Creates an empty draft for the branch and gives its id. A create whose reply was lost may
 * have made the draft already, so a pending operation is resolved first and its document wins.
 */
export async function startByHand(
  operations: Operations,
  sedeId: string,
  tipo: ManualKind,
): Promise<string> {
  if (await operations.pending()) {
    const recovered = replyDocumentId(await operations.recover());
    if (recovered) return recovered;
  }
  return replyDocumentId(
    await operations.run('doc_crear', { sede_id: sedeId, tipo_documento: tipo }),
  );
}
