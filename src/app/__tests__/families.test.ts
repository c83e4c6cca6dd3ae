import {
  Entries,
  Payments,
  Periods,
  entryFamily,
  monthFamily,
  paymentFamily,
} from '../../accounting';
import { families } from '../../core/families';
import type { PendingRecord } from '../../core/journal';
import type { JournalHandle } from '../../core/journaledOperation';
import { Operations, documentFamily } from '../../documents';
import type { PhotoItem } from '../../photos';
import { photoFamily } from '../../photos';
import { photoScope } from '../../workspace/scope';
import { FAMILIES } from '../families';

const SCOPE = 'independiente:ana@example.com';
const ACTOR = 'ana@example.com';

const record = (action: string, params: PendingRecord['params'], more = {}): PendingRecord => ({
  action,
  request_id: '7f9c2a4e-1b2d-4c3e-8f5a-6b7c8d9e0f1a',
  params,
  created: '2026-11-05T13:04:05.123Z',
  ...more,
});

const photoItem = (sedeName: string): PhotoItem => ({
  id: '7f9c2a4e-1b2d-4c3e-8f5a-6b7c8d9e0f1a',
  context: { empresaId: 'e1', empresaName: 'Colbranza', sedeId: 's1', sedeName },
  created: 0,
  warned: 0,
  photos: [{ id: 'p1', bytes: 10 }],
  attempted: true,
  state: 'uncertain',
});

describe('the table of journaled families', () => {
  it('holds every family once the app has loaded them, each under its own name', () => {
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
    expect(new Set(keys).size).toBe(FAMILIES.length);
    expect(keys.slice(0, 4).every((key) => key.endsWith(`${SCOPE}:e1`))).toBe(true);
    expect(photoFamily.key(SCOPE, 'e2', ACTOR)).toBe(photoScope(SCOPE, ACTOR));
    expect(photoFamily.key(SCOPE, 'e2', ACTOR)).toBe(photoFamily.key(SCOPE, 'e1', ACTOR));
  });

  it.each<[string, () => string, string]>([
    [
      'a confirmation',
      () => documentFamily.describe(record('doc_confirmar', { id: 'd1', acepto_avisos: false })),
      'Confirmación de la factura d1',
    ],
    [
      'an expense begun by hand',
      () =>
        documentFamily.describe(
          record('doc_crear', { sede_id: 's1', tipo_documento: 'sin_factura' }),
        ),
      'Creación de un gasto sin factura',
    ],
    [
      'an annulment',
      () => documentFamily.describe(record('doc_anular', { id: 'd2', motivo: 'Repetida' })),
      'Anulación del documento d2',
    ],
    [
      'a payment in bolívares',
      () =>
        paymentFamily.describe(
          record(
            'abono_registrar',
            { documento_id: 'd1' },
            { retryParams: { documento_id: 'd1', moneda: 'Bs', tasa: 40, monto: 1234.5 } },
          ),
        ),
      'Pago de Bs 1.234,50',
    ],
    [
      'a payment of the whole balance',
      () =>
        paymentFamily.describe(
          record(
            'abono_registrar',
            { documento_id: 'd1' },
            { retryParams: { documento_id: 'd1', moneda: 'USD', tasa: 40, cancelar: true } },
          ),
        ),
      'Pago del saldo completo',
    ],
    [
      'a new entry',
      () =>
        entryFamily.describe(
          record('asiento_crear', { descripcion: 'Nómina', monto: 300, moneda: 'USD' }),
        ),
      'Asiento «Nómina» por $ 300,00',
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
      'queued photos',
      () => photoFamily.describe(photoItem('Sede Centro')),
      'Lectura de la factura de Sede Centro',
    ],
  ])('tells %s to a person', (_case, describe, text) => {
    expect(describe()).toBe(text);
  });

  describe('recover and retry of a journal that holds nothing', () => {
    const empty: JournalHandle = {
      read: async () => undefined,
      write: async () => undefined,
      clear: async () => undefined,
    };
    const client = jest.fn();
    const uuid = () => 'nuevo';
    const none = record('doc_guardar', { id: 'd1' });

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
      await expect(recover()).resolves.toEqual({ estado: 'sin_pendiente' });
      await expect(retry()).rejects.toThrow(/^No hay .* pendiente\.$/);
      expect(client).not.toHaveBeenCalled();
    });
  });
});
