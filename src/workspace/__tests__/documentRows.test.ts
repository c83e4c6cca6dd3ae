/*
 * Checks how document replies become list rows: the status badge on its own first, then the whole
 * path from a raw reply through readDocListar into readDocumentRows. The raw replies are
 * deliberately uneven, so the expected rows also fix the fallback texts for absent or unusable
 * values.
 */
import { readDocListar } from '../../core/protocol';
import { documentStatus, readDocumentRows } from '../documentRows';

describe('documentStatus', () => {
  // The state decides before the origin does: a draft or an annulled document reads the same from
  // the ERP as from elsewhere. Origin matters once the state is confirmed, and an empty state
  // falls through to the confirmed badge.
  it.each([
    ['borrador', 'app', 'Borrador', 'amber'],
    ['borrador', 'erp', 'Borrador', 'amber'],
    ['anulado', 'erp', 'Anulado', 'red'],
    ['anulado', 'ia', 'Anulado', 'red'],
    ['confirmado', 'erp', 'ERP', 'green'],
    ['confirmado', 'ia', 'Confirmado', 'green'],
    ['', '', 'Confirmado', 'green'],
  ])('estado %p from %p is %p in %p', (estado, origen, label, tone) => {
    expect(documentStatus(estado, origen)).toEqual({ label, tone });
  });
});

describe('readDocumentRows', () => {
  it('gives each listed document its texts, in the order given', () => {
    const reply = {
      documentos: [
        {
          id: 'd1',
          estado: 'anulado',
          origen: 'erp',
          proveedor_nombre: 'Bebidas del Centro S.A.',
          numero: 'A-010037',
          fecha: '2026-09-30',
          total: 1234567.891,
          moneda: 'USD',
        },
        { id: 'd2', estado: 'borrador', origen: 'app', total: 'doce', moneda: 'Bs' },
        null,
        'd3',
      ],
    };
    // Four entries give two rows, because null and the bare string are dropped. The total 'doce'
    // is no number and becomes a dash, and an absent date still leaves the separator after 'Sin
    // número'.
    expect(readDocumentRows(readDocListar(reply))).toEqual([
      {
        id: 'd1',
        proveedor: 'Bebidas del Centro S.A.',
        total: '$ 1.234.567,89',
        detalle: 'A-010037 · 30/09',
        status: { label: 'Anulado', tone: 'red' },
        busqueda: expect.any(String),
        opens: false,
      },
      {
        id: 'd2',
        proveedor: 'Sin proveedor',
        total: '—',
        detalle: 'Sin número · ',
        status: { label: 'Borrador', tone: 'amber' },
        busqueda: expect.any(String),
        opens: true,
      },
    ]);
  });

  it('reads a reply without documents as an empty month', () => {
    expect(readDocumentRows(readDocListar({ ok: true }))).toEqual([]);
  });
});
