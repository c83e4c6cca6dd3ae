import type { SavePayload } from '../../src/documents/payload/payload';
import { round2 } from '../money';
import type { DocumentoGuardado } from '../state';
import { ensure } from './ensure';
import type { Model } from './model';
import type { WireCall } from './wire';
import type { Books, LedgerEntry } from './world';

/**
 * What a write the app sent was asked to do, as the person asked it: the amounts they typed,
 * the record they chose, who they are. Read against the books once the server completed it.
 */
export type Intent = { empresaId: string } & (
  | {
      action: 'abono_registrar';
      documentoId: string;
      moneda: string;
      /** Absent when the whole balance was paid: the server works the amount out. */
      monto?: number;
      tasa: number;
      fecha: string;
      formaPago: string;
      referencia: string;
      by: string;
    }
  | { action: 'abono_anular'; id: string; documentoId: string }
  | {
      action: 'asiento_crear';
      sedeId: string;
      fecha: string;
      cuenta: string;
      descripcion: string;
      moneda: string;
      monto: number;
      tasa: number;
      by: string;
    }
  | { action: 'asiento_anular'; id: string; motivo: string }
  | { action: 'doc_crear'; sedeId: string; by: string }
  | { action: 'doc_confirmar' | 'doc_anular'; id: string }
  | { action: 'doc_leer'; sedeId: string; by: string }
);

/** Notes what the command's new request, the first of its action that went out, asked for. */
export function noteIntent(model: Model, calls: readonly WireCall[], intent: Intent): void {
  const sent = calls.find(
    (call) => call.action === intent.action && call.requestId && !model.intents.has(call.requestId),
  );
  if (sent?.requestId) model.intents.set(sent.requestId, intent);
}

type Row = Record<string, unknown>;

function matches(what: string, row: Row, wanted: Row): void {
  for (const [field, value] of Object.entries(wanted)) {
    ensure(
      row[field] === value,
      `${what} quedó con ${field} ${String(row[field])}; se pidió ${String(value)}.`,
    );
  }
}

const rowOf = (rows: readonly { id: string }[], id: string) =>
  rows.find((row) => row.id === id) as Row | undefined;

/** One completed request against the books: the record it made or changed, as it was asked. */
function appliedOne(requestId: string, intent: Intent, entry: LedgerEntry, books: Books): void {
  const what = `${intent.action} ${requestId}`;
  ensure(
    entry.empresa_id === intent.empresaId,
    `${what} se aplicó en ${entry.empresa_id}; se pidió en ${intent.empresaId}.`,
  );
  const made = entry.resultado_id;
  switch (intent.action) {
    case 'abono_registrar': {
      const abono = rowOf(books.abonos, made);
      ensure(abono, `${what} no dejó su abono en los libros.`);
      matches(what, abono, {
        documento_id: intent.documentoId,
        moneda: intent.moneda,
        tasa: intent.tasa,
        fecha: intent.fecha,
        forma_pago: intent.formaPago,
        referencia: intent.referencia,
        registrado_por: intent.by,
      });
      if (intent.monto !== undefined) {
        matches(what, { monto: round2(abono.monto as number) }, { monto: round2(intent.monto) });
      }
      return;
    }
    case 'abono_anular': {
      const abono = rowOf(books.abonos, intent.id);
      ensure(made === intent.id && abono, `${what} anuló ${made}; se pidió ${intent.id}.`);
      matches(what, abono, { documento_id: intent.documentoId, estado: 'anulado' });
      return;
    }
    case 'asiento_crear': {
      const asiento = rowOf(books.asientos, made);
      ensure(asiento, `${what} no dejó su asiento en los libros.`);
      matches(what, asiento, {
        sede_id: intent.sedeId,
        fecha: intent.fecha,
        cuenta_codigo: intent.cuenta,
        descripcion: intent.descripcion,
        moneda: intent.moneda,
        monto: round2(intent.monto),
        tasa: intent.tasa,
        registrado_por: intent.by,
      });
      return;
    }
    case 'asiento_anular': {
      const asiento = rowOf(books.asientos, intent.id);
      ensure(made === intent.id && asiento, `${what} anuló ${made}; se pidió ${intent.id}.`);
      matches(what, asiento, { anulado: true, motivo_anulacion: intent.motivo });
      return;
    }
    case 'doc_crear':
    case 'doc_leer': {
      const doc = rowOf(books.documentos, made);
      ensure(doc, `${what} no dejó su documento en los libros.`);
      matches(what, doc, {
        sede_id: intent.sedeId,
        origen: intent.action === 'doc_crear' ? 'app' : 'ia',
        registrado_por: intent.by,
      });
      return;
    }
    case 'doc_confirmar':
    case 'doc_anular': {
      const doc = rowOf(books.documentos, intent.id);
      ensure(made === intent.id && doc, `${what} actuó sobre ${made}; se pidió ${intent.id}.`);
      // A confirmed document may be annulled later; an annulled one stays so.
      const estado = String(doc.estado);
      ensure(
        intent.action === 'doc_confirmar' ? estado !== 'borrador' : estado === 'anulado',
        `${what} se dio por aplicado y ${intent.id} está ${estado}.`,
      );
    }
  }
}

/** Every write the server completed for the app holds in the books what it was asked to do. */
export function checkApplied(
  model: Model,
  ledger: ReadonlyMap<string, LedgerEntry>,
  books: Books,
): void {
  for (const [requestId, intent] of model.intents) {
    const entry = ledger.get(requestId);
    if (entry?.estado === 'completada') appliedOne(requestId, intent, entry, books);
  }
}

const SAVED_LINE = [
  'descripcion',
  'cantidad',
  'unidad',
  'precio_unitario',
  'total',
  'impuesto',
  'cuenta_codigo',
  'tipo',
] as const;

/** A save the app reported done left the draft's fields and lines as they were sent. */
export function savedAsSent(doc: DocumentoGuardado | undefined, payload: SavePayload): void {
  const what = `El guardado de ${payload.id}`;
  ensure(doc, `${what} no encuentra su borrador.`);
  matches(what, doc as unknown as Row, payload.campos as Row);
  ensure(
    doc.lineas.length === payload.lineas.length,
    `${what} dejó ${doc.lineas.length} renglones; se enviaron ${payload.lineas.length}.`,
  );
  for (const [index, line] of payload.lineas.entries()) {
    const sent = Object.fromEntries(SAVED_LINE.map((field) => [field, line[field]]));
    matches(`${what}, renglón ${index + 1},`, doc.lineas[index] as unknown as Row, sent);
  }
}
