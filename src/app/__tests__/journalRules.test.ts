/*
 * Holds four families of writes to the same journal rules, whatever their actions and replies.
 * Each row of the table says how to build a family, which replies complete a first send, and what
 * a record left behind looks like; a small common face hides the differences in how they are
 * called. Every test builds its own server, journal and sequence of request ids, then drives the
 * family through that face. The rules cover an empty journal, unsettled requests, one caller at a
 * time per journal, records too incomplete to send again, and a journal that fails to clear.
 */
import {
  Entries,
  entriesKey,
  Payments,
  paymentsKey,
  Periods,
  periodsKey,
  type EntryPayload,
  type PaymentParams,
} from '../../accounting';
import type { ActionClient } from '../../core/actionClient';
import type { PendingRecord } from '../../core/journal';
import type { JournalHandle } from '../../core/journaledOperation';
import type { PeriodoContable } from '../../core/protocol';
import type { Reply } from '../../core/reply';
import { plFailure } from '../../core/__tests__/support/failures';
import { journaledServer } from '../../core/__tests__/support/journaledServer';
import { Operations, operationsKey } from '../../documents';

// The rules every journaled family keeps alike; what each family does with its own actions and
// replies is tested beside it.

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };
const SCOPE = 'independiente:ana@x.com';
/**
 * Must equal the first id made by the `uuid` counter in `setup`, since the last test recognises
 * the record of its own run by it.
 */
const FIRST_ID = '5b1e7c40-0000-4000-8000-000000000001';
/**
 * Differs from every id the counter makes, so a record kept from before can't be confused with one
 * made by a new send.
 */
const KEPT_ID = '9d0f6a52-1c3b-4e7a-8f21-6b5c4d3e2f10';
const CREATED = '2026-10-01T14:03:22.123Z';
const NOTHING_PENDING = { estado: 'sin_pendiente' };
const FAILED = { ...OK, request_id: KEPT_ID, estado: 'fallida' };

const PAYMENT: PaymentParams = {
  documento_id: 'doc-1',
  fecha: '2026-10-15',
  moneda: 'USD',
  tasa: 40.12,
  monto: 50,
  forma_pago: 'Transferencia',
  referencia: '',
  notas: '',
};
const ENTRY: EntryPayload = {
  sede_id: 'sede-chacao',
  fecha: '2026-10-15',
  cuenta_codigo: '4.1.01',
  descripcion: 'Ventas del evento',
  moneda: 'USD',
  monto: 250,
  tasa: 40.12,
};
/**
 * The month keeps its id and date in every state, so the same helper gives it before the close
 * (`abierto`) and after it (`cerrado`).
 */
const month = (estado: PeriodoContable['estado']): PeriodoContable => ({
  id: 'per-03',
  anio: 2026,
  mes: 3,
  estado,
});

/** One instance of a family, seen through what the rules need of it. */
interface Journaled {
  /**
   * Each family's `run` takes different arguments. The rows bind them beforehand, so the rules can
   * call all the families the same way.
   */
  pending(): Promise<PendingRecord | undefined>;
  recover(): Promise<unknown>;
  retry(): Promise<unknown>;
  /** A first send, which the family's `verified` replies answer. */
  run(): Promise<unknown>;
  /** One call of each of the family's ways into its journal. */
  everyCall(): Promise<unknown>[];
}

interface Family {
  name: string;
  /** What a second caller is told while the journal is held. */
  busy: string;
  /**
   * Takes the company id so that a test can open the journal of a second company beside the first.
   */
  key(empresaId: string): string;
  /**
   * The journal and the id maker are passed in, which lets a test build two instances over one
   * journal or put another journal in their place.
   */
  make(client: ActionClient, journal: JournalHandle, uuid: () => string): Journaled;
  /** A record of the family that a lost reply left behind. */
  kept: PendingRecord;
  /**
   * In the order the server is asked, one reply for each call of a successful `run`. Their number
   * is also the exact count of calls expected.
   */
  verified: Reply[];
  /**
   * What recover gives for a request the server has not completed. A family without it never
   * asks about its request: its server keeps no request id.
   */
  unsettled?: (status: Reply) => Reply;
  /** A kept record that no longer holds what it went with, and what stands before it would go again. */
  bodiless: { record: PendingRecord; answers: Reply[]; asked: string[] };
}

const FAMILIES: Family[] = [
  {
    name: 'Operations',
    busy: 'Espera a que termine la operación.',
    key: (empresaId) => operationsKey(SCOPE, empresaId),
    make(client, journal, uuid) {
      const ops = new Operations(client, journal, uuid, 'e1');
      const run = () => ops.run('doc_confirmar', { id: 'd1', acepto_avisos: false });
      return {
        pending: () => ops.pending(),
        recover: () => ops.recover(),
        retry: () => ops.retry(),
        run,
        // All the calls start in the same instant, with none awaited before the next. Whoever
        // calls this must handle every promise, because in the tests each of them is expected to
        // reject.
        everyCall: () => [run(), ops.recover(), ops.retry()],
      };
    },
    kept: {
      action: 'doc_confirmar',
      request_id: KEPT_ID,
      params: { id: 'd1', acepto_avisos: false },
      created: CREATED,
    },
    verified: [{ ...OK, documento: { id: 'd1', estado: 'confirmado' } }],
    // Returns the very object it was given, which the rule below notices: it then requires recover
    // to hand back the server's reply itself, not a copy.
    unsettled: (status) => status,
    bodiless: {
      record: {
        action: 'doc_confirmar',
        request_id: KEPT_ID,
        params: { id: 'd1' },
        created: CREATED,
      },
      answers: [FAILED],
      asked: ['doc_solicitud'],
    },
  },
  {
    name: 'Payments',
    busy: 'Hay una operación de abonos en curso.',
    key: (empresaId) => paymentsKey(SCOPE, empresaId),
    make(client, journal, uuid) {
      const payments = new Payments(client, journal, uuid, 'e1');
      const run = () => payments.run('abono_registrar', PAYMENT, 'doc-1');
      return {
        pending: () => payments.pending(),
        recover: () => payments.recover(),
        retry: () => payments.retry(),
        run,
        everyCall: () => [run(), payments.recover(), payments.retry()],
      };
    },
    kept: {
      action: 'abono_registrar',
      request_id: KEPT_ID,
      params: { documento_id: 'doc-1' },
      retryParams: PAYMENT,
      created: CREATED,
    },
    verified: [{ ...OK, id: 'abo-9', documento: { id: 'doc-1', saldo: 0 } }],
    // The reference is what the user quotes when the request is asked about by hand.
    unsettled: (status) => ({ ...status, referencia: KEPT_ID }),
    bodiless: {
      record: {
        action: 'abono_registrar',
        request_id: KEPT_ID,
        params: { documento_id: 'doc-1' },
        retryParams: { documento_id: 'doc-1', monto: 50 },
        created: CREATED,
      },
      answers: [FAILED],
      asked: ['doc_solicitud'],
    },
  },
  {
    name: 'Entries',
    busy: 'Hay una operación en curso.',
    key: (empresaId) => entriesKey(SCOPE, empresaId),
    make(client, journal, uuid) {
      const entries = new Entries(client, journal, uuid, 'e1', 'contador');
      const run = () => entries.run('asiento_crear', ENTRY);
      return {
        pending: () => entries.pending(),
        recover: () => entries.recover(),
        retry: () => entries.retry(),
        run,
        everyCall: () => [run(), entries.recover(), entries.retry()],
      };
    },
    kept: { action: 'asiento_crear', params: { ...ENTRY }, request_id: KEPT_ID, created: CREATED },
    verified: [{ ...OK, id: `AM-R-${FIRST_ID}`, asiento: { id: `AM-R-${FIRST_ID}` } }],
    unsettled: (status) => status,
    bodiless: {
      record: {
        action: 'asiento_crear',
        params: { sede_id: 'sede-chacao', descripcion: 'Ventas del evento', monto: 250 },
        request_id: KEPT_ID,
        created: CREATED,
      },
      answers: [FAILED],
      asked: ['doc_solicitud'],
    },
  },
  {
    name: 'Periods',
    busy: 'Hay una operación de periodos en curso.',
    key: (empresaId) => periodsKey(SCOPE, empresaId),
    make(client, journal, uuid) {
      const periods = new Periods(client, journal, uuid, 'e1', 'dueno');
      // `run` is given the month as the screen last saw it. The family reads the months before it
      // closes one, which is why its `verified` list has two replies: the month still open, then
      // the month closed.
      const run = () => periods.run('cerrar', month('abierto'));
      return {
        pending: () => periods.pending(),
        recover: () => periods.recover(),
        retry: () => periods.retry(),
        run,
        // This family has a fourth way into its journal, accepting the state observed on the
        // server, and it must be refused like the others while the journal is held.
        everyCall: () => [run(), periods.recover(), periods.retry(), periods.acceptObservedState()],
      };
    },
    kept: {
      action: 'periodo_accion',
      request_id: KEPT_ID,
      params: {
        id: 'per-03',
        accion: 'cerrar',
        anio: 2026,
        mes: 3,
        before: 'abierto',
        target: 'cerrado',
      },
      created: CREATED,
    },
    verified: [
      { ...OK, periodos: [month('abierto')] },
      { ...OK, periodo: month('cerrado') },
    ],
    // Refused before, so the month standing where it was lets it go again, were it readable.
    bodiless: {
      record: {
        action: 'periodo_accion',
        request_id: KEPT_ID,
        params: { id: 'per-03', anio: 2026, mes: 3, before: 'abierto', target: 'cerrado' },
        refused: true,
        created: CREATED,
      },
      answers: [{ ...OK, periodos: [month('abierto')] }],
      asked: ['periodos'],
    },
  },
];

describe.each(FAMILIES)('the journal of $name', (family) => {
  // `subject` works on the journal of company `e1`. `over` builds a further instance on any
  // journal, with the same client and id counter, so calls from both instances are counted
  // together.
  function setup() {
    const server = journaledServer(family.key('e1'));
    let made = 0;
    // The counter fills the last digit, so the first id ends in 000000000001. It suits up to nine
    // ids in a test; a tenth would make the id one character too long.
    const uuid = () => `5b1e7c40-0000-4000-8000-00000000000${++made}`;
    const over = (journal: JournalHandle) => family.make(server.client, journal, uuid);
    return { ...server, subject: over(server.journal), over };
  }

  it.each<[string, JournalHandle | undefined]>([
    ['an empty journal', undefined],
    [
      'a journal that reads a missing record as null',
      { read: async () => null, write: jest.fn(), clear: jest.fn() },
    ],
  ])('with %s, nothing is pending and recover asks nothing', async (_case, journal) => {
    const { subject, over, client } = setup();
    const instance = journal ? over(journal) : subject;
    // `toBeUndefined` does not accept null, so a journal that reads null must have it turned into
    // undefined before a caller sees it.
    await expect(instance.pending()).resolves.toBeUndefined();
    await expect(instance.recover()).resolves.toEqual(NOTHING_PENDING);
    expect(client).not.toHaveBeenCalled();
  });

  // Families without `unsettled` get no such test. For `Periods` there is no request id on the
  // server to ask about.
  if (family.unsettled) {
    // Kept in a constant because TypeScript forgets, inside the callback below, that the property
    // was found to be present.
    const unsettled = family.unsettled;
    it.each(['en_curso', 'fallida', 'desconocida'])(
      'recover gives a request %s back and keeps the record as it was',
      async (estado) => {
        const { subject, journal, answer, sent } = setup();
        await journal.write(family.kept);
        const status = { ...OK, request_id: KEPT_ID, estado };
        answer(status);
        const outcome = await subject.recover();
        const expected = unsettled(status);
        // Where the row returns the status untouched, recover must give back the same object.
        // `Payments` adds `referencia` and so builds a new one, which can only be compared by
        // content.
        if (expected === status) expect(outcome).toBe(status);
        else expect(outcome).toEqual(expected);
        // Exactly one question, carrying the kept id and the company. A second entry here would
        // mean that recover had sent something more, perhaps the write itself.
        expect(sent()).toEqual([
          { action: 'doc_solicitud', params: { request_id: KEPT_ID, empresa_id: 'e1' } },
        ]);
        // None of these three states settles the request, so the record has to stay for a later
        // recover or retry.
        expect(await subject.pending()).toEqual(family.kept);
      },
    );
  }

  it('refuses a second caller at once, on this instance or another over the same journal, and frees it afterwards', async () => {
    const { subject, over, journalFor, client, answer } = setup();
    // A separate instance over the journal of the same key. The hold must belong to the journal: a
    // flag inside one instance would let this one through.
    const other = over(journalFor(family.key('e1')));
    let reached!: () => void;
    let release!: (reply: Reply) => void;
    const sending = new Promise<void>((resolve) => (reached = resolve));
    // The first reply stays open until `release` is called, and reaching the server resolves
    // `sending`. For `Periods` this first call is the reading of the months, so the journal must
    // be held during that step too, not only during the write.
    answer(
      () =>
        new Promise<Reply>((resolve) => {
          release = resolve;
          reached();
        }),
      ...family.verified.slice(1),
    );

    // Checks a rejection against the family's own busy message and the code they all share. It is
    // attached as soon as the call is made, so no rejection goes unhandled.
    const refused = (call: Promise<unknown>) =>
      plFailure(call, { message: family.busy, codigo: 'OPERACION_EN_CURSO', status: 0 });
    const first = subject.run();
    // Made before the first call has awaited anything: the journal must be held from its start.
    const sameInstant = [subject.recover(), other.recover()].map(refused);
    await sending;
    // Six calls for most of the families, three on each instance, and eight for `Periods`, which
    // has four.
    const whileSending = [...subject.everyCall(), ...other.everyCall()].map(refused);
    // Awaited while the first still runs: a caller made to wait for it would never settle.
    await Promise.all([...sameInstant, ...whileSending]);

    release(family.verified[0]!);
    await first;
    // The refused callers must not have reached the server: the total is one call for `Operations`
    // and two for `Periods`, just what the first run needs.
    expect(client).toHaveBeenCalledTimes(family.verified.length);
    // Shows two things at once: the hold was let go, or this would be refused, and the record was
    // cleared, or something would still be pending.
    await expect(other.recover()).resolves.toEqual(NOTHING_PENDING);
  });

  it('does not hold back the journal of another company while one runs', async () => {
    const { subject, over, journalFor, answer } = setup();
    const elsewhere = over(journalFor(family.key('e2')));
    let meanwhile: Promise<unknown> | undefined;
    const [reply, ...rest] = family.verified;
    answer(
      async () => {
        // Started from inside the server's answer, when the first run is certain to be under way.
        // It is not awaited here, so the run does not depend on it.
        meanwhile = elsewhere.recover();
        return reply!;
      },
      ...rest,
    );
    await subject.run();
    // A hold shared by all companies would reject this with the busy message. Had the answer never
    // run, `meanwhile` would be undefined and the check would fail as well.
    await expect(meanwhile).resolves.toEqual(NOTHING_PENDING);
  });

  it('never sends again a record that no longer holds what it went with', async () => {
    const { subject, journal, answer, sent } = setup();
    await journal.write(family.bodiless.record);
    answer(...family.bodiless.answers);
    await plFailure(subject.retry(), {
      message:
        'Esta operación antigua no conserva los datos del envío. Requiere revisión con su referencia.',
      codigo: 'REQUIERE_REVISION',
      status: 0,
    });
    // The family may ask how things stand, but the write itself must not appear. For a payment,
    // the list is `doc_solicitud` alone, with no `abono_registrar` after it.
    expect(sent().map((call) => call.action)).toEqual(family.bodiless.asked);
    // The refusal must leave the record untouched, because its request id is the reference the
    // message tells the user to quote.
    expect(await subject.pending()).toEqual(family.bodiless.record);
  });

  it('a failed clear after a verified reply fails the call and keeps the record under its request id', async () => {
    const { subject, journal, answer } = setup();
    answer(...family.verified);
    const broken = new Error('Almacenamiento no disponible.');
    // Only the first clear fails, as when storage gives out just after the server has completed
    // the write.
    const clear = jest.spyOn(journal, 'clear').mockRejectedValueOnce(broken);
    // Compared by identity: the storage error must reach the caller as it is, neither swallowed
    // nor wrapped, even though the server's reply was good.
    await expect(subject.run()).rejects.toBe(broken);
    clear.mockRestore();
    // The record still carries the id of this run, so a later recover can ask about the same
    // request instead of starting a new one.
    expect((await subject.pending())?.request_id).toBe(FIRST_ID);
  });
});
