import { DEMO, seeWorkspace } from '../harness/app';
import { callsOf, writesIn } from '../harness/appCalls';
import { atRest } from '../harness/atRest';
import { annullable, confirmable, documentNow, openDocument } from '../harness/documents';
import { holdNextCall } from '../harness/heldCall';
import { journey } from '../harness/journey';
import { appliedOnce, ledgerOf, underWay } from '../harness/ledger';
import { loseNextReply } from '../harness/lostReply';
import {
  PENDING,
  button,
  checkFrozen,
  input,
  openInReview,
  seeText,
} from '../harness/reviewScreen';
import { check, gone, see } from '../harness/see';

// A refusal while the write still waits is told on its card, with what to press.
const PRESS = 'Pulsa «Consultar» para saber si se completó.';

// Long enough for two presses and their questions to reach the books, and no longer: the
// confirmation's page waits this out before it hears back.
const UNDER_WAY_MS = 5000;

export default [
  journey(
    'review: a confirmation whose reply was lost freezes the draft until Consultar finds it done',
    async ({ page, baseUrl, sandbox }) => {
      const { service, found, calls, review } = await openInReview(
        page,
        baseUrl,
        confirmable,
        'draft to confirm',
      );

      const lost = await loseNextReply(sandbox, 'doc_confirmar');
      await button(review, 'Confirmar factura').click();
      await checkFrozen(review, found.documento);
      const receipts = await lost.receipts();

      await button(review, 'Consultar').click();
      await seeText(review, 'La operación sí se completó.');
      await gone(review.getByText(PENDING, { exact: true }), 'the pending card');
      await seeText(review, 'Confirmada');
      check(callsOf(calls, 'doc_confirmar').length === 1, 'the confirmation was sent again');
      await appliedOnce(sandbox, 'doc_confirmar', found.documento.id, receipts);
      check(
        (await documentNow(service, found.documento.id)).estado === 'confirmado',
        'the books do not hold the document as confirmed',
      );
    },
  ),

  journey(
    'review: an annulment whose reply was lost is found done by Consultar, never sent twice',
    async ({ page, baseUrl, sandbox }) => {
      const { service, found, calls, review } = await openInReview(
        page,
        baseUrl,
        annullable,
        'document to annul',
      );

      const lost = await loseNextReply(sandbox, 'doc_anular');
      await input(review, 'Motivo').fill('Factura cargada dos veces');
      await button(review, 'Anular documento').click();
      await see(review.getByText(PENDING, { exact: true }), 'the pending card');
      await see(
        review.getByText(/Pulsa «Consultar» para saber si se completó\.$/),
        'what to press',
      );
      check((await page.getByRole('alert').count()) === 0, 'a red banner stands over the card');
      const receipts = await lost.receipts();

      await button(review, 'Consultar').click();
      await seeText(review, 'La operación sí se completó.');
      await gone(review.getByText(PENDING, { exact: true }), 'the pending card');
      await seeText(review, 'Anulada');
      check(callsOf(calls, 'doc_anular').length === 1, 'the annulment was sent again');
      await appliedOnce(sandbox, 'doc_anular', found.documento.id, receipts);
      const now = await documentNow(service, found.documento.id);
      check(
        now.estado === 'anulado' && now.motivo_anulacion === 'Factura cargada dos veces',
        `the books hold the document as ${now.estado} (${now.motivo_anulacion ?? ''})`,
      );
    },
  ),

  journey(
    'review: a save whose reply was lost is resolved by reloading the draft, not by saving again',
    async ({ page, baseUrl, sandbox }) => {
      const { service, found, calls, review } = await openInReview(
        page,
        baseUrl,
        confirmable,
        'draft to save',
      );
      const numero = `${found.documento.numero}-B`;
      const before = await ledgerOf(sandbox);

      const lost = await loseNextReply(sandbox, 'doc_guardar');
      await input(review, 'Número').fill(numero);
      await button(review, 'Guardar cambios').click();
      await checkFrozen(review, found.documento);
      await lost.receipts();

      await button(review, 'Consultar').click();
      await seeText(review, 'No se completó: puedes reintentar.');
      await gone(review.getByText(PENDING, { exact: true }), 'the pending card');
      // The save went through before the reply was lost: the reloaded draft carries it.
      check((await input(review, 'Número').inputValue()) === numero, 'the draft was not reloaded');
      check(await input(review, 'Número').isEditable(), 'the draft stays frozen');
      check(callsOf(calls, 'doc_guardar').length === 1, 'the save was sent again');
      check((await documentNow(service, found.documento.id)).numero === numero, 'the save is lost');
      check(
        JSON.stringify(await ledgerOf(sandbox)) === JSON.stringify(before),
        'a save left a request id in the books',
      );
    },
  ),

  ...(
    [
      // Turned away at the door: the id never reached the books, and the resend is its first.
      { fault: '503', recibida: 1 },
      // Failed inside: the books hold the id as failed and count the resend as its second.
      { fault: '500', recibida: 2 },
    ] as const
  ).map(({ fault, recibida }) =>
    journey(
      `review: a confirmation refused with ${fault} is resent by Reintentar under the same request id`,
      async ({ page, baseUrl, sandbox }) => {
        const { found, calls, review } = await openInReview(
          page,
          baseUrl,
          confirmable,
          'draft to confirm',
        );

        await sandbox.fault({ action: 'doc_confirmar', fault });
        await button(review, 'Confirmar factura').click();
        await checkFrozen(review, found.documento);

        await button(review, 'Reintentar').click();
        await seeText(review, 'Listo.');
        await gone(review.getByText(PENDING, { exact: true }), 'the pending card');
        await seeText(review, 'Confirmada');
        const ids = callsOf(calls, 'doc_confirmar').map((c) => c.params.request_id);
        check(
          ids.length === 2 && ids[0] === ids[1],
          `the confirmation went as ${JSON.stringify(ids)}`,
        );
        check(
          (await appliedOnce(sandbox, 'doc_confirmar', found.documento.id, recibida)) === ids[0],
          'the books hold another request id',
        );
      },
    ),
  ),

  journey(
    'review: an app restarted with a lost confirmation shows it pending again and resolves it',
    async ({ page, baseUrl, sandbox }) => {
      const {
        found,
        calls,
        review: beforeRestart,
      } = await openInReview(page, baseUrl, confirmable, 'draft to confirm');
      const lost = await loseNextReply(sandbox, 'doc_confirmar');
      await button(beforeRestart, 'Confirmar factura').click();
      await see(page.getByText(PENDING, { exact: true }), 'the pending card');
      const receipts = await lost.receipts();

      await page.reload();
      await seeWorkspace(page, DEMO.group);
      // The confirmation went through before its reply was lost: the books show it confirmed,
      // and the card still asks to resolve it.
      const review = await openDocument(page, found);
      await see(review.getByText(PENDING, { exact: true }), 'the pending card after the restart');
      // Done already: a resend is refused before anything goes, and Consultar takes the result.
      await button(review, 'Reintentar').click();
      await seeText(
        review,
        `Consulta el resultado: la solicitud sigue en curso o ya terminó. ${PRESS}`,
      );
      await see(review.getByText(PENDING, { exact: true }), 'the pending card');
      await button(review, 'Consultar').click();
      await seeText(review, 'La operación sí se completó.');
      await gone(review.getByText(PENDING, { exact: true }), 'the pending card');
      await seeText(review, 'Confirmada');
      check(callsOf(calls, 'doc_confirmar').length === 1, 'the confirmation was sent again');
      await appliedOnce(sandbox, 'doc_confirmar', found.documento.id, receipts);
    },
  ),

  journey(
    'review: while a confirmation is in flight no second operation leaves, from this page or another',
    async ({ page, baseUrl, sandbox }) => {
      const { found, calls, review } = await openInReview(
        page,
        baseUrl,
        confirmable,
        'draft to confirm',
      );

      // Held in the browser, the confirmation stays in flight for as long as the second page
      // takes to open: the books still hold a draft, which that page shows frozen.
      const held = await holdNextCall(page.context(), 'doc_confirmar');
      await button(review, 'Confirmar factura').click();
      await held.made();
      await seeText(review, 'Registrando…');
      // While it runs, a second press does nothing and the draft takes no edits.
      await button(review, 'Confirmar factura').click({ force: true });
      check(!(await input(review, 'Número').isEditable()), 'the draft can be edited while it runs');

      // A second page of the same browser shares the journal, written before the request left.
      const other = await page.context().newPage();
      // The user turns to the other tab; one left behind runs its animations at a crawl.
      await other.bringToFront();
      await other.goto(baseUrl);
      await seeWorkspace(other, DEMO.group);
      const second = await openDocument(other, found);
      await checkFrozen(second, found.documento);
      // A forced press skips the wait for the review to settle: it must have slid in first.
      await atRest(other);
      await button(second, 'Confirmar factura').click({ force: true });

      // Only now do the books get the confirmation, and they take a while over it: the second
      // page's resend, asked once the books show it under way, is refused in its own tab.
      await sandbox.fault({ action: 'doc_confirmar', fault: 'delay', delay_ms: UNDER_WAY_MS });
      await held.release();
      await underWay(sandbox, 'doc_confirmar');
      await button(second, 'Reintentar').click();
      await seeText(second, 'Espera a que termine la operación.');

      await seeText(review, 'Factura confirmada.');
      check(
        JSON.stringify(writesIn(calls)) === JSON.stringify(['doc_confirmar']),
        `the pages sent ${JSON.stringify(writesIn(calls))}`,
      );
      await appliedOnce(sandbox, 'doc_confirmar', found.documento.id);
      await other.close();
    },
  ),
];
