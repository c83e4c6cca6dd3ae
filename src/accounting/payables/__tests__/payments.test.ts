/*
 * Drives Payments over a scripted server and a journal in memory, to check that a payment or
 * annulment is never forgotten while its outcome is unknown. A run writes a record, sends the
 * request and clears the record on a matching reply or a definitive refusal; otherwise the record
 * stays and blocks further sends. From there recover asks the server what became of the request,
 * and retry asks first and resends if the answer allows it. Tests queue the server's answers in
 * the order the calls will consume them.
 */
import type { Params } from '../../../core/actionClient';
import type { PendingRecord } from '../../../core/journal';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { Reply } from '../../../core/reply';
import { plFailure } from '../../../core/__tests__/support/failures';
import { journaledServer } from '../../../core/__tests__/support/journaledServer';
import type { Answer } from '../../../core/__tests__/support/scriptedClient';
import { Payments, paymentsKey, type PaymentAction, type PaymentData } from '../payments';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
/**
 * The first id that the counter in setup produces, so finding it shows that the request id was
 * drawn once and then reused.
 */
const FIRST_ID = '0b6a4c1e-0000-4000-8000-000000000001';
/**
 * Differs from the ids setup makes, so a test can tell a record left from before from one written
 * by its own run.
 */
const KEPT_ID = '7c2d9e10-5a4b-4c3d-9e8f-112233445566';
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const PAYMENT: PaymentData['abono_registrar'] = {
  documento_id: 'doc-1',
  fecha: '2026-10-15',
  moneda: 'Bs',
  tasa: 40,
  monto: 500,
  forma_pago: 'Transferencia',
  referencia: 'TR-1',
  notas: '',
};
/**
 * Names no invoice: that comes as the third argument of run and is journaled beside the payment id
 * in params.
 */
const ANNULMENT = { id: 'abo-7', motivo: 'Repetido' };

/**
 * The reply to a send. Both ids matter, as the payment and the invoice are compared with what was
 * asked.
 */
const paid = (id = 'abo-9', documento = 'doc-1'): Reply => ({
  ...OK,
  id,
  documento: { id: documento, saldo: 0 },
});
const status = (estado: string, extra: Reply = {}): Reply => ({ ...OK, estado, ...extra });
/**
 * The reply to a question about an earlier request. The result id equals the payment id unless
 * resultado is given, which lets a case make the two disagree.
 */
const completed = (accion: string, abono: string, cuenta = 'doc-1', resultado = abono): Reply =>
  status('completada', {
    accion,
    resultado_id: resultado,
    abono: { id: abono },
    cuenta: { id: cuenta },
  });
const refusal = (codigo: string, code: number) =>
  new PLError('Rechazado por el servidor.', codigo, code, { ok: false, codigo });

/**
 * The journal key and Payments get the same company id, so the record a test writes is the one
 * Payments reads.
 */
function setup(empresaId = 'e1') {
  const server = journaledServer(paymentsKey('independiente:ana@x.com', empresaId));
  let made = 0;
  const uuid = () => `0b6a4c1e-0000-4000-8000-00000000000${++made}`;
  return {
    ...server,
    payments: new Payments(server.client, server.journal, uuid, empresaId),
    // Writes a record as if an earlier send had been left unsettled, without calling the client.
    // The defaults describe a payment on doc-1; fields passed in replace them.
    keep: (record: Partial<PendingRecord> = {}) =>
      server.journal.write({
        action: 'abono_registrar',
        request_id: KEPT_ID,
        params: { documento_id: 'doc-1' },
        retryParams: PAYMENT,
        created: '2026-10-15T13:04:05.123Z',
        ...record,
      }),
  };
}

describe('Payments.run', () => {
  // Rows hold the action, the body to send, the params expected in the record and the reply.
  it.each<[PaymentAction, Params, Params, Reply]>([
    ['abono_registrar', PAYMENT, { documento_id: 'doc-1' }, paid()],
    ['abono_anular', ANNULMENT, { documento_id: 'doc-1', id: 'abo-7' }, paid('abo-7')],
  ])(
    '%s journals the whole body first, sends it and clears',
    async (action, data, params, reply) => {
      const { payments, answer, sent, pendingAtCall } = setup();
      answer(reply);
      await expect(payments.run(action, data as never, 'doc-1')).resolves.toBe(reply);

      // What the journal held at the moment the client was called. A record here proves it was
      // written before the request left, so a lost reply would still leave a trace.
      const [record] = pendingAtCall;
      // toEqual below ignores the order of keys, so names and order are checked apart.
      expect(Object.keys(record!)).toEqual([
        'action',
        'request_id',
        'params',
        'retryParams',
        'created',
      ]);
      expect(record).toEqual({
        action,
        request_id: FIRST_ID,
        params,
        retryParams: data,
        created: expect.stringMatching(ISO_UTC_MS),
      });
      // The request id and company are added on sending: retryParams holds the body alone, and a
      // resend has to add them again.
      expect(sent()).toEqual([
        { action, params: { ...data, request_id: FIRST_ID, empresa_id: 'e1' } },
      ]);
      expect(await payments.pending()).toBeUndefined();
    },
  );

  it('sends no empresa_id for a company id that is empty', async () => {
    const { payments, answer, sent } = setup('');
    answer(paid());
    await payments.run('abono_registrar', PAYMENT, 'doc-1');
    expect(sent()[0]?.params).not.toHaveProperty('empresa_id');
  });

  // In the third row the body says doc-1 and the argument doc-2. The two must agree, because the
  // reply is later checked against that invoice.
  it.each<[string, string, Params, string]>([
    ['another action', 'doc_anular', PAYMENT, 'doc-1'],
    ['no invoice', 'abono_registrar', { ...PAYMENT, documento_id: '' }, ''],
    ['a payment for another invoice', 'abono_registrar', PAYMENT, 'doc-2'],
    ['an annulment without its payment', 'abono_anular', { id: '' }, 'doc-1'],
  ])(
    'refuses %s as malformed before the pending test, sending nothing',
    async (_case, action, data, doc) => {
      const { payments, keep, client, journal } = setup();
      // With a record pending, checking in the other order would give PENDIENTE instead of the
      // malformed error.
      await keep();
      const error = await plFailure(payments.run(action as PaymentAction, data as never, doc));
      // Status 0 marks an error raised locally, with no reply from the server behind it.
      expect([error.message, error.codigo, error.status]).toEqual([
        'Operación de abono inválida.',
        'DATOS_INVALIDOS',
        0,
      ]);
      expect(client).not.toHaveBeenCalled();
      // The refused call must leave the earlier record as it was, for its outcome is still to be
      // found out.
      expect((await journal.read())?.request_id).toBe(KEPT_ID);
    },
  );

  it('refuses while a payment is pending', async () => {
    const { payments, keep, client } = setup();
    await keep();
    // The body is valid this time, so the pending record is the one reason to refuse. Sending a
    // second payment now could pay the same invoice twice.
    const error = await plFailure(payments.run('abono_registrar', PAYMENT, 'doc-1'));
    expect([error.message, error.codigo, error.status]).toEqual([
      'Consulta primero el abono pendiente.',
      'PENDIENTE',
      0,
    ]);
    expect(client).not.toHaveBeenCalled();
  });

  // With these codes and a 4xx status the server has definitely not done the operation, so there
  // is nothing left to ask about. The 499 row tests the top of that range; the 500 in the next
  // table falls outside it.
  it.each([
    ['TASA_REQUERIDA', 400],
    ['ABONO_EXCEDE_SALDO', 409],
    ['DOCUMENTO_NO_CONFIRMADO', 409],
    ['NO_ES_CREDITO', 409],
    ['FACTURA_CANCELADA', 409],
    ['MES_CERRADO', 409],
    ['ROL_NO_PERMITIDO', 403],
    ['ABONO_NO_ENCONTRADO', 404],
    ['ABONO_ANULADO', 409],
    ['SEDE_NO_PERMITIDA', 499],
    ['TEXTO_NO_PERMITIDO', 400],
  ])('a refusal with %s and status %i clears the record and passes on', async (codigo, code) => {
    const { payments, answer } = setup();
    const error = refusal(codigo, code);
    answer(error);
    await expect(payments.run('abono_registrar', PAYMENT, 'doc-1')).rejects.toBe(error);
    expect(await payments.pending()).toBeUndefined();
  });

  // None of these settles the matter: a server error may come after the payment was stored, an
  // unlisted code is not taken as definitive, and a reply that lacks the payment or names another
  // invoice proves nothing about this one.
  it.each<[string, Answer]>([
    ['a listed code with status 500', refusal('ABONO_EXCEDE_SALDO', 500)],
    ['a code of the documents only', refusal('VALIDACION', 400)],
    ['a time-out', new NetworkError('timeout')],
    ['a reply without the payment', { ...OK, documento: { id: 'doc-1' } }],
    ['a reply about another invoice', paid('abo-9', 'doc-2')],
  ])('keeps the record after %s', async (_case, answer) => {
    const { payments, answer: reply } = setup();
    reply(answer);
    // The rejection is turned into a value because the expected error depends on the case.
    const failed = await payments.run('abono_registrar', PAYMENT, 'doc-1').catch((e: unknown) => e);
    // A failure of the call passes through as the same object, while a reply that does not fit
    // becomes a new RESULTADO_INCOMPLETO error.
    if (answer instanceof Error) expect(failed).toBe(answer);
    else expect(failed).toMatchObject({ codigo: 'RESULTADO_INCOMPLETO' });
    expect((await payments.pending())?.request_id).toBe(FIRST_ID);
  });

  it('an annulment answered about another payment is unverified and kept', async () => {
    const { payments, answer } = setup();
    // The invoice is the right one, doc-1, but the annulment was for abo-7: matching the invoice
    // is not enough.
    answer(paid('abo-8'));
    const error = await plFailure(payments.run('abono_anular', ANNULMENT, 'doc-1'));
    expect([error.message, error.codigo]).toEqual([
      'La respuesta no identifica el abono esperado. Consulta su referencia.',
      'RESULTADO_INCOMPLETO',
    ]);
    expect((await payments.pending())?.request_id).toBe(FIRST_ID);
  });
});

describe('Payments.recover', () => {
  // A payment's id is unknown until the server gives it, so abo-9 is accepted as it comes. An
  // annulment knows its payment beforehand, and the reply has to name the same abo-7.
  it.each<[string, Partial<PendingRecord>, Reply]>([
    ['a payment', {}, completed('abono_registrar', 'abo-9')],
    [
      'an annulment',
      { action: 'abono_anular', params: { documento_id: 'doc-1', id: 'abo-7' } },
      completed('abono_anular', 'abo-7'),
    ],
  ])('takes %s found completed and clears the record', async (_case, record, reply) => {
    const { payments, keep, answer } = setup();
    await keep(record);
    answer(reply);
    await expect(payments.recover()).resolves.toBe(reply);
    expect(await payments.pending()).toBeUndefined();
  });

  // A completion has to fit the record in action, invoice and payment, and its result id must
  // equal the payment's: abo-9 with abo-8 is refused. In the last row both ids are abo-8 and agree
  // with each other, yet the record asked to annul abo-7.
  it.each<[string, Partial<PendingRecord>, Reply]>([
    ['another action', {}, completed('abono_anular', 'abo-9')],
    ['no result', {}, completed('abono_registrar', '')],
    [
      'a payment other than the result',
      {},
      completed('abono_registrar', 'abo-8', 'doc-1', 'abo-9'),
    ],
    ['another invoice', {}, completed('abono_registrar', 'abo-9', 'doc-2')],
    [
      'another payment annulled',
      { action: 'abono_anular', params: { documento_id: 'doc-1', id: 'abo-7' } },
      completed('abono_anular', 'abo-8'),
    ],
  ])('refuses a completion naming %s and keeps the record', async (_case, record, reply) => {
    const { payments, keep, answer } = setup();
    await keep(record);
    answer(reply);
    const error = await plFailure(payments.recover());
    expect([error.message, error.codigo]).toEqual([
      'El resultado no coincide con el abono y la factura esperados.',
      'RESULTADO_INCOMPLETO',
    ]);
    // The request may well have been completed, so after a doubtful answer the record has to
    // remain for another try.
    expect((await payments.pending())?.request_id).toBe(KEPT_ID);
  });
});

describe('Payments.retry', () => {
  it('with nothing pending refuses', async () => {
    const { payments } = setup();
    const error = await plFailure(payments.retry());
    expect([error.message, error.codigo]).toEqual(['No hay abono pendiente.', 'SIN_PENDIENTE']);
  });

  it('of a payment the server completed takes its result instead of resending', async () => {
    const { payments, keep, answer, sent } = setup();
    await keep();
    const reply = completed('abono_registrar', 'abo-9');
    answer(reply);
    await expect(payments.retry()).resolves.toBe(reply);
    // The question about the request is the sole call. Sending the payment again here would risk
    // registering it twice.
    expect(sent().map((c) => c.action)).toEqual(['doc_solicitud']);
    expect(await payments.pending()).toBeUndefined();
  });

  // Failed and unknown are the two states in these tests that allow a resend.
  it.each(['fallida', 'desconocida'])(
    'after %s resends exactly the kept body under the same request id',
    async (estado) => {
      const { payments, keep, answer, sent } = setup();
      await keep();
      const reply = paid();
      // The first answer goes to the status question, the second to the resend.
      answer(status(estado), reply);
      await expect(payments.retry()).resolves.toBe(reply);
      // Keeping the request id ties the resend to the first attempt; a fresh id would make it look
      // like another payment.
      expect(sent()[1]).toEqual({
        action: 'abono_registrar',
        params: { ...PAYMENT, request_id: KEPT_ID, empresa_id: 'e1' },
      });
      expect(await payments.pending()).toBeUndefined();
    },
  );

  it('while the server still works refuses and sends nothing more', async () => {
    const { payments, keep, answer, sent } = setup();
    await keep();
    // A request still in progress may yet complete, so neither its result nor a resend is possible
    // for now.
    answer(status('en_curso'));
    const error = await plFailure(payments.retry());
    expect([error.message, error.codigo]).toEqual([
      'El servidor sigue trabajando. Consulta nuevamente.',
      'REQUIERE_REVISION',
    ]);
    expect(sent()).toHaveLength(1);
  });

  it('a record without retryParams can only be recovered', async () => {
    const { payments, journal, answer, sent } = setup();
    // Written straight to the journal because keep would fill in retryParams.
    await journal.write({
      action: 'abono_registrar',
      request_id: KEPT_ID,
      params: { documento_id: 'doc-1' },
      created: '2026-09-01T10:00:00.000Z',
    });
    // This state would normally lead to a resend, but params holds just the invoice id and the
    // body cannot be rebuilt from it.
    answer(status('desconocida'));
    const error = await plFailure(payments.retry());
    expect([error.message, error.codigo]).toEqual([
      'Esta operación antigua no conserva los datos del envío. Requiere revisión con su referencia.',
      'REQUIERE_REVISION',
    ]);
    expect(sent().map((c) => c.action)).toEqual(['doc_solicitud']);

    // The refused retry left the record in place, so a later completion can still settle it.
    answer(completed('abono_registrar', 'abo-9'));
    await payments.recover();
    expect(await payments.pending()).toBeUndefined();
  });

  it('a resend that times out keeps the record under its request id', async () => {
    const { payments, keep, answer } = setup();
    await keep();
    const failure = new NetworkError('timeout');
    // The status question succeeds and the resend is what times out, which leaves the outcome open
    // once more.
    answer(status('fallida'), failure);
    await expect(payments.retry()).rejects.toBe(failure);
    expect((await payments.pending())?.request_id).toBe(KEPT_ID);
  });

  it('a resend answered about another invoice is incomplete and kept', async () => {
    const { payments, keep, answer } = setup();
    await keep();
    // The record is for doc-1 and the resend is answered about doc-2, so a resend's reply gets the
    // same check of the invoice as a first one.
    answer(status('fallida'), paid('abo-9', 'doc-2'));
    const error = await plFailure(payments.retry());
    expect([error.message, error.codigo]).toEqual([
      'Respuesta incompleta del abono.',
      'RESULTADO_INCOMPLETO',
    ]);
    expect((await payments.pending())?.request_id).toBe(KEPT_ID);
  });
});

describe('a refusal after a lost reply', () => {
  // The reply of the first send is lost; asked about, the server says the request failed, and
  // the resend meets the refusal. A definitive one must free the journal like a first refusal.
  it.each<[string, 'first send' | 'resend', PLError, boolean]>([
    ['definitive', 'first send', refusal('ABONO_EXCEDE_SALDO', 409), true],
    ['a listed code with 500', 'first send', refusal('ABONO_EXCEDE_SALDO', 500), false],
    ['an unlisted code with 409', 'first send', refusal('ERP_OCUPADO', 409), false],
    ['definitive', 'resend', refusal('ABONO_EXCEDE_SALDO', 409), true],
    ['a listed code with 500', 'resend', refusal('ABONO_EXCEDE_SALDO', 500), false],
    ['an unlisted code with 409', 'resend', refusal('ERP_OCUPADO', 409), false],
  ])('%s on a %s', async (_case, when, refused, clears) => {
    // The last column tells whether the refusal frees the journal. It needs a listed code and a
    // 4xx status together, and the answer is the same for a first send and a resend.
    const { payments, answer, sent } = setup();
    const register = () => payments.run('abono_registrar', PAYMENT, 'doc-1');
    if (when === 'resend') {
      answer(new NetworkError('timeout'));
      await expect(register()).rejects.toBeInstanceOf(NetworkError);
      answer(status('fallida'), refused);
      await expect(payments.retry()).rejects.toBe(refused);
      // Calls so far: the send that timed out, the status question, then the resend at index 2,
      // still under the first id.
      expect(sent()[2]?.params).toMatchObject({ request_id: FIRST_ID });
    } else {
      answer(refused);
      await expect(register()).rejects.toBe(refused);
    }
    if (!clears) {
      expect((await payments.pending())?.request_id).toBe(FIRST_ID);
      return;
    }
    expect(await payments.pending()).toBeUndefined();
    // A freed journal must accept a new payment on the same invoice; a leftover record would end
    // this in PENDIENTE.
    answer(paid());
    await expect(register()).resolves.toMatchObject({ id: 'abo-9' });
  });

  it('a definitive refusal whose clear fails is still what the caller sees', async () => {
    const { payments, storage, answer } = setup();
    const refused = refusal('ABONO_EXCEDE_SALDO', 409);
    answer(new NetworkError('timeout'));
    await expect(payments.run('abono_registrar', PAYMENT, 'doc-1')).rejects.toBeInstanceOf(
      NetworkError,
    );
    // Makes the next delete in storage fail, so the refusal arrives but its record cannot be
    // removed.
    storage.failNext('delete');
    answer(status('fallida'), refused);
    // The storage error must not take the place of the refusal, which is what tells the user why
    // the payment was not made.
    await expect(payments.retry()).rejects.toBe(refused);
    expect((await payments.pending())?.request_id).toBe(FIRST_ID);

    // The leftover record does no lasting harm: another retry asks, resends, meets the same
    // refusal and this time clears it.
    answer(status('fallida'), refused);
    await expect(payments.retry()).rejects.toBe(refused);
    expect(await payments.pending()).toBeUndefined();
  });
});
