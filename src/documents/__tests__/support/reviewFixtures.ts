/*
 * Gives the tests of the document review their data and wiring: default lines and drafts, a
 * scripted server, and an editor on in-memory storage, crypto and dialog. The editor's reads and
 * its operations call the same scripted client, whose default handlers answer from one draft, so a
 * save shows up in the next doc_get. A test changes the defaults by passing its own fields,
 * handlers or dialog answers.
 */
import { createJournals } from '../../../core/journal';
import { PLError } from '../../../core/PLError';
import { scriptedClient, type Handler } from '../../../core/__tests__/support/scriptedClient';
import { memoryCrypto } from '../../../platform/crypto/memory';
import type { Question } from '../../../platform/dialog/types';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { failureText } from '../../../workspace/failure';
import { flowReads } from '../../../workspace/queries/fetchRead';
import { createReadsClient } from '../../../workspace/queries/ReadsProvider';
import { Operations } from '../../operations/operations';
import type { LineaEdicion } from '../../payload/payload';
import { createReview } from '../../review/reviewFlows';

type Record_ = Record<string, unknown>;

/** A line as the server sends it: amounts are numbers. */
export function serverLine(extra: Record_ = {}): Record_ {
  return {
    descripcion: 'Harina de maíz',
    cantidad: 3,
    unidad: 'kg',
    precio_unitario: 2.5,
    total: 7.5,
    impuesto: 'G',
    cuenta_codigo: '5.1.01',
    tipo: 'costo',
    es_equipo: false,
    sugerida_por: 'ia',
    cuenta_previa: '',
    legible: true,
    erp_tipo: '',
    erp_item_id: '',
    erp_item_nombre: '',
    erp_sugerido: false,
    erp_aprendido: false,
    ...extra,
  };
}

/** A line of the edit copy, amounts as typed, on an inventory item the ERP suggested. */
export function editLine(overrides: Partial<LineaEdicion> = {}): LineaEdicion {
  return {
    descripcion: 'Harina de maíz',
    cantidad: '3',
    unidad: 'kg',
    precio_unitario: '2,5',
    total: '7,5',
    impuesto: 'G',
    cuenta_codigo: '5.1.01',
    tipo: 'costo',
    es_equipo: false,
    sugerida_por: 'ia',
    cuenta_previa: '',
    legible: true,
    erp_tipo: 'inventario',
    erp_item_id: 'ins-1',
    erp_item_nombre: 'Harina',
    erp_sugerido: true,
    erp_aprendido: false,
    ...overrides,
  };
}

/** A draft as the server sends it; `extra` replaces any field. */
export function serverDoc(extra: Record_ = {}): Record_ {
  // The amounts agree with each other: the line's 7.5 is the base, 7.5 + 1.2 of iva gives 8.7, and
  // 8.7 / 36.5 rounds to the 0.24 of total_usd. Nothing is recomputed, so a test that replaces one
  // amount must also pass the others it relies on.
  return {
    id: 'doc-1',
    estado: 'borrador',
    origen: 'ia',
    tipo_documento: 'fiscal',
    sede_id: 'sede-1',
    proveedor_id: '',
    proveedor_nombre: 'Distribuidora Ñandú',
    proveedor_rif: 'J123456789',
    numero: '000123',
    fecha: '2026-10-02',
    moneda: 'Bs',
    condicion: 'contado',
    plazo_dias: 0,
    tasa: 36.5,
    tasa_origen: 'bcv_auto',
    exento: 0,
    base_imponible: 7.5,
    iva: 1.2,
    igtf: 0,
    total: 8.7,
    total_usd: 0.24,
    total_bs: 8.7,
    lineas: [serverLine()],
    alertas: [],
    erp_enlazada: false,
    registrado_por: 'ana@example.com',
    ...extra,
  };
}

/**
 * The first account is the one both default lines carry, so their cuenta_codigo is found in this
 * chart.
 */
export const CHART = {
  cuentas: [
    { codigo: '5.1.01', nombre: 'Materia prima', tipo: 'costo' },
    { codigo: '6.2.10', nombre: 'Suministros', tipo: 'gasto' },
    { codigo: '1.2.01', nombre: 'Equipos', tipo: 'activo' },
  ],
  proveedores: [{ id: 'prov-1', nombre: 'Makro', rif: 'J111111111' }],
};

/**
 * `extra` is spread last, so it can also replace ok and codigo in the body, while the code given
 * to the error itself stays.
 */
export const refusal = (codigo: string, status: number, extra: Record_ = {}) =>
  new PLError('Rechazado por el servidor.', codigo, status, { ok: false, codigo, ...extra });

/**
 * A server that answers each action through its handler; the document actions echo the draft
 * they were sent. Every call is recorded with its parameters.
 */
export function scriptedServer(handlers: Record<string, Handler> = {}) {
  let draft = serverDoc();
  const defaults: Record<string, Handler> = {
    doc_get: () => ({ ok: true, documento: draft }),
    cuentas_registro: () => ({ ok: true, ...CHART }),
    // Unless a test passes its own handler, the catalogues are refused with a 409.
    erp_catalogos: () => {
      throw refusal('ERP_NO_ENLAZADO', 409);
    },
    doc_guardar: (params) => {
      // Header fields are merged one by one, but the lines sent replace the old list whole; totals
      // change only if campos brings them.
      draft = { ...draft, ...(params.campos as Record_), lineas: params.lineas };
      return { ok: true, documento: draft };
    },
    doc_confirmar: () => {
      draft = { ...draft, estado: 'confirmado' };
      return { ok: true, documento: draft };
    },
    doc_anular: (params) => {
      draft = { ...draft, estado: 'anulado' };
      return { ok: true, id: params.id, estado: 'anulado', documento: draft };
    },
  };
  // A handler given by the test replaces the default of the same action, and with it the update of
  // the draft: a custom doc_guardar leaves doc_get answering the old one unless setDraft is
  // called.
  return {
    ...scriptedClient({ ...defaults, ...handlers }),
    setDraft: (next: Record_) => {
      draft = next;
    },
  };
}

export type Server = ReturnType<typeof scriptedServer>;

/** Waits for work the editor started without waiting for it (the ERP catalogues). */
export const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

/** An editor on a real operations journal, with the dialog answered by `answers` in order. */
export function reviewOn(server: Server, answers: boolean[] = []) {
  const crypto = memoryCrypto();
  // The store is new on each call, so a record left waiting by one editor does not block the next.
  const journal = createJournals(new MemorySecureStore(), crypto)('independiente:ana:emp-1');
  const operations = new Operations(server.client, journal, () => crypto.randomUUID(), 'emp-1');
  const questions: Question[] = [];
  const cerrar = jest.fn();
  const leer = flowReads(createReadsClient(), server.client, 'emp-1');
  const review = createReview(() => ({
    leer,
    operations,
    empresaId: 'emp-1',
    error: (failure) => failureText(failure, () => undefined),
    preguntar: async (question) => {
      questions.push(question);
      // Answers are used up in order and a question beyond them gets false: with [true], the first
      // is accepted and the second declined.
      return answers.shift() ?? false;
    },
    cerrar,
  }));
  const state = () => review.store.get();
  return { review, state, journal, questions, cerrar };
}

/** An editor already opened on the server's draft, its catalogues settled. */
export async function openedReview(server: Server, answers: boolean[] = []) {
  const opened = reviewOn(server, answers);
  await opened.review.abrir('doc-1');
  // Opening does not wait for the catalogues; without this turn of the event loop their result
  // could change the state in the middle of a test.
  await settled();
  return opened;
}
