/*
 * Declares the document operations as one family, with its key, a Spanish sentence for each
 * waiting record, and recovery and retry passed on to the operations object.
 */
import type { Family } from '../core/families';
import { text } from '../core/fields';
import type { PendingRecord } from '../core/journal';
import { operationsKey, type Operations } from './operations';

function describeDocument({ action, params }: PendingRecord): string {
  const id = text(params.id);
  switch (action) {
    case 'doc_crear':
      return params.tipo_documento === 'sin_factura'
        ? 'Creación de un gasto sin factura'
        : 'Creación de una factura';
    case 'doc_guardar':
      return `Guardado del documento ${id}`;
    case 'doc_confirmar':
      return `Confirmación de la factura ${id}`;
    // Any action without a case of its own ends here, so a new one needs its case above or it
    // would be described as an annulment.
    default:
      return `Anulación del documento ${id}`;
  }
}

/** The document operations of a company, shared by the review and the register tab. */
export const documentFamily: Family<PendingRecord, Operations> = {
  name: 'Documentos',
  key: operationsKey,
  describe: describeDocument,
  recover: (operations) => operations.recover(),
  retry: (operations) => operations.retry(),
};
