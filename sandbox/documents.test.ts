/*
 * Runs the document operations through typed clients against a sandbox harness: drafts,
 * confirmation, annulment, repeated requests and invoice reading. The state is reset before each
 * case, and helpers build a valid purchase that a case then varies in one respect. Effects are
 * judged from outside, by the replies, the income statement and the request ledger. Amounts in the
 * statement are compared before and after an operation, so the cases don't depend on what the
 * reset data already adds up to.
 */
import type { Documento } from '../src/core/protocol';
import { failureOf, newRequestId, openHarness, TODAY, type Harness, type Typed } from './harness';
import { line } from './sampleBodies';

const E1 = { empresa_id: 'emp-sabores' };
const periodo = TODAY.slice(0, 7);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]).toString('base64');
/**
 * Without an argument this gives the same bytes each time, which the reading cases rely on to
 * obtain the same invoice twice.
 */
const foto = (data = JPEG) => ({ mime_type: 'image/jpeg', data_base64: data });

let h: Harness;
let admin: Typed;
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());
// The reset lets cases reuse invoice number F-900 without meeting a duplicate from an earlier
// case, and lets the ledger be checked for exactly one request. The client is made after the
// reset, so each case starts with its own.
beforeEach(async () => {
  await h.control('POST', 'reset');
  admin = await h.clientFor('admin@restaurantes.demo');
});

/**
 * A valid credit purchase of 35 USD: the whole sum is exempt, so `exento` equals `total` and the
 * taxes are 0. Overrides are spread last and therefore win over these values.
 */
function campos(overrides: Record<string, string | number> = {}) {
  return {
    proveedor_id: '',
    proveedor_nombre: 'Avícola Oriente',
    proveedor_rif: 'J-41111222-3',
    cliente_nombre: '',
    cliente_rif: '',
    numero: 'F-900',
    numero_control: '',
    fecha: TODAY,
    vencimiento: '',
    moneda: 'USD',
    condicion: 'credito',
    forma_pago: '',
    notas: '',
    tipo_documento: 'fiscal',
    exento: 35,
    base_imponible: 0,
    iva: 0,
    igtf: 0,
    total: 35,
    plazo_dias: 14,
    ...overrides,
  };
}

/**
 * The draft is registered by the administrator, which matters for annulment, where the person who
 * registered a purchase has a right of their own.
 */
async function draftAt(sede_id: string): Promise<Documento> {
  const reply = await admin('doc_crear', {
    ...E1,
    sede_id,
    tipo_documento: 'fiscal',
    request_id: newRequestId(),
  });
  return reply.documento;
}

/**
 * Reads the cost of sales for the current month at one branch. The purchases in these cases are
 * dated today, so they fall in that month.
 */
const foodCost = async (sede_id: string) => {
  const statement = await admin('estado_resultados', { ...E1, periodo, sede_id });
  return statement.actual.lineas.find((l) => l.id === 'costo_ventas')!.usd;
};

describe('document operations', () => {
  it('books a confirmed purchase into the statement and the payables', async () => {
    const before = await foodCost('sede-chacao');
    const draft = await draftAt('sede-chacao');
    expect(draft).toMatchObject({
      estado: 'borrador',
      sede_id: 'sede-chacao',
      registrado_por: 'admin@restaurantes.demo',
      tasa_origen: 'bcv_auto',
    });
    // `vencimiento` is sent empty with a term of 14 days, and the saved document comes back with a
    // date filled in.
    const saved = await admin('doc_guardar', {
      ...E1,
      id: draft.id,
      campos: campos(),
      lineas: [line({})],
    });
    expect(saved.documento).toMatchObject({
      total_usd: 35,
      vencimiento: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(saved.documento.alertas.filter((a) => a.nivel === 'error')).toEqual([]);
    // Saving alone must leave the statement unchanged; the 35 USD appear only after the
    // confirmation below.
    expect(await foodCost('sede-chacao')).toBeCloseTo(before, 2);
    const confirmed = await admin('doc_confirmar', {
      ...E1,
      id: draft.id,
      acepto_avisos: false,
      request_id: newRequestId(),
    });
    expect(confirmed.documento.estado).toBe('confirmado');
    // The reply carries `erp` only for a branch linked to the ERP, and this one isn't.
    expect(confirmed.erp).toBeUndefined();
    expect(await foodCost('sede-chacao')).toBeCloseTo(before + 35, 2);
  });

  it('gives the first result again for a repeated request id and applies nothing twice', async () => {
    const request_id = newRequestId();
    const params = { ...E1, sede_id: 'sede-chacao', tipo_documento: 'sin_factura', request_id };
    const first = await admin('doc_crear', params);
    // The same request id with the same parameters must return the stored reply. A second draft
    // would show as a different document id.
    const again = await admin('doc_crear', params);
    expect(again).toEqual(first);
    const drafts = await admin('doc_listar', { ...E1, estado: 'borrador', sede_id: 'sede-chacao' });
    expect(drafts.documentos.filter((d) => d.id === first.documento.id)).toHaveLength(1);
    const status = await admin('doc_solicitud', { ...E1, request_id });
    expect(status).toMatchObject({
      estado: 'completada',
      accion: 'doc_crear',
      resultado_id: first.documento.id,
      documento: { id: first.documento.id },
    });
    // `recibida` counts deliveries, not effects: it is 2 after both sends although one draft
    // exists. Asking for the status with `doc_solicitud` adds no entry of its own.
    const ledger = await h.control('GET', 'ledger');
    expect(ledger.body.solicitudes).toEqual([
      expect.objectContaining({ request_id, estado: 'completada', recibida: 2 }),
    ]);
    // Reusing the id with other parameters is refused, as the stored reply would not answer this
    // request.
    await expect(admin('doc_crear', { ...params, tipo_documento: 'fiscal' })).rejects.toMatchObject(
      { codigo: 'SOLICITUD_INVALIDA', status: 409 },
    );
    // An id that was never sent gets an ordinary reply with the state 'desconocida', not an error.
    expect((await admin('doc_solicitud', { ...E1, request_id: newRequestId() })).estado).toBe(
      'desconocida',
    );
  });

  it('refuses to confirm a draft with errors, listing its alerts, and changes nothing', async () => {
    // A draft fresh from `doc_crear` has no supplier, number or lines, so it earns at least the
    // three errors listed below. `arrayContaining` lets other alerts appear beside them.
    const draft = await draftAt('sede-hatillo');
    const failure = await failureOf(
      admin('doc_confirmar', {
        ...E1,
        id: draft.id,
        acepto_avisos: false,
        request_id: newRequestId(),
      }),
    );
    expect(failure).toMatchObject({ codigo: 'DOCUMENTO_CON_ERRORES', status: 422 });
    const alertas = failure.details!.alertas as { nivel: string; codigo: string }[];
    expect(alertas.map((a) => a.codigo)).toEqual(
      expect.arrayContaining(['sin_proveedor', 'sin_numero', 'sin_renglones']),
    );
    // The draft is fetched again because the refusal itself says nothing about the stored state.
    expect(
      ((await admin('doc_get', { ...E1, id: draft.id })) as { documento: Documento }).documento
        .estado,
    ).toBe('borrador');
  });

  it('asks for the acceptance of a possible duplicate before confirming it', async () => {
    const first = await draftAt('sede-chacao');
    await admin('doc_guardar', { ...E1, id: first.id, campos: campos(), lineas: [line({})] });
    await admin('doc_confirmar', {
      ...E1,
      id: first.id,
      acepto_avisos: false,
      request_id: newRequestId(),
    });
    // The second draft sits at another branch with the same supplier and number, so the case also
    // shows that the search for duplicates crosses branches.
    const second = await draftAt('sede-hatillo');
    await admin('doc_guardar', { ...E1, id: second.id, campos: campos(), lineas: [line({})] });
    const refused = await failureOf(
      admin('doc_confirmar', {
        ...E1,
        id: second.id,
        acepto_avisos: false,
        request_id: newRequestId(),
      }),
    );
    expect(refused).toMatchObject({ codigo: 'AVISOS_PENDIENTES', status: 409 });
    // The alert shows the date as day/month/year, so 2025-03-09 has to read 09/03/2025.
    const [y, m, d] = TODAY.split('-');
    expect(refused.details!.alertas).toContainEqual({
      nivel: 'aviso',
      codigo: 'posible_duplicado',
      texto: `Posible factura repetida: Avícola Oriente Nº F-900 ya está registrada (${d}/${m}/${y}).`,
    });
    // Nothing was saved in between: the same draft passes once `acepto_avisos` is true, since
    // acceptance covers warnings.
    const accepted = await admin('doc_confirmar', {
      ...E1,
      id: second.id,
      acepto_avisos: true,
      request_id: newRequestId(),
    });
    expect(accepted.documento.estado).toBe('confirmado');
  });

  it('registers a purchase of the linked branch in the ERP, which learns its lines', async () => {
    const draft = await draftAt('sede-mercedes');
    expect(draft.erp_enlazada).toBe(true);
    await admin('doc_guardar', { ...E1, id: draft.id, campos: campos(), lineas: [line({})] });
    // At a linked branch a line without an ERP item is an error, though the same line confirms at
    // sede-chacao. The draft survives the refusal and is saved again below with an item.
    await expect(
      admin('doc_confirmar', {
        ...E1,
        id: draft.id,
        acepto_avisos: false,
        request_id: newRequestId(),
      }),
    ).rejects.toMatchObject({
      codigo: 'DOCUMENTO_CON_ERRORES',
    });
    await admin('doc_guardar', {
      ...E1,
      id: draft.id,
      campos: campos(),
      lineas: [
        line({ erp_tipo: 'inventario', erp_item_id: 'INS-003', erp_item_nombre: 'Pollo entero' }),
      ],
    });
    const confirmed = await admin('doc_confirmar', {
      ...E1,
      id: draft.id,
      acepto_avisos: false,
      request_id: newRequestId(),
    });
    expect(confirmed.erp?.ref).toMatch(/^ERP-/);
    expect(confirmed.documento.erp_ref).toBe(confirmed.erp?.ref);
    const erp = (await admin('erp_catalogos', { ...E1, sede_id: 'sede-mercedes' })) as {
      reglas: { proveedor_clave: string; item_id: string }[];
    };
    // The rule is keyed by the supplier's RIF without dashes: 'J-41111222-3' becomes
    // 'rif:J411112223'. The newly learned rule is expected in first place.
    expect(erp.reglas[0]).toMatchObject({ proveedor_clave: 'rif:J411112223', item_id: 'INS-003' });
    // The administrator registered this purchase, so the right to annul isn't the obstacle; the
    // ERP reference is, and `docAnular` tests it first.
    await expect(
      admin('doc_anular', {
        ...E1,
        id: draft.id,
        motivo: 'Error de carga',
        request_id: newRequestId(),
      }),
    ).rejects.toMatchObject({
      codigo: 'DOCUMENTO_NO_EDITABLE',
    });
  });

  // The invoice number is taken from the document id, so purchases made here don't look like
  // repeats of each other. With `acepto_avisos` false, a duplicate warning would stop the
  // confirmation.
  async function confirmedPurchase(
    client: Typed,
    overrides: Record<string, string | number> = {},
  ): Promise<string> {
    const created = await client('doc_crear', {
      ...E1,
      sede_id: 'sede-chacao',
      tipo_documento: 'fiscal',
      request_id: newRequestId(),
    });
    const docId = created.documento.id;
    await client('doc_guardar', {
      ...E1,
      id: docId,
      campos: campos({ numero: `F-${docId}`, ...overrides }),
      lineas: [line({})],
    });
    await client('doc_confirmar', {
      ...E1,
      id: docId,
      acepto_avisos: false,
      request_id: newRequestId(),
    });
    return docId;
  }

  // Looks for a purchase without any payments, because `docAnular` tests live payments before the
  // closed month. A purchase with a live one would answer ABONOS_VIGENTES where the case expects
  // MES_CERRADO.
  async function inClosedMonth(client: Typed): Promise<string> {
    const months = (await client('periodos', E1)) as {
      periodos: { anio: number; mes: number; estado: string }[];
    };
    const closed = months.periodos.find((p) => p.estado === 'cerrado')!;
    const prefix = `${closed.anio}-${String(closed.mes).padStart(2, '0')}`;
    const docs = await client('doc_listar', {
      ...E1,
      periodo: prefix,
      estado: 'confirmado',
      sede_id: 'sede-chacao',
    });
    for (const doc of docs.documentos) {
      const payments = (await client('abonos_de', { ...E1, documento_id: doc.id })) as {
        abonos: unknown[];
      };
      if (payments.abonos.length === 0) return doc.id;
    }
    // Fails with its own message if the reset data offers no suitable purchase, so the cause isn't
    // mistaken for a wrong refusal.
    throw new Error('sin documento de mes cerrado');
  }

  it.each([
    [
      'an administrator on a purchase the accountant registered',
      'admin@restaurantes.demo',
      'ROL_NO_PERMITIDO',
      403,
    ],
    [
      'the owner on a purchase with live payments',
      'duena@restaurantes.demo',
      'ABONOS_VIGENTES',
      409,
    ],
    ['the owner on a purchase of a closed month', 'duena@restaurantes.demo', 'MES_CERRADO', 409],
    ['the owner on an annulled purchase', 'duena@restaurantes.demo', 'DOCUMENTO_ANULADO', 409],
    ['the owner on a draft', 'duena@restaurantes.demo', 'DOCUMENTO_NO_EDITABLE', 409],
  ])('refuses the annulment by %s', async (_case, email, codigo, status) => {
    const client = await h.clientFor(email);
    // The entries are functions so that only the target of the current case is created. They are
    // keyed by the expected error code, so a new case needs an entry under its code.
    const targets: Record<string, () => Promise<string>> = {
      ROL_NO_PERMITIDO: async () =>
        confirmedPurchase(await h.clientFor('contador@restaurantes.demo')),
      ABONOS_VIGENTES: async () => {
        // The purchase totals 35 USD and the payment is 5, so a partial payment is already enough
        // to block the annulment.
        const docId = await confirmedPurchase(admin);
        await admin('abono_registrar', {
          ...E1,
          documento_id: docId,
          fecha: TODAY,
          moneda: 'USD',
          tasa: 50,
          monto: 5,
          forma_pago: 'Zelle',
          referencia: '',
          notas: '',
          request_id: newRequestId(),
        });
        return docId;
      },
      MES_CERRADO: () => inClosedMonth(client),
      // Takes a document that is already annulled in the reset data, so the case fails here if
      // there is none.
      DOCUMENTO_ANULADO: async () =>
        (await client('doc_listar', { ...E1, estado: 'anulado' })).documentos[0]!.id,
      DOCUMENTO_NO_EDITABLE: async () => (await draftAt('sede-chacao')).id,
    };
    const target = await targets[codigo]!();
    const failure = await failureOf(
      client('doc_anular', {
        ...E1,
        id: target,
        motivo: 'Factura mal cargada',
        request_id: newRequestId(),
      }),
    );
    expect(failure).toMatchObject({ codigo, status });
    expect(failure.message).not.toBe('');
  });

  it('annuls a confirmed purchase, which leaves the statement', async () => {
    const owner = await h.clientFor('duena@restaurantes.demo');
    const draft = await draftAt('sede-chacao');
    await admin('doc_guardar', {
      ...E1,
      id: draft.id,
      campos: campos({ condicion: 'contado', plazo_dias: 0 }),
      lineas: [line({})],
    });
    await admin('doc_confirmar', {
      ...E1,
      id: draft.id,
      acepto_avisos: false,
      request_id: newRequestId(),
    });
    const booked = await foodCost('sede-chacao');
    // The owner annuls a purchase that the administrator registered. The reason is sent with
    // spaces around it and must be stored trimmed.
    const reply = await owner('doc_anular', {
      ...E1,
      id: draft.id,
      motivo: '  Factura mal cargada ',
      request_id: newRequestId(),
    });
    expect(reply).toMatchObject({
      id: draft.id,
      estado: 'anulado',
      documento: { motivo_anulacion: 'Factura mal cargada' },
    });
    expect(await foodCost('sede-chacao')).toBeCloseTo(booked - 35, 2);
  });
});

describe('invoice reading', () => {
  // The request id can be passed in, so that a case may ask about the request even after the
  // reading was refused.
  const read = (fotos: unknown[], request_id = newRequestId()) =>
    admin('doc_leer', { ...E1, sede_id: 'sede-chacao', request_id, fotos });

  it('makes the same plausible draft from the same photos, the second one flagged as a possible duplicate', async () => {
    const first = await read([foto()]);
    expect(first.error_ia).toBeUndefined();
    expect(first.documento).toMatchObject({
      estado: 'borrador',
      origen: 'ia',
      sede_id: 'sede-chacao',
      tasa: expect.any(Number),
    });
    expect(first.documento.proveedor_nombre).not.toBe('');
    expect(first.documento.numero).toMatch(/^A-0\d{5}$/);
    expect(first.documento.lineas.length).toBeGreaterThan(0);
    expect(
      first.documento.lineas.every((l) => l.sugerida_por === 'ia' && l.cuenta_codigo !== ''),
    ).toBe(true);
    // Accepting warnings keeps the case independent of any the read draft may carry; an error
    // would still stop it. After this, the second reading has a confirmed invoice to repeat.
    await admin('doc_confirmar', {
      ...E1,
      id: first.documento.id,
      acepto_avisos: true,
      request_id: newRequestId(),
    });
    const second = await read([foto()]);
    expect(second.documento).toMatchObject({
      proveedor_nombre: first.documento.proveedor_nombre,
      numero: first.documento.numero,
    });
    expect(second.documento.alertas).toContainEqual(
      expect.objectContaining({ codigo: 'posible_duplicado', nivel: 'aviso' }),
    );
    const other = await read([
      foto(Buffer.from([0xff, 0xd8, 0xff, 0xe1, 9, 9, 9, 9]).toString('base64')),
    ]);
    expect(other.documento.id).not.toBe(second.documento.id);
  });

  it('sets error_ia for photos it cannot read and still creates the draft', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]).toString('base64');
    // An unreadable photo is not a failed request: the reply succeeds with `error_ia` set, and the
    // draft is there to be filled in by hand.
    const unreadable = await read([foto(png)]);
    expect(unreadable.error_ia).toMatch(/no se distingue/);
    expect(unreadable.documento).toMatchObject({
      estado: 'borrador',
      proveedor_nombre: '',
      lineas: [],
    });
    // With one readable photo of two, the lines still arrive and the message speaks of one photo
    // only.
    const half = await read([foto(), foto(png)]);
    expect(half.error_ia).toBe('una de las fotos no se pudo leer');
    expect(half.documento.lineas.length).toBeGreaterThan(0);
  });

  it.each([
    ['no photo', []],
    ['five photos', [foto(), foto(), foto(), foto(), foto()]],
    ['text that is not base64', [foto('no es base64!')]],
    ['another image type', [{ mime_type: 'image/png', data_base64: JPEG }]],
  ])('refuses %s and remembers the request as failed', async (_case, fotos) => {
    // The id is kept outside the call because the refused reading returns nothing to identify it.
    // Its state must be 'fallida', which differs from the 'desconocida' of an id never received.
    const request_id = newRequestId();
    await expect(read(fotos, request_id)).rejects.toMatchObject({
      codigo: 'VALIDACION',
      status: 400,
    });
    expect((await admin('doc_solicitud', { ...E1, request_id })).estado).toBe('fallida');
  });

  it('reports a reading in progress as "en_curso" and refuses its resend until it ends', async () => {
    // This case needs its own harness, since the delay is set when it opens. The question asked
    // after 100 ms falls well within the 400 ms that the reading takes.
    const slow = await openHarness({ readDelayMs: 400 });
    try {
      const client = await slow.clientFor('admin@restaurantes.demo');
      const request_id = newRequestId();
      const params = { ...E1, sede_id: 'sede-chacao', request_id, fotos: [foto()] };
      // Left unawaited on purpose: the reading has to be still running while its status is asked
      // for and the same request is sent again.
      const reading = client('doc_leer', params);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await client('doc_solicitud', { ...E1, request_id })).estado).toBe('en_curso');
      await expect(client('doc_leer', params)).rejects.toMatchObject({
        codigo: 'OPERACION_EN_CURSO',
        status: 409,
      });
      // The refused resend must not disturb the first call, which still ends with its document and
      // is then reported as completed.
      const done = await reading;
      expect(await client('doc_solicitud', { ...E1, request_id })).toMatchObject({
        estado: 'completada',
        resultado_id: done.documento.id,
      });
    } finally {
      await slow.close();
    }
  });
});
