/*
 * Runs the document operations against a fake server and checks what each one leaves in the
 * journal. A call writes its record, sends the request and verifies the reply; the record goes
 * once the reply proves the result or the server refuses for good. Otherwise it stays, blocks the
 * next run, and is settled through recover or retry. Tests reach that state in two ways: by
 * failing a run, or by planting a record with keep. Each test calls setup for its own server and
 * journal and queues replies with answer before the call that uses them.
 */
import type { Params } from '../../../core/actionClient';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { Reply } from '../../../core/reply';
import { failure, plFailure } from '../../../core/__tests__/support/failures';
import { journaledServer } from '../../../core/__tests__/support/journaledServer';
import { Operations, type DocumentAction, type DocumentData } from '../operations';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
/**
 * Has the shape operationsKey builds, scope, colon, company id, and ends in the e1 that setup
 * passes by default. The journal keeps this key even when a test gives setup an empty company id.
 */
const KEY = 'independiente:ana@x.com:e1';
/**
 * The id of records planted by keep. It differs from what the uuid counter yields, so a resend
 * that drew a new id instead of reusing the recorded one would show.
 */
const KEPT_ID = '9d0f6a52-1c3b-4e7a-8f21-6b5c4d3e2f10';
/**
 * What setup's uuid returns on its first call, when made goes from 0 to 1. A record holding it was
 * written by the first run of that test.
 */
const FIRST_ID = '5b1e7c40-0000-4000-8000-000000000001';
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The messages are spelled out here rather than imported, so a change of wording in the operations
 * fails a test.
 */
const UNIDENTIFIED =
  'La respuesta no identifica el documento esperado. Consulta la operación pendiente.';
const NOT_ANNULLED = 'La respuesta no verifica la anulación.';
const OTHER_REQUEST = 'La solicitud no corresponde al documento esperado.';
const NO_DOCUMENT =
  'El servidor completó la solicitud sin devolver el documento esperado. Mantén la referencia para revisión.';

/**
 * extra is spread last, so it can add fields such as erp or replace documento. An empty id gives a
 * reply that has a document but does not identify it.
 */
const withDocument = (id: string, extra: Reply = {}): Reply => ({
  ...OK,
  documento: { id, estado: 'borrador' },
  ...extra,
});
/**
 * Answers doc_solicitud. request_id defaults to the planted record's; a test whose record came
 * from run can pass the drawn id in extra, which wins because it is spread last.
 */
const status = (estado: string, extra: Reply = {}): Reply => ({
  ...OK,
  request_id: KEPT_ID,
  estado,
  ...extra,
});
/**
 * Builds a new error on every call, so a test that must see this very error keeps it in a variable
 * and compares with toBe.
 */
const refusal = (codigo: string, status: number) =>
  new PLError('Rechazada por el servidor.', codigo, status, { ok: false, codigo });

/**
 * made belongs to one setup call, so ids start again at 1 in every test. The template adds one
 * digit to a fixed prefix, which keeps the usual UUID length for up to nine ids.
 */
function setup(empresaId = 'e1') {
  const server = journaledServer(KEY);
  let made = 0;
  const uuid = () => `5b1e7c40-0000-4000-8000-00000000000${++made}`;
  return {
    ...server,
    ops: new Operations(server.client, server.journal, uuid, empresaId),
    // Writes to the journal directly, without run, so nothing is sent and no uuid is drawn. params
    // must be what the action's draft would have recorded: no request_id, no empresa_id, and for a
    // save the id alone.
    keep: (action: DocumentAction, params: Params) =>
      server.journal.write({
        action,
        request_id: KEPT_ID,
        params,
        created: '2026-10-01T14:03:22.123Z',
      }),
  };
}

/**
 * campos and lineas must reach the server but not the journal, which makes this the case where
 * recorded params and sent body differ most.
 */
const save: DocumentData['doc_guardar'] = {
  id: 'd1',
  campos: { numero: '0042', total: 120.5 },
  lineas: [{ descripcion: 'Harina', cantidad: 2 }],
};

describe('run', () => {
  // The columns are action, data given to run, params recorded, body sent and reply. request_id
  // and empresa_id appear in the body only, as the record holds the id beside its params. A save
  // sends no request_id, and an annulment is proved by id and estado rather than by a documento.
  it.each<[DocumentAction, Params, Params, Params, Reply]>([
    [
      'doc_crear',
      { sede_id: 's1', tipo_documento: 'manual' },
      { sede_id: 's1', tipo_documento: 'manual' },
      { sede_id: 's1', tipo_documento: 'manual', request_id: FIRST_ID, empresa_id: 'e1' },
      withDocument('d9'),
    ],
    ['doc_guardar', save, { id: 'd1' }, { ...save, empresa_id: 'e1' }, withDocument('d1')],
    [
      'doc_confirmar',
      { id: 'd1', acepto_avisos: true },
      { id: 'd1', acepto_avisos: true },
      { id: 'd1', acepto_avisos: true, request_id: FIRST_ID, empresa_id: 'e1' },
      withDocument('d1', { erp: { ref: 'ERP-7' } }),
    ],
    [
      'doc_anular',
      { id: 'd1', motivo: 'Factura duplicada' },
      { id: 'd1', motivo: 'Factura duplicada' },
      { id: 'd1', motivo: 'Factura duplicada', request_id: FIRST_ID, empresa_id: 'e1' },
      { ...OK, id: 'd1', estado: 'anulado' },
    ],
  ])(
    '%s journals first, sends, verifies and clears',
    async (action, data, recorded, body, reply) => {
      const { ops, answer, sent, pendingAtCall } = setup();
      answer(reply);
      await expect(ops.run(action, data as never)).resolves.toBe(reply);

      // pendingAtCall shows the journal as it stood when the request went out. Finding the record
      // there proves the write came before the send; without that order a lost reply would leave
      // no trace to recover from.
      const [record] = pendingAtCall;
      // toEqual ignores key order, so the order of the stored fields needs this check of its own.
      expect(Object.keys(record!)).toEqual(['action', 'request_id', 'params', 'created']);
      expect(record).toEqual({
        action,
        request_id: FIRST_ID,
        params: recorded,
        created: expect.stringMatching(ISO_UTC_MS),
      });
      expect(sent()).toEqual([{ action, params: body }]);
      expect(await ops.pending()).toBeUndefined();
    },
  );

  // Only the boolean true counts as acceptance. A truthy 'true' or 1 becomes false when the record
  // is drafted, and the body is built from the record, so both must agree.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('records and sends acepto_avisos %p as %p', async (given, expected) => {
    const { ops, answer, sent, pendingAtCall } = setup();
    answer(withDocument('d1'));
    await ops.run('doc_confirmar', { id: 'd1', acepto_avisos: given as boolean });
    expect(pendingAtCall[0]?.params.acepto_avisos).toBe(expected);
    expect(sent()[0]?.params?.acepto_avisos).toBe(expected);
  });

  it('refuses while a record is pending, and an action of another kind, sending nothing', async () => {
    const { ops, client, keep, journal } = setup();
    // The casts get an action past the compiler that has no rule. It must be refused before the
    // journal is written, or the record would block later operations with nothing able to resolve
    // it.
    const other = await plFailure(ops.run('doc_leer' as DocumentAction, { id: 'd1' } as never));
    expect([other.message, other.codigo, other.status]).toEqual([
      'Operación no admitida.',
      'ACCION_NO_PERMITIDA',
      0,
    ]);
    expect(await journal.read()).toBeUndefined();

    await keep('doc_anular', { id: 'd1', motivo: 'Duplicada' });
    const pending = await plFailure(
      ops.run('doc_crear', { sede_id: 's1', tipo_documento: 'manual' }),
    );
    expect([pending.message, pending.codigo]).toEqual([
      'Hay una operación sin resolver. Consulta su estado primero.',
      'PENDIENTE',
    ]);
    expect(client).not.toHaveBeenCalled();
    // The refused create must not have overwritten the annulment, whose request id is the only way
    // to ask what became of it.
    expect((await journal.read())?.action).toBe('doc_anular');
  });

  // The same twelve codes as finalRefusals in the operations. The statuses include 400 and 499,
  // the two ends of the 4xx range, since a refusal needs both a listed code and a 4xx status to be
  // final.
  const definitive: [string, number][] = [
    ['VALIDACION', 422],
    ['SOLICITUD_INVALIDA', 400],
    ['TEXTO_NO_PERMITIDO', 400],
    ['CUERPO_DEMASIADO_GRANDE', 413],
    ['DOCUMENTO_CON_ERRORES', 409],
    ['AVISOS_PENDIENTES', 409],
    ['MES_CERRADO', 409],
    ['DOCUMENTO_NO_EDITABLE', 409],
    ['DOCUMENTO_ANULADO', 409],
    ['ABONOS_VIGENTES', 409],
    ['ROL_NO_PERMITIDO', 403],
    ['SEDE_NO_PERMITIDA', 499],
  ];
  it.each(definitive)(
    'a first send refused with %s and status %i clears the record',
    async (codigo, code) => {
      const { ops, answer } = setup();
      const error = refusal(codigo, code);
      answer(error);
      await expect(ops.run('doc_confirmar', { id: 'd1', acepto_avisos: false })).rejects.toBe(
        error,
      );
      expect(await ops.pending()).toBeUndefined();
    },
  );

  // Each case misses one of the two conditions or has no server answer at all. VALIDACION with
  // status 0 is kept although the code is listed, and a 401 is kept because its code is not. After
  // a time-out the server may still have done the work, so dropping the record could lead to doing
  // it twice.
  it.each<[string, Error]>([
    ['a listed code with status 500', refusal('AVISOS_PENDIENTES', 500)],
    ['a listed code with status 0', refusal('VALIDACION', 0)],
    ['an unlisted code with a 4xx', refusal('ERP_SIN_RESPUESTA', 409)],
    ['an expired session', refusal('SESION_REQUERIDA', 401)],
    ['a time-out', new NetworkError('timeout')],
    ['no connection', new NetworkError('offline')],
  ])('%s keeps the record and blocks the next run', async (_case, error) => {
    const { ops, answer } = setup();
    answer(error);
    await expect(ops.run('doc_confirmar', { id: 'd1', acepto_avisos: false })).rejects.toBe(error);
    expect((await ops.pending())?.action).toBe('doc_confirmar');
    expect((await plFailure(ops.run('doc_anular', { id: 'd1', motivo: 'Duplicada' }))).codigo).toBe(
      'PENDIENTE',
    );
  });

  // These replies arrive with ok true, so only verify can reject them. A create has no expected id
  // and fails just on a missing or empty one; a save or confirmation of d1 also fails on d2. An
  // annulment needs both the right id and estado anulado, and each of its two cases breaks one.
  it.each<[DocumentAction, Params, Reply, string]>([
    ['doc_crear', { sede_id: 's1', tipo_documento: 'fiscal' }, { ...OK }, UNIDENTIFIED],
    ['doc_crear', { sede_id: 's1', tipo_documento: 'fiscal' }, withDocument(''), UNIDENTIFIED],
    ['doc_guardar', save, withDocument('d2'), UNIDENTIFIED],
    ['doc_confirmar', { id: 'd1', acepto_avisos: true }, withDocument('d2'), UNIDENTIFIED],
    [
      'doc_anular',
      { id: 'd1', motivo: 'Duplicada' },
      { ...OK, id: 'd1', estado: 'confirmado' },
      NOT_ANNULLED,
    ],
    [
      'doc_anular',
      { id: 'd1', motivo: 'Duplicada' },
      { ...OK, id: 'd2', estado: 'anulado' },
      NOT_ANNULLED,
    ],
  ])(
    'a %s reply that does not prove the result keeps the record',
    async (action, data, reply, message) => {
      const { ops, answer } = setup();
      answer(reply);
      const error = await plFailure(ops.run(action, data as never));
      // Status 0 and empty details mark an error raised on the client, not one the server sent.
      expect(error).toMatchObject({
        message,
        codigo: 'RESULTADO_INCOMPLETO',
        status: 0,
        details: {},
      });
      expect((await ops.pending())?.action).toBe(action);
      expect((await plFailure(ops.run('doc_guardar', save))).codigo).toBe('PENDIENTE');
    },
  );
});

describe('journal storage', () => {
  it('a failed write sends nothing and leaves nothing pending', async () => {
    const { ops, storage, client } = setup();
    // Makes the next write fail. The send waits for the write, so the draft stays on the device
    // and the user can simply run the save again.
    storage.failNext('set');
    await expect(ops.run('doc_guardar', save)).rejects.toThrow('Fallo simulado');
    expect(client).not.toHaveBeenCalled();
    expect(await ops.pending()).toBeUndefined();
  });

  it('a failed read ends the call before anything is sent', async () => {
    const { ops, storage, client } = setup();
    storage.failNext('get');
    await expect(ops.retry()).rejects.toThrow('Fallo simulado');
    expect(client).not.toHaveBeenCalled();
  });

  // Here the server has done the work and only the cleanup failed. The call rejects all the same,
  // and the surviving record lets recover reach the completed result without sending the
  // confirmation again.
  it('a failed clear after a verified reply fails the call and keeps the record for recover', async () => {
    const { ops, storage, answer } = setup();
    answer(withDocument('d1'));
    storage.failNext('delete');
    await expect(ops.run('doc_confirmar', { id: 'd1', acepto_avisos: false })).rejects.toThrow(
      'Fallo simulado',
    );
    const record = await ops.pending();
    expect(record?.action).toBe('doc_confirmar');

    // The id comes from the record because run drew it. The status carries its own documento, so
    // recover needs no doc_get and one queued reply is enough.
    const completed = status('completada', {
      request_id: record!.request_id,
      accion: 'doc_confirmar',
      resultado_id: 'd1',
      documento: { id: 'd1', estado: 'confirmado' },
    });
    answer(completed);
    await expect(ops.recover()).resolves.toEqual({ ...completed, estado: 'completada' });
    expect(await ops.pending()).toBeUndefined();
  });
});

describe('recover', () => {
  it('reloads a pending save instead of asking about it, and clears once it answers', async () => {
    const { ops, keep, answer, sent } = setup();
    await keep('doc_guardar', { id: 'd1' });
    // The reload fails first, to show that the journal is cleared after the draft arrives and not
    // before.
    answer(new NetworkError('offline'));
    await expect(ops.recover()).rejects.toBeInstanceOf(NetworkError);
    expect((await ops.pending())?.request_id).toBe(KEPT_ID);

    const draft = withDocument('d1');
    answer(draft);
    await expect(ops.recover()).resolves.toEqual({ ...draft, estado: 'revisar_guardado' });
    // Two doc_get calls and no doc_solicitud: the server keeps no request id for a save, so the
    // draft it holds is the only answer there is.
    expect(sent().map((call) => call.action)).toEqual(['doc_get', 'doc_get']);
    expect(sent()[1]?.params).toEqual({ id: 'd1', empresa_id: 'e1' });
    expect(await ops.pending()).toBeUndefined();
  });

  it('gives a request in a state it does not know back unchanged and keeps the record', async () => {
    const { ops, keep, answer, sent } = setup();
    await keep('doc_confirmar', { id: 'd1', acepto_avisos: false });
    const reply = status('pausada');
    answer(reply);
    // toBe demands the same object, so no estado or documento may be added to a reply whose state
    // is not understood.
    await expect(ops.recover()).resolves.toBe(reply);
    expect(sent()).toEqual([
      { action: 'doc_solicitud', params: { request_id: KEPT_ID, empresa_id: 'e1' } },
    ]);
    expect((await ops.pending())?.request_id).toBe(KEPT_ID);
  });

  it('resolves an annulment that timed out once the server has completed it', async () => {
    const { ops, answer, sent } = setup();
    answer(new NetworkError('timeout'));
    await expect(ops.run('doc_anular', { id: 'd1', motivo: 'Duplicada' })).rejects.toBeInstanceOf(
      NetworkError,
    );
    const { request_id } = (await ops.pending())!;

    // A request still in progress settles nothing, so the record must outlast this first recover
    // and serve the second.
    answer(status('en_curso', { request_id }));
    await expect(ops.recover()).resolves.toMatchObject({ estado: 'en_curso' });
    expect((await ops.pending())?.request_id).toBe(FIRST_ID);

    const annulled = { ...OK, documento: { id: 'd1', estado: 'anulado' } };
    // The status names d1 but carries no documento, so recover loads it with doc_get by the
    // recorded id. That takes two replies, queued in the order they are used.
    answer(
      status('completada', { request_id, accion: 'doc_anular', resultado_id: 'd1' }),
      annulled,
    );
    await expect(ops.recover()).resolves.toEqual({ ...annulled, estado: 'completada' });
    // doc_get has no request_id, so its row falls back to the document id. The other rows show
    // that one request id serves the send and both questions.
    expect(sent().map((call) => [call.action, call.params?.request_id ?? call.params?.id])).toEqual(
      [
        ['doc_anular', request_id],
        ['doc_solicitud', request_id],
        ['doc_solicitud', request_id],
        ['doc_get', 'd1'],
      ],
    );
    expect(await ops.pending()).toBeUndefined();
  });

  // The record of a create holds no document id, so there is nothing to load by and the document
  // has to come inside the status. A length of 1 confirms that no doc_get followed.
  it('takes a created document from the status reply itself', async () => {
    const { ops, keep, answer, sent } = setup();
    await keep('doc_crear', { sede_id: 's1', tipo_documento: 'manual' });
    const completed = status('completada', {
      accion: 'doc_crear',
      resultado_id: 'd9',
      documento: { id: 'd9', estado: 'borrador' },
    });
    answer(completed);
    await expect(ops.recover()).resolves.toEqual({ ...completed, estado: 'completada' });
    expect(sent()).toHaveLength(1);
    expect(await ops.pending()).toBeUndefined();
  });

  // The first three cases fail on the status itself, by action, empty id or wrong id, before a
  // document is looked for. The last three pass that check and fail on the document. A carried
  // document d2 for result d1 is rejected outright, without trying doc_get instead.
  it.each<[string, DocumentAction, Params, Reply[], string]>([
    [
      'another action',
      'doc_confirmar',
      { id: 'd1', acepto_avisos: false },
      [status('completada', { accion: 'doc_anular', resultado_id: 'd1' })],
      OTHER_REQUEST,
    ],
    [
      'an empty result id',
      'doc_crear',
      { sede_id: 's1', tipo_documento: 'manual' },
      [status('completada', { accion: 'doc_crear', resultado_id: '', documento: { id: '' } })],
      OTHER_REQUEST,
    ],
    [
      'another document',
      'doc_anular',
      { id: 'd1', motivo: 'Duplicada' },
      [status('completada', { accion: 'doc_anular', resultado_id: 'd2' })],
      OTHER_REQUEST,
    ],
    [
      'a create without its document',
      'doc_crear',
      { sede_id: 's1', tipo_documento: 'manual' },
      [status('completada', { accion: 'doc_crear', resultado_id: 'd9' })],
      NO_DOCUMENT,
    ],
    [
      'a carried document of another id',
      'doc_confirmar',
      { id: 'd1', acepto_avisos: true },
      [
        status('completada', {
          accion: 'doc_confirmar',
          resultado_id: 'd1',
          documento: { id: 'd2' },
        }),
      ],
      NO_DOCUMENT,
    ],
    [
      'a reloaded document of another id',
      'doc_confirmar',
      { id: 'd1', acepto_avisos: true },
      [status('completada', { accion: 'doc_confirmar', resultado_id: 'd1' }), withDocument('d2')],
      NO_DOCUMENT,
    ],
  ])(
    'keeps the record when a completed request names %s',
    async (_case, action, params, replies, message) => {
      const { ops, keep, answer } = setup();
      await keep(action, params);
      answer(...replies);
      const error = await plFailure(ops.recover());
      expect(error).toMatchObject({
        message,
        codigo: 'RESULTADO_INCOMPLETO',
        status: 0,
        details: {},
      });
      expect((await ops.pending())?.request_id).toBe(KEPT_ID);
    },
  );
});

describe('retry', () => {
  it('fails with nothing pending', async () => {
    const { ops, client } = setup();
    const error = await plFailure(ops.retry());
    expect([error.message, error.codigo]).toEqual(['No hay operación pendiente.', 'SIN_PENDIENTE']);
    expect(client).not.toHaveBeenCalled();
  });

  it('never resends a save: the draft is reloaded through recover', async () => {
    const { ops, keep, answer, client } = setup();
    await keep('doc_guardar', { id: 'd1' });
    const error = await plFailure(ops.retry());
    expect([error.message, error.codigo]).toEqual([
      'Recarga el borrador antes de volver a guardar.',
      'REVISAR_GUARDADO',
    ]);
    // Not even doc_solicitud goes out. The record holds only the draft's id, so the fields and
    // lines of the save could not be rebuilt for a resend.
    expect(client).not.toHaveBeenCalled();
    expect((await ops.pending())?.request_id).toBe(KEPT_ID);

    answer(withDocument('d1'));
    await expect(ops.recover()).resolves.toMatchObject({ estado: 'revisar_guardado' });
    expect(await ops.pending()).toBeUndefined();
  });

  // pausada stands for a state the operations do not know. It is refused like the other two,
  // because a resend is allowed only when the server says the request failed or is unknown to it.
  it.each(['en_curso', 'completada', 'pausada'])(
    'refuses when the request is %s and sends nothing more',
    async (estado) => {
      const { ops, keep, answer, sent } = setup();
      await keep('doc_confirmar', { id: 'd1', acepto_avisos: false });
      answer(status(estado, { accion: 'doc_confirmar', resultado_id: 'd1' }));
      const error = await plFailure(ops.retry());
      expect([error.message, error.codigo]).toEqual([
        'Consulta el resultado: la solicitud sigue en curso o ya terminó.',
        'REQUIERE_REVISION',
      ]);
      expect(sent().map((call) => call.action)).toEqual(['doc_solicitud']);
      expect((await ops.pending())?.request_id).toBe(KEPT_ID);
    },
  );

  it.each(['fallida', 'desconocida'])(
    'resends a %s request with its recorded params and own request id',
    async (estado) => {
      const { ops, keep, answer, sent } = setup();
      await keep('doc_confirmar', { id: 'd1', acepto_avisos: true });
      const reply = withDocument('d1');
      answer(status(estado), reply);
      await expect(ops.retry()).resolves.toBe(reply);
      // The resend is rebuilt from the record and keeps its request id, so the server sees the
      // same request again and not a second confirmation.
      expect(sent()[1]).toEqual({
        action: 'doc_confirmar',
        params: { id: 'd1', acepto_avisos: true, request_id: KEPT_ID, empresa_id: 'e1' },
      });
      expect(await ops.pending()).toBeUndefined();
    },
  );
});

describe('company id', () => {
  // One instance goes through a resend, a reload of a save and a recovered confirmation, so that
  // every kind of request is covered except a create. Each step must leave the journal empty, or
  // the next run would be refused.
  it('an empty company id adds no empresa_id to any request', async () => {
    const { ops, answer, sent } = setup('');
    answer(new NetworkError('timeout'));
    await failure(ops.run('doc_anular', { id: 'd1', motivo: 'Duplicada' }));
    answer(status('desconocida'), { ...OK, id: 'd1', estado: 'anulado' });
    await ops.retry();
    // The code is not listed and 502 is no 4xx, so the save stays pending and recover has
    // something to reload.
    answer(refusal('ERP_SIN_RESPUESTA', 502));
    await failure(ops.run('doc_guardar', save));
    answer(withDocument('d1'));
    await ops.recover();
    answer(new NetworkError('offline'));
    await failure(ops.run('doc_confirmar', { id: 'd1', acepto_avisos: true }));
    answer(
      status('completada', { accion: 'doc_confirmar', resultado_id: 'd1' }),
      withDocument('d1'),
    );
    await ops.recover();

    // Fixes the eight calls before the loop below, which would pass without checking anything if
    // no request had been sent.
    expect(sent().map((call) => call.action)).toEqual([
      'doc_anular',
      'doc_solicitud',
      'doc_anular',
      'doc_guardar',
      'doc_get',
      'doc_confirmar',
      'doc_solicitud',
      'doc_get',
    ]);
    for (const { params } of sent()) expect(params).not.toHaveProperty('empresa_id');
  });
});

describe('a refusal after a lost reply', () => {
  // A confirmation whose reply is lost; asked about, the server says the request failed, and the
  // resend meets the refusal. A definitive one must free the journal, or not even the save that
  // would fix the draft could go.
  it.each<[string, 'first send' | 'resend', PLError, boolean]>([
    ['definitive', 'first send', refusal('DOCUMENTO_CON_ERRORES', 422), true],
    ['a listed code with 500', 'first send', refusal('DOCUMENTO_CON_ERRORES', 500), false],
    ['an unlisted code with 409', 'first send', refusal('ERP_OCUPADO', 409), false],
    ['definitive', 'resend', refusal('DOCUMENTO_CON_ERRORES', 422), true],
    ['a listed code with 500', 'resend', refusal('DOCUMENTO_CON_ERRORES', 500), false],
    ['an unlisted code with 409', 'resend', refusal('ERP_OCUPADO', 409), false],
  ])('%s on a %s', async (_case, when, refused, clears) => {
    const { ops, answer, sent } = setup();
    const confirm = () => ops.run('doc_confirmar', { id: 'd1', acepto_avisos: false });
    if (when === 'resend') {
      answer(new NetworkError('timeout'));
      await failure(confirm());
      answer(status('fallida'), refused);
      await expect(ops.retry()).rejects.toBe(refused);
      // Index 2 is the resend: 0 is the confirmation that timed out and 1 the doc_solicitud asked
      // by retry.
      expect(sent()[2]?.params).toMatchObject({ request_id: FIRST_ID });
    } else {
      answer(refused);
      await expect(confirm()).rejects.toBe(refused);
    }
    if (!clears) {
      expect((await ops.pending())?.request_id).toBe(FIRST_ID);
      return;
    }
    expect(await ops.pending()).toBeUndefined();
    // An empty journal is not the end goal; the save that corrects the draft has to go through on
    // the same instance.
    const saved = withDocument('d1');
    answer(saved);
    await expect(ops.run('doc_guardar', save)).resolves.toBe(saved);
  });

  it('a definitive refusal whose clear fails is still what the caller sees', async () => {
    const { ops, storage, answer } = setup();
    const refused = refusal('DOCUMENTO_CON_ERRORES', 422);
    answer(new NetworkError('timeout'));
    await failure(ops.run('doc_confirmar', { id: 'd1', acepto_avisos: false }));
    // Fails the next delete only, which is the clear after the refusal. The caller must get the
    // refusal, as it says what to correct, while a storage error would hide it. After a verified
    // reply the opposite holds, and there the storage error is what surfaces.
    storage.failNext('delete');
    answer(status('fallida'), refused);
    await expect(ops.retry()).rejects.toBe(refused);
    expect((await ops.pending())?.request_id).toBe(FIRST_ID);

    // The record survived the failed clear, so a second retry asks again, meets the same refusal
    // and this time frees the journal.
    answer(status('fallida'), refused);
    await expect(ops.retry()).rejects.toBe(refused);
    expect(await ops.pending()).toBeUndefined();
  });
});
