/*
 * Fixes what the table of journaled families promises to screens that list pending writes: its
 * order, its journal keys, the sentence that tells each record, and the outcome of recover and
 * retry over an empty journal. Small helpers build the records, which go straight to a family's
 * `describe`, with or without the names the phone knows. The last group builds each family's
 * operations over a journal that holds nothing and checks that the server is never called.
 */
import {
  Entries,
  Payments,
  Periods,
  entryFamily,
  monthFamily,
  paymentFamily,
} from '../../accounting';
import { families, type Known } from '../../core/families';
import type { PendingRecord } from '../../core/journal';
import type { JournalHandle } from '../../core/journaledOperation';
import { Operations, documentFamily } from '../../documents';
import type { PhotoItem } from '../../photos';
import { photoFamily } from '../../photos';
import { photoScope } from '../../workspace/scope';
import { FAMILIES } from '../families';

const SCOPE = 'independiente:ana@example.com';
const ACTOR = 'ana@example.com';

/**
 * `more` is spread last, so it can add fields such as `retryParams` or replace any of the
 * defaults.
 */
const record = (action: string, params: PendingRecord['params'], more = {}): PendingRecord => ({
  action,
  request_id: '7f9c2a4e-1b2d-4c3e-8f5a-6b7c8d9e0f1a',
  params,
  created: '2026-11-05T13:04:05.123Z',
  ...more,
});

const photo = (id: string) => ({ id, bytes: 10 });

/**
 * Only the branch name varies here. Cases that need another number of photos spread the item and
 * replace `photos`.
 */
const photoItem = (sedeName: string): PhotoItem => ({
  id: '7f9c2a4e-1b2d-4c3e-8f5a-6b7c8d9e0f1a',
  context: { empresaId: 'e1', empresaName: 'Colbranza', sedeId: 's1', sedeName },
  created: 0,
  warned: 0,
  photos: [photo('p1')],
  attempted: true,
  state: 'uncertain',
});

describe('the table of journaled families', () => {
  it('holds every family once the app has loaded them, each under its own name', () => {
    // Compares order as well as content: the families registered by loading the modules must match
    // the exported table one for one.
    expect(families()).toEqual(FAMILIES);
    expect(families().map((family) => family.name)).toEqual([
      'Documentos',
      'Pagos',
      'Asientos',
      'Meses',
      'Fotos por enviar',
    ]);
  });

  it('keeps each family of a company in a journal of its own; the photos follow the person', () => {
    const keys = FAMILIES.map((family) => family.key(SCOPE, 'e1', ACTOR));
    // A set drops repeats, so its size matches only when no two keys are equal. Two families under
    // one key would share a journal, and one could take the other's record for its own.
    expect(new Set(keys).size).toBe(FAMILIES.length);
    // Relies on the order checked in the test above: the first four families belong to a company,
    // and the photos come last.
    expect(keys.slice(0, 4).every((key) => key.endsWith(`${SCOPE}:e1`))).toBe(true);
    expect(photoFamily.key(SCOPE, 'e2', ACTOR)).toBe(photoScope(SCOPE, ACTOR));
    // The same person under `e1` and `e2` gets the same key, so changing company still leads to
    // the same queue of photos.
    expect(photoFamily.key(SCOPE, 'e2', ACTOR)).toBe(photoFamily.key(SCOPE, 'e1', ACTOR));
  });

  // What the phone knows beside the records: a document read for the list and one branch.
  const known: Known = {
    documento: { numero: 'A-010037', proveedor: 'Distribuidora Los Andes C.A.' },
    // Knows a single branch, `s1`. A record with that `sede_id` ends in "· Chacao".
    sede: (id) => (id === 's1' ? 'Chacao' : ''),
  };
  // A document with a supplier but no number, for the cases where the sentence has to fall back on
  // the supplier's name.
  const unnamed: Known = {
    documento: { numero: '', proveedor: 'Distribuidora Los Andes C.A.' },
    sede: () => '',
  };
  // The currency and amount go only into `retryParams`, while `params` holds just the document id,
  // so `describe` has to read them from there. The amount is told in its own currency: 120 in USD
  // at a rate of 40 reads "$ 120,00", not its worth in bolívares.
  const payment = (retryParams: Record<string, unknown>, action = 'abono_registrar') =>
    record(action, { documento_id: 'd1' }, { retryParams: { documento_id: 'd1', ...retryParams } });

  // Each row gives a title, a call and the sentence expected from it. The call runs inside its own
  // test, so one that throws fails that row alone. The rows also fix the formats: 1234.5 reads
  // "1.234,50", and months count from 1, so `mes: 11` is "noviembre" and `mes: 1` is "enero".
  // Where `known` is left out, the sentence must still make sense without a number, supplier or
  // branch.
  it.each<[string, () => string, string]>([
    [
      'a confirmation of a known invoice',
      () =>
        documentFamily.describe(record('doc_confirmar', { id: 'd1', acepto_avisos: false }), known),
      'Confirmación de la factura A-010037',
    ],
    [
      'a save of a draft without a number, by its supplier',
      () => documentFamily.describe(record('doc_guardar', { id: 'd1' }), unnamed),
      'Guardado de la factura de Distribuidora Los Andes C.A.',
    ],
    [
      'an annulment of a document the phone could not read',
      () => documentFamily.describe(record('doc_anular', { id: 'd2', motivo: 'Repetida' })),
      'Anulación de una factura',
    ],
    [
      'an expense begun by hand, with its branch',
      () =>
        documentFamily.describe(
          record('doc_crear', { sede_id: 's1', tipo_documento: 'sin_factura' }),
          known,
        ),
      'Creación de un gasto sin factura · Chacao',
    ],
    [
      'a payment in dollars to a known supplier',
      () => paymentFamily.describe(payment({ moneda: 'USD', tasa: 40, monto: 120 }), known),
      'Pago de $ 120,00 · A-010037 · Distribuidora Los Andes C.A.',
    ],
    [
      'a payment on a draft without a number, by its supplier',
      () => paymentFamily.describe(payment({ moneda: 'Bs', tasa: 40, monto: 100 }), unnamed),
      'Pago de Bs 100,00 · Distribuidora Los Andes C.A.',
    ],
    [
      'a payment in bolívares',
      () => paymentFamily.describe(payment({ moneda: 'Bs', tasa: 40, monto: 1234.5 })),
      'Pago de Bs 1.234,50',
    ],
    [
      'a payment of the whole balance',
      () => paymentFamily.describe(payment({ moneda: 'USD', tasa: 40, cancelar: true })),
      'Pago del saldo completo',
    ],
    [
      'an annulled payment',
      () => paymentFamily.describe(payment({ id: 'ab1' }, 'abono_anular'), known),
      'Anulación de un pago · A-010037 · Distribuidora Los Andes C.A.',
    ],
    [
      'a new entry of a known branch',
      () =>
        entryFamily.describe(
          record('asiento_crear', {
            sede_id: 's1',
            descripcion: 'Nómina',
            monto: 300,
            moneda: 'USD',
          }),
          known,
        ),
      'Asiento «Nómina» por $ 300,00 · Chacao',
    ],
    [
      'an entry annulled',
      () => entryFamily.describe(record('asiento_anular', { id: 'AM-R-1', motivo: 'Duplicado' })),
      'Anulación de un asiento · «Duplicado»',
    ],
    [
      'a close',
      () =>
        monthFamily.describe(record('periodo_accion', { accion: 'cerrar', anio: 2026, mes: 11 })),
      'Cierre de noviembre 2026',
    ],
    [
      'a reopening',
      () =>
        monthFamily.describe(record('periodo_accion', { accion: 'reabrir', anio: 2027, mes: 1 })),
      'Reapertura de enero 2027',
    ],
    [
      'queued photos, as "Fotos por enviar" names them',
      () => photoFamily.describe({ ...photoItem('Chacao'), photos: [photo('p1'), photo('p2')] }),
      '2 fotos · Chacao',
    ],
    [
      'a sent invoice whose photos are gone',
      () => photoFamily.describe({ ...photoItem('Chacao'), photos: [] }),
      'Lectura de la factura de Chacao',
    ],
  ])('tells %s to a person', (_case, describe, text) => {
    expect(describe()).toBe(text);
  });

  describe('recover and retry of a journal that holds nothing', () => {
    // Reads as empty whatever is written to it, so each outcome below is the one for a journal
    // with no record.
    const empty: JournalHandle = {
      read: async () => undefined,
      write: async () => undefined,
      clear: async () => undefined,
    };
    const client = jest.fn();
    const uuid = () => 'nuevo';
    // The same document record is handed to every family, even those that never send
    // `doc_guardar`. The outcome must come from the empty journal, not from the record passed in.
    const none = record('doc_guardar', { id: 'd1' });

    // The operations are built inside the calls, so recover and retry each start on a fresh
    // instance and neither can lean on what the other left behind.
    it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
      [
        'documents',
        () => documentFamily.recover(new Operations(client, empty, uuid, 'e1'), none),
        () => documentFamily.retry(new Operations(client, empty, uuid, 'e1'), none),
      ],
      [
        'payments',
        () => paymentFamily.recover(new Payments(client, empty, uuid, 'e1'), none),
        () => paymentFamily.retry(new Payments(client, empty, uuid, 'e1'), none),
      ],
      [
        'entries',
        () => entryFamily.recover(new Entries(client, empty, uuid, 'e1', 'dueno'), none),
        () => entryFamily.retry(new Entries(client, empty, uuid, 'e1', 'dueno'), none),
      ],
      [
        'months',
        () => monthFamily.recover(new Periods(client, empty, uuid, 'e1', 'dueno'), none),
        () => monthFamily.retry(new Periods(client, empty, uuid, 'e1', 'dueno'), none),
      ],
    ])('of %s: asking finds nothing, sending again is refused', async (_family, recover, retry) => {
      // Asking about nothing is an ordinary answer, while sending nothing again is an error. A
      // caller can therefore recover without checking first, but must be ready for retry to
      // reject.
      await expect(recover()).resolves.toEqual({ estado: 'sin_pendiente' });
      // The middle of the message is left open because each family names its own kind of operation
      // there.
      await expect(retry()).rejects.toThrow(/^No hay .* pendiente\.$/);
      expect(client).not.toHaveBeenCalled();
    });
  });
});
