/*
 * Drives the editor of one document, from opening to saving, confirming, annulling and recovering,
 * over one store that the screen reads. Server operations pass through `correr`, which lets one
 * job run at a time and turns a thrown failure into state. Questions to the user come before
 * `correr` begins, and the document a job gets back replaces the one in the store. The ERP
 * catalogues are the exception: they load beside the opening job and may arrive after it ends.
 */
import type { DocumentoRecibido } from '../../core/protocol';
import type { Question } from '../../platform/dialog/types';
import type { FlowRead } from '../../workspace/queries/fetchRead';
import { companyParams, documentParams } from '../../workspace/queries/ledgerReads';
import { consultMessage } from '../operations/consultMessage';
import { aceptar, payloadDe } from '../payload/editCopy';
import type { Operations } from '../operations/operations';
import { editar, type Edicion } from './reviewEdits';
import {
  ANULAR,
  CAMBIOS_SIN_GUARDAR,
  CONFIRMAR_FACTURA,
  POSIBLE_REPETIDA,
  REGISTRAR_EN_ERP,
} from './reviewQuestions';
import { createRunner } from './reviewRunner';
import {
  ESTADO_INICIAL,
  alertasError,
  enBlanco,
  leerCatalogo,
  leerCatalogosErp,
  puedeConfirmar,
  puedeGuardar,
  type ReviewState,
} from './reviewState';
import { createStore } from '../../core/store';
import { pasarSugerencias } from '../suggestions/suggestionPass';

export interface ReviewDeps {
  /** The workspace's reads, keyed as the screens' hooks key them: both share one request. */
  leer: FlowRead;
  operations: Pick<Operations, 'pending' | 'run' | 'recover' | 'retry'>;
  empresaId: string;
  error: (failure: unknown) => string;
  preguntar: (question: Question) => Promise<boolean>;
  cerrar: () => void;
}

/**
 * Counted after trimming, so '  ab  ' has 2 and is refused. The message in `anular` repeats this
 * number.
 */
const MOTIVO_MINIMO = 5;

/** The editor of one document: its state, its edits and its flows, free of any screen. */
export function createReview(deps: () => ReviewDeps) {
  const store = createStore<ReviewState>(ESTADO_INICIAL);
  // `deps()` is called at the time of use, so a job gets the dependencies current then, not those
  // from when the editor was made.
  const correr = createRunner(store, () => ({
    error: deps().error,
    pending: () => deps().operations.pending(),
  }));
  const set = store.set;
  const aviso = (campo: 'error' | 'exito', texto: string) => set((s) => ({ ...s, [campo]: texto }));
  // Replaces the draft with a copy from the server. Local edits are dropped, so the flags for
  // unsaved edits, manual rate and refused amounts are reset with them.
  const tomar = (documento: unknown) =>
    set((s) => ({
      ...s,
      documento: aceptar(documento),
      sinGuardar: false,
      tasaManual: false,
      montosRechazados: false,
    }));
  // The journal is shared by the company's documents: what a pending record gives back may be
  // another one than the document open here.
  const tomarSiEsEste = (documento: DocumentoRecibido | undefined) => {
    // Without the undefined test, a reply with no document would match an editor with none open,
    // as undefined equals undefined.
    const id = documento?.id;
    if (id !== undefined && id === store.get().documento?.id) tomar(documento);
  };

  // `abrir` does not wait for this. `pasarSugerencias` therefore runs again when the catalogues
  // arrive, over the state as it is by then.
  function cargarErp(sedeId: string, signal?: AbortSignal) {
    const { leer, empresaId } = deps();
    // Without its catalogues the screen behaves as for a branch outside the ERP: nothing to show.
    leer('erp_catalogos', { empresa_id: empresaId, sede_id: sedeId }, signal).then(
      (reply) => set((s) => pasarSugerencias({ ...s, erp: leerCatalogosErp(reply) })),
      () => undefined,
    );
  }

  const abrir = (id: string, signal?: AbortSignal) =>
    correr('Abriendo…', async () => {
      const { leer, empresaId } = deps();
      // Both reads must succeed: if either fails, the store keeps its earlier document and
      // catalogue.
      const [doc, cuentas] = await Promise.all([
        leer('doc_get', documentParams(empresaId, id), signal),
        leer('cuentas_registro', companyParams(empresaId), signal),
      ]);
      const documento = aceptar(doc.documento);
      set((s) =>
        pasarSugerencias({
          ...s,
          documento,
          sinGuardar: false,
          tasaManual: false,
          catalogo: leerCatalogo(cuentas),
          enBlanco: enBlanco(documento),
        }),
      );
      if (documento.sede_id) cargarErp(documento.sede_id, signal);
    });

  // Runs inside a job already begun by `guardar` or `confirmar`. If `confirmar` called `guardar`
  // instead, nothing would be saved, since its own `correr` would find a job running.
  async function guardarCopia() {
    const { documento, tasaManual } = store.get();
    if (!documento) return;
    set((s) => ({ ...s, enBlanco: false }));
    let payload;
    try {
      payload = payloadDe(documento, tasaManual);
    } catch (failure) {
      set((s) => ({ ...s, montosRechazados: true }));
      // Thrown again so that `correr` shows the message and the caller stops before reporting
      // success.
      throw failure;
    }
    const reply = await deps().operations.run('doc_guardar', payload);
    tomar(reply.documento);
  }

  const guardar = () => {
    if (!puedeGuardar(store.get())) return Promise.resolve();
    return correr('Guardando…', async () => {
      await guardarCopia();
      aviso('exito', 'Guardado.');
    });
  };

  async function confirmar() {
    const { documento, erp } = store.get();
    if (!documento || !puedeConfirmar(store.get())) return;
    const duplicado = documento.alertas.some((a) => a.codigo === 'posible_duplicado');
    const { preguntar } = deps();
    if (!(await preguntar(erp ? REGISTRAR_EN_ERP : CONFIRMAR_FACTURA))) return;
    if (duplicado && !(await preguntar(POSIBLE_REPETIDA))) return;
    await correr('Registrando…', async () => {
      // `doc_confirmar` carries the id but none of the draft's fields, so unsaved edits must reach
      // the server first.
      if (store.get().sinGuardar) {
        await guardarCopia();
        // The saved copy can bring error alerts that were not there when `puedeConfirmar` was
        // checked.
        if (alertasError(store.get().documento ?? documento).length > 0) {
          aviso('error', 'Revisa lo marcado en rojo antes de registrar.');
          return;
        }
      }
      // `duplicado` can be true here only if the user has accepted `POSIBLE_REPETIDA`.
      const reply = await deps().operations.run('doc_confirmar', {
        id: documento.id,
        acepto_avisos: duplicado,
      });
      tomar(reply.documento);
      aviso('exito', reply.erp ? 'Registrada en el ERP de la sede.' : 'Factura confirmada.');
    });
  }

  async function anular() {
    // A press while an operation runs asks nothing: no answer could start another one.
    if (store.get().corriendo) return;
    if (!(await deps().preguntar(ANULAR))) return;
    // Read after the answer, so the document and the reason are those in the store once the
    // question closes.
    const { documento } = store.get();
    if (!documento) return;
    const { id } = documento;
    const motivo = store.get().motivo.trim();
    if (motivo.length < MOTIVO_MINIMO) {
      aviso('error', 'Escribe el motivo (mínimo 5 letras).');
      return;
    }
    await correr('Anulando…', async () => {
      const { leer, empresaId, operations } = deps();
      await operations.run('doc_anular', { id, motivo });
      // The document is read again so that the store shows it as the server holds it after the
      // annulment.
      const reply = await leer('doc_get', documentParams(empresaId, id));
      tomar(reply.documento);
      aviso('exito', 'Documento anulado.');
    });
  }

  const consultar = () =>
    correr('Consultando…', async () => {
      const outcome = await deps().operations.recover();
      tomarSiEsEste(outcome.documento);
      aviso('exito', consultMessage(outcome.estado));
    });

  const reintentar = () =>
    correr('Reintentando…', async () => {
      const reply = await deps().operations.retry();
      tomarSiEsEste(reply.documento);
      aviso('exito', 'Listo.');
    });

  async function salir() {
    const { documento, sinGuardar } = store.get();
    const { preguntar, cerrar } = deps();
    // Only a draft with unsaved edits asks first; anything else closes at once.
    if (documento?.estado === 'borrador' && sinGuardar) {
      if (!(await preguntar(CAMBIOS_SIN_GUARDAR))) return;
    }
    cerrar();
  }

  return {
    store,
    abrir,
    editar: (edicion: Edicion) => set((s) => editar(s, edicion)),
    // The reason stays outside `editar`, which refuses everything but an editable draft, whereas
    // `ofreceAnular` offers annulment on confirmed documents.
    escribirMotivo: (motivo: string) => set((s) => ({ ...s, motivo })),
    guardar,
    confirmar,
    anular,
    consultar,
    reintentar,
    salir,
  };
}

export type Review = ReturnType<typeof createReview>;
