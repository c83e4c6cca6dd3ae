/*
 * Feeds server replies to `READERS`, the table of one reader per action, and checks what comes
 * out. A well-formed reply is returned as the same object. A member of the wrong kind is blanked
 * in a copy, a malformed list becomes empty, and list records are filled with defaults. The list
 * of months is the exception: one bad month makes the reader throw instead of repairing the list.
 */
import { PLError } from '../PLError';
import { READERS, type ActionName } from '../protocol';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
const DOC = { id: 'd1', estado: 'borrador', numero: '0042', total: 120.5, lineas: [] };
const MONTH = { id: 'per-03', anio: 2026, mes: 3, estado: 'propuesto' };

const read = (action: ActionName, reply: Record<string, unknown>): Record<string, unknown> =>
  READERS[action](reply);

describe('replies that read as they came', () => {
  // The journaled operations hand these on, and ask about them, as the server sent them.
  it.each<[ActionName, Record<string, unknown>]>([
    ['doc_crear', { ...OK, documento: DOC }],
    ['doc_guardar', { ...OK, documento: DOC, extra: 1 }],
    ['doc_confirmar', { ...OK, documento: DOC, erp: { ref: 'ERP-9' } }],
    ['doc_anular', { ...OK, id: 'd1', estado: 'anulado', documento: DOC }],
    ['doc_leer', { ...OK, documento: DOC, error_ia: 'foto 2 borrosa' }],
    ['doc_get', { ...OK, documento: DOC }],
    ['abono_registrar', { ...OK, id: 'abo-1', documento: { id: 'd1', saldo: 0 } }],
    ['abono_anular', { ...OK, id: 'abo-1', documento: { id: 'd1' }, cuenta: { id: 'd1' } }],
    ['asiento_crear', { ...OK, id: 'AM-R-x', asiento: { id: 'AM-R-x' } }],
    ['asiento_anular', { ...OK, id: 'AM-R-x', anulado: true }],
    ['periodo_accion', { ...OK, periodo: MONTH }],
    ['periodos', { ...OK, periodos: [MONTH] }],
    ['doc_solicitud', { ...OK, estado: 'en_curso' }],
    [
      'doc_solicitud',
      {
        ...OK,
        estado: 'completada',
        accion: 'abono_registrar',
        resultado_id: 'abo-1',
        abono: { id: 'abo-1' },
        cuenta: { id: 'd1' },
        documento: DOC,
      },
    ],
  ])('%s gives back the very reply it was given', (action, reply) => {
    // Identity, not equality: members a reader does not know, such as `extra`, reach the caller
    // only because the reply itself is handed back.
    expect(read(action, reply)).toBe(reply);
  });
});

describe('members of the wrong kind', () => {
  // The third column names the members that must read as undefined. A bad value is not converted:
  // the text 'true' is no boolean, and month 13 discards the whole `periodo`.
  it.each<[ActionName, Record<string, unknown>, string[]]>([
    [
      'doc_solicitud',
      { request_id: 'r-1', estado: 7, accion: null, resultado_id: 12, abono: 'abo-1' },
      ['estado', 'accion', 'resultado_id', 'abono'],
    ],
    ['doc_crear', { documento: 'd1' }, ['documento']],
    ['doc_anular', { id: 9, estado: 'anulado' }, ['id']],
    ['asiento_anular', { id: 'AM-R-x', anulado: 'true' }, ['anulado']],
    ['abono_registrar', { id: ['abo'], documento: null }, ['id', 'documento']],
    ['periodo_accion', { periodo: { ...MONTH, mes: 13 } }, ['periodo']],
  ])('%s reads %j with nothing for %j, leaving the reply received alone', (action, reply, gone) => {
    // A deep copy taken before reading, so that a reader changing the reply in place, even in a
    // nested object, fails the last check.
    const before = structuredClone(reply);
    const answer = read(action, reply);
    // toEqual treats a member set to undefined like an absent one, so a reader may do either. The
    // members not named in `gone` must keep their values.
    expect(answer).toEqual({
      ...reply,
      ...Object.fromEntries(gone.map((name) => [name, undefined])),
    });
    for (const name of gone) expect(answer[name]).toBeUndefined();
    expect(reply).toEqual(before);
  });

  // An id identifies a record, so 5 is dropped rather than turned into '5', while `numero` is
  // display text and 42 becomes '42'. A null `fecha` reads as undefined.
  it('reads an id that is not a text as no id, and a shown number as its text', () => {
    const status = read('doc_solicitud', { documento: { id: 5, numero: 42, fecha: null } });
    expect(status.documento).toEqual({ id: undefined, numero: '42', fecha: undefined });
    expect(read('doc_leer', { error_ia: 3 }).error_ia).toBe('3');
  });
});

describe('lists', () => {
  // Each member holds a different wrong kind: text, object, null and number. A text matters
  // because it has a length and can be iterated, so a loose check could take it for a list.
  const NOT_A_LIST = { documentos: 'x', asientos: {}, movimientos: null, abonos: 5, sedes: 'a' };

  it.each<[ActionName, string]>([
    ['doc_listar', 'documentos'],
    ['cxp_listar', 'documentos'],
    ['cxp_listar', 'erp_errores'],
    ['abonos_de', 'abonos'],
    ['abonos_de', 'formas_pago'],
    ['asientos_listar', 'asientos'],
    ['movimientos_cuenta', 'movimientos'],
    ['erp_cierres', 'sedes'],
    ['erp_catalogos', 'insumos'],
    ['cuentas_registro', 'proveedores'],
    ['auditoria', 'eventos'],
    ['mis_empresas', 'empresas'],
    ['resumen', 'sedes'],
    ['estado_resultados', 'avisos_erp'],
    ['estado_resultados', 'libro_unico'],
  ])('%s reads a missing or malformed %s as an empty list', (action, name) => {
    expect(read(action, {})[name]).toEqual([]);
    expect(read(action, NOT_A_LIST)[name]).toEqual([]);
  });

  it('leaves out the records that are not objects', () => {
    // null and 'd1' are left out and the object stays. Its absent texts become '', but `total`
    // reads as undefined because the text '12' is not taken for an amount; 0 would look like a
    // real total.
    const listed = read('doc_listar', { documentos: [null, 'd1', { id: 'd2', total: '12' }] });
    expect(listed.documentos).toEqual([
      {
        id: 'd2',
        estado: '',
        origen: '',
        proveedor_nombre: '',
        numero: '',
        fecha: '',
        moneda: '',
        total: undefined,
        errores: undefined,
      },
    ]);
  });

  it('keeps an absent chart apart from an empty one', () => {
    // Unlike the lists above, `cuentas` stays undefined when missing or malformed, so a caller can
    // tell "no chart received" from "a chart with no accounts".
    expect(read('cuentas_registro', {}).cuentas).toBeUndefined();
    expect(read('cuentas_registro', { cuentas: 'x' }).cuentas).toBeUndefined();
    expect(read('cuentas_registro', { cuentas: [] }).cuentas).toEqual([]);
  });

  it('shows numbers as text on the screens, but takes no number for an id or a code', () => {
    // The rule for ids depends on the action: `cxp_listar` turns id 7 into '7', while
    // `asientos_listar` reads it as ''. Text is not parsed as a number either, so `dias_vencida`
    // '3' gives 0.
    const payable = read('cxp_listar', { documentos: [{ id: 7, numero: 42, dias_vencida: '3' }] });
    expect(payable.documentos).toMatchObject([{ id: '7', numero: '42', dias_vencida: 0 }]);
    const entries = read('asientos_listar', { asientos: [{ id: 7, cuenta_codigo: 4101 }] });
    expect(entries.asientos).toMatchObject([{ id: '', cuenta_codigo: '' }]);
  });
});

describe('a list of months', () => {
  // A single invalid month refuses the list, even beside a valid one: the year 2101 fails the
  // third case although `MONTH` itself is fine. Dropping the bad month would give a list that
  // looks complete.
  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a list that is not one', { 0: MONTH }],
    ['one month out of range', [MONTH, { ...MONTH, id: 'per-04', anio: 2101 }]],
    ['a month without id', [{ ...MONTH, id: '' }]],
  ])('with %s is refused as unverifiable', (_case, periodos) => {
    // Stays undefined if the reader returns normally, and then the instance check below fails the
    // test.
    let failure: unknown;
    try {
      read('periodos', { ...OK, periodos });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PLError);
    expect(failure).toMatchObject({
      message: 'No se pudo verificar la lista de periodos.',
      codigo: 'RESPUESTA_INVALIDA',
    });
  });
});
