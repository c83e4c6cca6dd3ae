/*
 * Takes invoices through the register tab: photos are chosen, read by the AI and opened as a draft
 * in the review, or kept in a queue when the reading fails or the app is offline. The reading
 * journeys share one path: open the tab with a branch chosen, answer the file chooser, press the
 * read button, then compare the review with the one reading in the ledger and its document.
 * Faults, lost replies and route changes must be set before the press they are meant to affect.
 * The last journey reads no photo and compares Home's reminder with the lists the service gives.
 */
import type { Page, Route } from 'playwright-core';
import { currentPeriod, fechaCorta, nombreMes } from '../../src/core/format';
import type { DocGetReply, DocListarReply } from '../../src/core/protocol';
import { DEMO, chooseCompany, control, login, openApp, seeWorkspace, tab } from '../harness/app';
import { watchCalls, type AppCall } from '../harness/appCalls';
import { DialogAnswers } from '../harness/dialogs';
import { invoiceJpeg } from '../harness/invoiceJpeg';
import { journey } from '../harness/journey';
import { requestsOf } from '../harness/ledger';
import { loseNextReply } from '../harness/lostReply';
import { plService } from '../harness/plService';
import { disabled, enterAsAdmin } from '../harness/reviewScreen';
import type { SandboxControl } from '../harness/sandboxControl';
import { check, gone, see } from '../harness/see';

/**
 * The name finds the chip and the queued row, while the id is compared with the read document's
 * sede_id, so both must belong to the same seeded branch.
 */
const BRANCH = { id: 'sede-chacao', nombre: 'Chacao' };
const KEPT = 'La factura quedó guardada en «Fotos por enviar».';
const OFFLINE = 'Sin conexión: la factura quedó guardada en «Fotos por enviar».';
/**
 * Serves both as the key for answering the dialog and as the first line of the question it asks.
 */
const DISCARD = 'Descartar fotos';
const PREPARING = 'Preparando fotos…';

/** The register tab with the invoice's branch chosen. */
async function openRegister(page: Page): Promise<void> {
  await tab(page, 'Registrar').click();
  await see(page.getByRole('heading', { name: 'Registrar', exact: true }), 'the register tab');
  const chip = control(page, BRANCH.nombre);
  await chip.click();
  check((await chip.getAttribute('aria-pressed')) === 'true', `${BRANCH.nombre} is not chosen`);
}

/**
 * Watches the page, from now on, for the notice that the photos are being prepared; gives whether
 * it showed, and whether "Galería" was held each time it did. The preparation may be quicker
 * than any poll, so every change of the page is looked at as it happens.
 */
async function watchPreparing(
  page: Page,
): Promise<() => Promise<{ shown: boolean; held: boolean }>> {
  // This function runs in the browser, where the module's constants do not exist, so the notice is
  // handed in as an argument.
  await page.evaluate((notice) => {
    // "held" starts true and can only fall, so it stays true when the notice never shows; it means
    // something only together with "shown".
    const seen = { shown: false, held: true };
    // Kept on window so that a later evaluate can reach the same object; a reload or navigation
    // would lose it.
    Object.assign(window, { preparingSeen: seen });
    new MutationObserver(() => {
      if (!document.body.textContent?.includes(notice)) return;
      seen.shown = true;
      const galeria = document.querySelector('[role="button"][aria-label="Galería"]');
      // A missing button counts as not held as well: the optional chaining gives undefined, which
      // is not 'true'.
      if (galeria?.getAttribute('aria-disabled') !== 'true') seen.held = false;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, PREPARING);
  // Each call brings back a copy of what has been seen up to that moment, so it is called once the
  // thumbnails are there.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { preparingSeen: { shown: boolean; held: boolean } }).preparingSeen,
    );
}

/** "Galería", then the browser's file chooser answered with these photos. */
async function choosePhotos(page: Page, labels: string[]): Promise<void> {
  // Promise.all keeps the order of the labels, so the first label becomes factura-1.jpg and the
  // second factura-2.jpg.
  const files = await Promise.all(labels.map((label) => invoiceJpeg(page, label)));
  // The wait has to begin before the click, or the chooser could open with nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    control(page, 'Galería').click(),
  ]);
  await chooser.setFiles(
    files.map((buffer, i) => ({ name: `factura-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })),
  );
  // The last photo's remove button stands for the whole set: two labels wait for "Quitar foto 2".
  // The number is right only if no photos were chosen before.
  await see(
    control(page, `Quitar foto ${labels.length}`),
    `the thumbnail of photo ${labels.length}`,
  );
}

/** The one reading in the books: done, received `recibida` times; gives its document id. */
async function readOnce(sandbox: SandboxControl, recibida = 1): Promise<string> {
  // Counts every doc_leer request the sandbox holds, so a journey that uses this may make only one
  // reading.
  const readings = await requestsOf(sandbox, 'doc_leer');
  check(readings.length === 1, `doc_leer reached the books as ${JSON.stringify(readings)}`);
  const [only] = readings;
  check(
    only!.estado === 'completada' && only!.recibida === recibida,
    `doc_leer is in the books as ${JSON.stringify(only)}, expected done after ${recibida} receipt(s)`,
  );
  return only!.resultado_id;
}

/** The review, open on the one document the AI made from photos of the branch. */
async function seeReadDraft(
  page: Page,
  baseUrl: string,
  sandbox: SandboxControl,
  recibida = 1,
): Promise<void> {
  // The open review is the sign that the reading has ended; the ledger is looked at only after it,
  // when the request should be complete.
  await see(
    page.getByRole('dialog').getByRole('button', { name: 'Volver', exact: true }),
    'the review',
  );
  const id = await readOnce(sandbox, recibida);
  // Asked through a service of the test's own, so the document is judged by what the books hold
  // and not by what the page shows.
  const { documento } = await (await plService(baseUrl)).call<DocGetReply>('doc_get', { id });
  check(
    documento.origen === 'ia' && documento.sede_id === BRANCH.id && documento.estado === 'borrador',
    `the read document is ${JSON.stringify(documento)}`,
  );
  // The review is named by the supplier, and a draft the AI found none on as a new invoice.
  const name = documento.proveedor_nombre || 'Nueva factura';
  await see(page.getByRole('dialog', { name, exact: true }), `the review of ${name}`);
}

/**
 * Also proves that an invoice once read does not stay in the queue, including one that had waited
 * there for its result.
 */
async function closeReview(page: Page): Promise<void> {
  await control(page, 'Volver').click();
  await see(control(page, 'Tomar foto'), 'the register tab again');
  await gone(page.getByText('Fotos por enviar', { exact: true }), 'the queue');
}

/**
 * Counts what has been recorded so far, so it has to be called after the step it judges.
 */
function sent(calls: AppCall[], action: string): number {
  return calls.filter((c) => c.action === action).length;
}

// Bytes that are no JPEG: the sandbox's AI cannot make out any text in them.
const UNREADABLE = Buffer.from('GIF89a: not a photo of an invoice').toString('base64');

/**
 * Swaps only the image data of a doc_leer request; the other fields of each photo and of the body
 * go on as the app sent them. Other actions must be continued too, since an intercepted request
 * waits until its route is handled.
 */
async function unreadablePhotos(route: Route): Promise<void> {
  const body = route.request().postDataJSON() as Record<string, unknown> | null;
  if (body?.action !== 'doc_leer' || !Array.isArray(body.fotos)) return route.continue();
  const fotos = body.fotos.map((foto: object) => ({ ...foto, data_base64: UNREADABLE }));
  return route.continue({ postData: JSON.stringify({ ...body, fotos }) });
}

export default [
  journey(
    'register: photos chosen from files are read by the AI and the draft opens in the review',
    async ({ page, baseUrl, sandbox }) => {
      await enterAsAdmin(page, baseUrl);
      await openRegister(page);
      // Installed after the tab is open and before any photo is chosen, because the observer sees
      // nothing that happened earlier.
      const preparing = await watchPreparing(page);
      await choosePhotos(page, ['FACTURA A-0101', 'FACTURA A-0101 (2/2)']);
      const { shown, held } = await preparing();
      check(shown, `"${PREPARING}" never showed while the photos were prepared`);
      check(held, `"Galería" could be pressed while "${PREPARING}" showed`);
      await gone(page.getByText(PREPARING, { exact: true }), 'the preparing notice');
      // The label follows the number of photos: two give this text, while a single one gives "Leer
      // la foto con IA".
      await control(page, 'Leer las 2 fotos con IA').click();
      await see(
        page.getByText('Leyendo la factura con IA… puede tardar un minuto', { exact: true }),
        'the reading in progress',
      );
      await seeReadDraft(page, baseUrl, sandbox);
      await closeReview(page);
    },
  ),

  journey(
    'register: offline, "Leer" keeps the invoice under "Fotos por enviar" until it is discarded',
    async ({ page, baseUrl, sandbox }) => {
      const dialogs = new DialogAnswers(page);
      const calls = watchCalls(page.context());
      await openApp(page, baseUrl);
      await login(page, DEMO.owner);
      await chooseCompany(page, DEMO.group);
      await seeWorkspace(page, DEMO.group);
      // The branches are kept from this visit; the next one finds the server gone.
      await tab(page, 'Más').click();
      await control(page, 'Cambiar de empresa').click();
      // Only resumen is made to fail and the browser keeps its network, so the later count of zero
      // doc_leer calls shows the app itself holding the request back.
      await sandbox.fault({ action: 'resumen', fault: '503', times: 5 });
      await chooseCompany(page, DEMO.group);
      await see(page.getByText('Sin conexión', { exact: true }), 'the "Sin conexión" pill');

      await openRegister(page);
      await choosePhotos(page, ['FACTURA SIN SEÑAL']);
      await control(page, 'Leer la foto con IA').click();
      await see(page.getByText(OFFLINE, { exact: true }), 'the offline notice');
      // The photos leave the selection as they enter the queue, so the same invoice is not offered
      // in both places.
      await gone(control(page, 'Quitar foto 1'), 'the thumbnail');
      await see(page.getByText('Fotos por enviar', { exact: true }), 'the queue');
      await see(page.getByText(`1 foto · ${BRANCH.nombre}`, { exact: true }), 'the queued invoice');
      // A press of "Enviar" is the person's own try, offered with the mark on as well.
      check(!(await disabled(control(page, 'Enviar'))), '"Enviar" is held while offline');
      check(sent(calls, 'doc_leer') === 0, 'doc_leer was sent while offline');

      // The answer is set before the press that raises the question. Declining comes first because
      // accepting removes the invoice that both presses need.
      dialogs.decline(DISCARD);
      await control(page, 'Descartar').click();
      await see(page.getByText(`1 foto · ${BRANCH.nombre}`, { exact: true }), 'the kept invoice');
      dialogs.accept(DISCARD);
      await control(page, 'Descartar').click();
      await gone(page.getByText('Fotos por enviar', { exact: true }), 'the discarded invoice');
      // Two questions are expected, one for each press, both with the same full text; dialogs with
      // another opening are left out of the count.
      const asked = dialogs.asked.filter((q) => q.startsWith(DISCARD));
      check(
        asked.length === 2 &&
          asked.every((q) => q === `${DISCARD}\n\nSe borran las copias guardadas en el teléfono.`),
        `the discard question was ${JSON.stringify(asked)}`,
      );
    },
  ),

  journey(
    'register: a reading whose reply was lost is asked about with "Consultar", never read twice',
    async ({ page, baseUrl, sandbox }) => {
      const calls = watchCalls(page.context());
      await enterAsAdmin(page, baseUrl);
      await openRegister(page);
      await choosePhotos(page, ['FACTURA PERDIDA']);

      // Armed after the photos are ready, just before the press whose reply is to be lost.
      const lost = await loseNextReply(sandbox, 'doc_leer');
      await control(page, 'Leer la foto con IA').click();
      await see(page.getByRole('alert').filter({ hasText: KEPT }), 'the failure, invoice kept');
      await see(
        page.getByText(/ · resultado por consultar$/),
        'the invoice whose result is to be asked',
      );
      // Read before "Consultar", then required of the ledger afterwards: asking for the result
      // must not add a receipt.
      const receipts = await lost.receipts();

      await control(page, 'Consultar').click();
      await seeReadDraft(page, baseUrl, sandbox, receipts);
      check(
        sent(calls, 'doc_leer') === 1,
        `the app sent doc_leer ${sent(calls, 'doc_leer')} times`,
      );
      // Together with the count above, this shows that the result came from one question about the
      // request and not from a second reading.
      check(sent(calls, 'doc_solicitud') === 1, 'Consultar did not ask doc_solicitud once');
      await closeReview(page);
    },
  ),

  journey(
    'register: a reading the AI made only in part opens the draft with the amber notice',
    async ({ page, baseUrl, sandbox }) => {
      // Set before the app is entered, so the route is in place well before the reading leaves.
      await page.route('**/functions/pl', unreadablePhotos);
      await enterAsAdmin(page, baseUrl);
      await openRegister(page);
      await choosePhotos(page, ['FACTURA BORROSA']);
      await control(page, 'Leer la foto con IA').click();
      // A partial reading passes the same checks as a full one: the request is completed and
      // leaves a draft made by the AI. Only the notice below tells them apart.
      await seeReadDraft(page, baseUrl, sandbox);
      await see(
        page.getByText(
          'La IA leyó la factura a medias: no se distingue el texto de la factura en la foto. Revisa los datos.',
          { exact: true },
        ),
        'the partial-reading notice',
      );
      await closeReview(page);
    },
  ),

  journey(
    "register: Home's reminder counts the month's drafts and names them; the register tab lists all",
    async ({ page, baseUrl }) => {
      const service = await plService(baseUrl);
      const periodo = currentPeriod();
      // Asked without a period, this gives the drafts of all months, which the register tab must
      // list; the second call narrows them to the current month for Home.
      const { documentos } = await service.call<DocListarReply>('doc_listar', {
        estado: 'borrador',
      });
      const delMes = (
        await service.call<DocListarReply>('doc_listar', { estado: 'borrador', periodo })
      ).documentos;
      // With 3 drafts in all and 2 of this month, the reminder must say 2; were the numbers equal,
      // a reminder counting every month would pass unnoticed.
      check(
        delMes.length > 0 && documentos.length > delMes.length,
        'the seed needs drafts of this month and of another one for the counts to differ',
      );
      await enterAsAdmin(page, baseUrl);
      const title =
        delMes.length === 1 ? '1 borrador por revisar' : `${delMes.length} borradores por revisar`;
      const reminder = await see(
        page.getByRole('button').filter({ hasText: title }),
        `the reminder "${title}"`,
      );
      const of = `${nombreMes(periodo)} · Todas las sedes`;
      await see(reminder.getByText(of, { exact: true }), `the reminder naming "${of}"`);
      await reminder.click();
      await see(page.getByText('Por confirmar', { exact: true }), 'the drafts of the register tab');
      // Goes through the full list, not the month's, so a tab that kept Home's period would fail
      // on the first older draft.
      for (const doc of documentos) {
        const detail = `${doc.numero || 'Sin número'} · ${fechaCorta(doc.fecha)}`;
        await see(
          page.getByRole('button').filter({ hasText: detail }),
          `the draft "${detail}" in the register tab`,
        );
      }
    },
  ),
];
