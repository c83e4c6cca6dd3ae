/*
 * Drives the review's operations from opening to leaving against a scripted server, and checks the
 * requests sent, the questions asked and the state left. `scriptedServer` takes replacement
 * handlers by action name and records the calls, while `openedReview` gives a review that is
 * already open and answers its dialogs from a list, in order. Saving, confirming and annulling can
 * end in success, a refusal or a lost reply. A lost reply leaves a pending record that has to be
 * consulted or retried, and much of what is checked here depends on that difference.
 */
import { NetworkError } from '../../../core/networkError';
import {
  openedReview,
  refusal,
  reviewOn,
  scriptedServer,
  serverDoc,
  serverLine,
  settled,
} from '../../__tests__/support/reviewFixtures';

/**
 * A small packaging line that the opening moves to the supplies account, which leaves the draft
 * with unsaved changes before anyone types.
 */
const BOLSAS = serverLine({ descripcion: 'Bolsas plásticas', total: 1.5, sugerida_por: 'ia' });
/**
 * An alert of level `error` stops a confirmation, whereas the duplicate notice below only adds a
 * second question.
 */
const ERROR_ALERT = { nivel: 'error', texto: 'El total no cuadra.', codigo: 'total' };
const DUPLICATE = { nivel: 'aviso', texto: 'Parecida a la 000122.', codigo: 'posible_duplicado' };

describe('opening', () => {
  it('asks for the document and the chart together, then the ERP catalogues of its branch', async () => {
    const server = scriptedServer();
    const { review, state } = reviewOn(server);
    // Not awaited yet, so the progress text and the first two requests can be checked before any
    // reply is handled.
    const opening = review.abrir('doc-1');
    expect(state().progreso).toBe('Abriendo…');
    // Both requests are out before either is answered; the ERP catalogues are missing because
    // their `sede_id` goes out only in a later request.
    expect(server.calls.map((c) => [c.action, c.params])).toEqual([
      ['doc_get', { empresa_id: 'emp-1', id: 'doc-1' }],
      ['cuentas_registro', { empresa_id: 'emp-1' }],
    ]);
    await opening;
    // `abrir` resolves without waiting for the catalogues, so their request and reply need this
    // extra wait.
    await settled();
    expect(server.of('erp_catalogos')[0]?.params).toEqual({
      empresa_id: 'emp-1',
      sede_id: 'sede-1',
    });
    // The refused catalogues are not shown: the branch is simply not on the ERP.
    expect(state().erp).toBeUndefined();
    // A refused catalogue request leaves no error behind, and the opened draft does not count as
    // changed.
    expect(state()).toMatchObject({ error: '', progreso: '', sinGuardar: false });
    expect(state().documento?.total).toBe('8,7');
  });

  it('without the document shows the failure and keeps no edit copy', async () => {
    const server = scriptedServer({
      doc_get: () => {
        throw new NetworkError('offline');
      },
    });
    const { review, state } = reviewOn(server);
    await review.abrir('doc-1');
    expect(state().documento).toBeUndefined();
    expect(state().error).not.toBe('');
  });

  it('a linked draft gets its suggestions once the catalogues arrive', async () => {
    // Holds the resolver of the catalogue reply, so the test decides when the catalogues arrive.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    const server = scriptedServer({
      doc_get: () => ({
        ok: true,
        documento: serverDoc({ erp_enlazada: true, lineas: [serverLine()] }),
      }),
      erp_catalogos: () => new Promise((resolve) => (answer = resolve)),
    });
    const { review, state } = reviewOn(server);
    await review.abrir('doc-1');
    // The document is already open while the catalogues are still awaited, and no suggestion has
    // been made for it.
    expect(state().sugeridoPara).toBe('');
    answer({
      ok: true,
      insumos: [{ id: 'ins-1', nombre: 'Harina de maíz', unidad: 'kg' }],
      reglas: [],
    });
    await settled();
    expect(state().documento?.lineas[0]).toMatchObject({
      erp_tipo: 'inventario',
      erp_item_id: 'ins-1',
    });
    // Suggestions alter the draft, so they count as unsaved changes even though the user has
    // edited nothing.
    expect(state().sinGuardar).toBe(true);
  });
});

describe('confirm', () => {
  it('saves the suggestions of the opening first, then confirms', async () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ moneda: 'USD', lineas: [BOLSAS] }));
    const { review, state, questions } = await openedReview(server, [true]);
    // Nothing was typed: the change comes from the account suggestion, and it is the reason why
    // confirming has to save first.
    expect(state().sinGuardar).toBe(true);
    await review.confirmar();
    expect(questions.map((q) => [q.title, q.message, q.cancel, q.accept])).toEqual([
      [
        'Confirmar factura',
        'La factura queda registrada en tu contabilidad.',
        'Volver',
        'Registrar',
      ],
    ]);
    // The first three calls belong to the opening: the document, the chart and the ERP catalogues.
    expect(server.actions().slice(3)).toEqual(['doc_guardar', 'doc_confirmar']);
    // The total goes out as the number 1.5, not as the text of the edit copy, and the replaced
    // account 5.1.01 travels along in `cuenta_previa`.
    expect(server.of('doc_guardar')[0]?.params.lineas).toMatchObject([
      { cuenta_codigo: '6.2.10', sugerida_por: 'monto_bajo', cuenta_previa: '5.1.01', total: 1.5 },
    ]);
    // Without a duplicate alert there is no second question, so no acceptance is claimed.
    expect(server.of('doc_confirmar')[0]?.params).toMatchObject({
      id: 'doc-1',
      acepto_avisos: false,
    });
    expect(state()).toMatchObject({ exito: 'Factura confirmada.', sinGuardar: false });
    expect(state().documento?.estado).toBe('confirmado');
  });

  it('stops after the save when the saved draft has an error alert', async () => {
    const server = scriptedServer({
      // The alert arrives only with the reply to the save, so the confirmation has to look at the
      // saved draft and not at the one it started from.
      doc_guardar: (params) => ({
        ok: true,
        documento: serverDoc({ id: params.id, alertas: [ERROR_ALERT] }),
      }),
    });
    const { review, state } = await openedReview(server, [true]);
    // Gives the confirmation something to save; the save's reply is what carries the alert.
    review.editar({ tipo: 'texto', campo: 'numero', valor: '000124' });
    await review.confirmar();
    expect(server.of('doc_confirmar')).toHaveLength(0);
    expect(state().error).toBe('Revisa lo marcado en rojo antes de registrar.');
  });

  it('asks about a possible duplicate and sends its acceptance; "Volver" sends nothing', async () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ alertas: [DUPLICATE] }));
    // One answer for each question, in order: yes to registering, no to the possible duplicate.
    const declined = await openedReview(server, [true, false]);
    await declined.review.confirmar();
    expect(declined.questions.map((q) => [q.title, q.accept])).toEqual([
      ['Confirmar factura', 'Registrar'],
      ['Posible repetida', 'Sí, es otra'],
    ]);
    expect(declined.questions[1]?.message).toBe(
      'Hay una factura parecida. ¿Confirmas que es otra?',
    );
    // Agreeing to the first question alone sends nothing; the request waits for both answers.
    expect(server.of('doc_confirmar')).toHaveLength(0);

    // Opened on the same server, whose log holds no `doc_confirmar` from the declined attempt, so
    // index 0 below is this review's own request.
    const accepted = await openedReview(server, [true, true]);
    await accepted.review.confirmar();
    expect(server.of('doc_confirmar')[0]?.params.acepto_avisos).toBe(true);
  });

  it('names the ERP when its catalogues are in, and says where the invoice went', async () => {
    const server = scriptedServer({
      // Empty lists still count as catalogues: having them, not their content, is what switches
      // the question to the ERP wording.
      erp_catalogos: () => ({ ok: true, insumos: [], reglas: [] }),
      doc_confirmar: (params) => ({
        ok: true,
        documento: serverDoc({ id: params.id, estado: 'confirmado', erp_ref: 'ERP-7' }),
        erp: { ref: 'ERP-7' },
      }),
    });
    // With catalogues present an inventory line needs an ERP choice before it can be confirmed,
    // and `nuevo` is one.
    server.setDraft(serverDoc({ lineas: [serverLine({ erp_tipo: 'nuevo' })] }));
    const { review, state, questions } = await openedReview(server, [true]);
    await review.confirmar();
    expect(questions[0]).toMatchObject({
      title: 'Registrar en el ERP',
      message: 'La factura entra al ERP de la sede: inventario, cuentas por pagar y P&L.',
    });
    expect(state().exito).toBe('Registrada en el ERP de la sede.');
  });

  it('a refusal listing the alerts brings them in, so the duplicate is asked next time', async () => {
    const server = scriptedServer({
      // The opened draft had no alerts, so the refusal is the only source of the duplicate notice
      // checked below.
      doc_confirmar: () => {
        throw refusal('AVISOS_PENDIENTES', 409, {
          error: 'Acepta los avisos.',
          alertas: [DUPLICATE],
        });
      },
    });
    const { review, state, journal } = await openedReview(server, [true]);
    await review.confirmar();
    expect(state().documento?.alertas).toEqual([DUPLICATE]);
    expect(state().error).toBe('Rechazado por el servidor.');
    // A refusal is a definite answer, so neither the journal nor the state keeps a pending
    // operation, unlike after a lost reply.
    expect(await journal.read()).toBeUndefined();
    expect(state().pendiente).toBeUndefined();
  });
});

describe('save', () => {
  it('shows a bad amount and sends nor journals anything', async () => {
    const server = scriptedServer();
    const { review, state, journal } = await openedReview(server);
    // The dot is a thousands separator, which the amount parser refuses; 1234,5 would be the
    // accepted form.
    review.editar({ tipo: 'texto', campo: 'iva', valor: '1.234,5' });
    await review.guardar();
    expect(state().error).toBe('iva: usa números sin separadores de miles (ejemplo: 1234,56).');
    // The amount is refused before the request is journaled, so there is no pending record to
    // block the correction.
    expect(server.of('doc_guardar')).toHaveLength(0);
    expect(await journal.read()).toBeUndefined();
  });

  it('is single-flight: a second press while saving does nothing', async () => {
    const server = scriptedServer();
    const { review, state } = await openedReview(server);
    review.editar({ tipo: 'texto', campo: 'numero', valor: '9' });
    // Both calls start before the first one can finish, so the second finds a save already
    // running.
    await Promise.all([review.guardar(), review.guardar()]);
    expect(server.of('doc_guardar')).toHaveLength(1);
    expect(state()).toMatchObject({ exito: 'Guardado.', sinGuardar: false });
  });

  it('a save whose reply was lost freezes the draft until it is consulted', async () => {
    // The handler reads this flag on each call, so the test can change the server's behaviour
    // halfway.
    let lose = true;
    const server = scriptedServer({
      doc_guardar: (params) => {
        if (lose) throw new NetworkError('timeout');
        return { ok: true, documento: serverDoc({ id: params.id }) };
      },
    });
    const { review, state } = await openedReview(server);
    review.editar({ tipo: 'texto', campo: 'numero', valor: '9' });
    await review.guardar();
    expect(state().pendiente).toMatchObject({ action: 'doc_guardar' });
    // Kept for an identity check: while the save is pending, an edit must return the same state
    // object.
    const frozen = state();
    review.editar({ tipo: 'texto', campo: 'numero', valor: '10' });
    expect(state()).toBe(frozen);

    lose = false;
    // A different number on the server shows where the draft comes from after the consultation.
    server.setDraft(serverDoc({ numero: 'DEL-SERVIDOR' }));
    await review.consultar();
    expect(state()).toMatchObject({
      exito: 'No se completó: puedes reintentar.',
      pendiente: undefined,
      sinGuardar: false,
    });
    // The typed 9 is gone: once the save is known not to have completed, the server's draft
    // replaces the local copy and `sinGuardar` is cleared.
    expect(state().documento?.numero).toBe('DEL-SERVIDOR');
  });
});

describe('pending operations', () => {
  // Only `completada` settles a confirmation. With `en_curso` or `desconocida` the record stays,
  // so it can be consulted again or retried.
  it.each([
    ['completada', 'La operación sí se completó.'],
    ['en_curso', 'Sigue en proceso.'],
    ['desconocida', 'No se completó: puedes reintentar.'],
  ])('a lost confirmation consulted as %p says %p', async (estado, message) => {
    const server = scriptedServer({
      doc_confirmar: () => {
        throw new NetworkError('timeout');
      },
      doc_solicitud: (params) => ({
        ok: true,
        request_id: params.request_id,
        estado,
        accion: 'doc_confirmar',
        resultado_id: 'doc-1',
        documento: serverDoc({ estado: 'confirmado' }),
      }),
    });
    const { review, state } = await openedReview(server, [true]);
    await review.confirmar();
    expect(state().pendiente).toMatchObject({ action: 'doc_confirmar' });
    await review.consultar();
    // The message lands in `exito` for all three answers, so a filled `exito` alone does not mean
    // that the operation completed.
    expect(state().exito).toBe(message);
    expect(state().pendiente === undefined).toBe(estado === 'completada');
  });

  it('a retry resends under the same request id and says "Listo."', async () => {
    let lose = true;
    const server = scriptedServer({
      doc_confirmar: (params) => {
        if (lose) throw new NetworkError('timeout');
        return { ok: true, documento: serverDoc({ id: params.id, estado: 'confirmado' }) };
      },
      doc_solicitud: () => ({ ok: true, estado: 'desconocida' }),
    });
    const { review, state } = await openedReview(server, [true]);
    await review.confirmar();
    lose = false;
    await review.reintentar();
    const [first, again] = server.of('doc_confirmar');
    // Keeping the id marks the retry as the same operation and not as a second confirmation.
    expect(again?.params.request_id).toBe(first?.params.request_id);
    expect(state()).toMatchObject({ exito: 'Listo.', pendiente: undefined });
    expect(state().documento?.estado).toBe('confirmado');
  });
});

describe('annul', () => {
  // A new server for each test keeps the recorded calls apart.
  const confirmed = () => {
    const server = scriptedServer();
    server.setDraft(serverDoc({ estado: 'confirmado' }));
    return server;
  };

  it('refuses a reason shorter than five letters once trimmed, after the question', async () => {
    const server = confirmed();
    const { review, state, questions } = await openedReview(server, [true]);
    // Eight characters as typed but four once trimmed, one short of the minimum.
    review.escribirMotivo('  abcd  ');
    await review.anular();
    expect(questions).toEqual([
      {
        title: 'Anular',
        message: 'Queda registrada con su motivo. No se borra.',
        cancel: 'Volver',
        accept: 'Anular',
        destructive: true,
      },
    ]);
    expect(state().error).toBe('Escribe el motivo (mínimo 5 letras).');
    expect(server.of('doc_anular')).toHaveLength(0);
  });

  it('sends the trimmed reason and shows the document as the server now holds it', async () => {
    const server = confirmed();
    const { review, state } = await openedReview(server, [true]);
    review.escribirMotivo('  Factura repetida ');
    await review.anular();
    expect(server.of('doc_anular')[0]?.params).toMatchObject({
      id: 'doc-1',
      motivo: 'Factura repetida',
    });
    // The annulment is followed by a fresh `doc_get`, and the state shown afterwards follows that
    // read.
    expect(server.actions().slice(-2)).toEqual(['doc_anular', 'doc_get']);
    expect(state().exito).toBe('Documento anulado.');
    expect(state().documento?.estado).toBe('anulado');
  });
});

describe('leaving', () => {
  it.each([
    ['a confirmed document', { estado: 'confirmado' }],
    ['an annulled document', { estado: 'anulado' }],
    ['a draft without changes', {}],
  ])('%s closes at once', async (_, doc) => {
    const server = scriptedServer();
    server.setDraft(serverDoc(doc));
    // No dialog answers are supplied, since none of these documents should lead to a question.
    const { review, questions, cerrar } = await openedReview(server);
    await review.salir();
    expect(questions).toHaveLength(0);
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it('asks before dropping unsaved changes, and stays on "Seguir editando"', async () => {
    const server = scriptedServer();
    // The first attempt to leave is declined and the second accepted, both on the same unsaved
    // draft.
    const { review, questions, cerrar } = await openedReview(server, [false, true]);
    review.editar({ tipo: 'texto', campo: 'numero', valor: '9' });
    await review.salir();
    expect(questions[0]).toEqual({
      title: 'Cambios sin guardar',
      message: '¿Salir sin guardar?',
      cancel: 'Seguir editando',
      accept: 'Salir',
      destructive: true,
    });
    expect(cerrar).not.toHaveBeenCalled();
    await review.salir();
    expect(cerrar).toHaveBeenCalledTimes(1);
    // Leaving drops the change; accepting the question does not save it on the way out.
    expect(server.of('doc_guardar')).toHaveLength(0);
  });
});
