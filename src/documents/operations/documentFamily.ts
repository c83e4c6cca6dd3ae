import { journaledFamily, type KnownDocument } from '../../core/families';
import { field, text } from '../../core/fields';
import { consultMessage } from './consultMessage';
import { Operations, operationsKey } from './operations';

/** The invoice as a person knows it: its number, else its supplier. */
function invoice(documento: KnownDocument | undefined): string {
  if (documento?.numero) return `la factura ${documento.numero}`;
  if (documento?.proveedor) return `la factura de ${documento.proveedor}`;
  return 'una factura';
}

const withBranch = (words: string, sede: string) => (sede ? `${words} · ${sede}` : words);

/** The document operations of a company, shared by the review and the register tab. */
export const documentFamily = journaledFamily(Operations, {
  name: 'Documentos',
  key: operationsKey,
  describe({ action, params }, known) {
    const documento = invoice(known?.documento);
    switch (action) {
      case 'doc_crear':
        return withBranch(
          params.tipo_documento === 'sin_factura'
            ? 'Creación de un gasto sin factura'
            : 'Creación de una factura',
          known?.sede(text(params.sede_id)) ?? '',
        );
      case 'doc_guardar':
        return `Guardado de ${documento}`;
      case 'doc_confirmar':
        return `Confirmación de ${documento}`;
      default:
        return `Anulación de ${documento}`;
    }
  },
  document: ({ params }) => text(params.id) || undefined,
  recover: (operations) => operations.recover(),
  retry: (operations) => operations.retry(),
  // A save is settled by reloading the draft as the server holds it, which may not carry it.
  settled: (outcome) =>
    field(outcome, 'estado') === 'revisar_guardado'
      ? 'Se recargó el borrador: ábrelo para ver si quedó guardado.'
      : consultMessage('completada'),
  unsettled: (outcome) => consultMessage(field(outcome, 'estado')),
});
