/*
 * Walks from the "Más" tab into the month's documents, back a month to a draft, into its panel and
 * finally out of the session. The documents to look for are read from the service before the app
 * opens, one from this month and one draft from the month before. Closing the panel has to come
 * before logging out, because the log-out button belongs to the screen behind it.
 */
import { currentPeriod, fechaCorta, moverMes, nombreMes } from '../../src/core/format';
import type { DocListarReply, DocumentoFila } from '../../src/core/protocol';
import { DEMO, control, field, login, openApp, seeWorkspace, tab } from '../harness/app';
import { checkAccessibility } from '../harness/axe';
import { journey } from '../harness/journey';
import { plService, type PLService } from '../harness/plService';
import { check, gone, see } from '../harness/see';

// The rows the sheet must show are asked of the sandbox as the app asks them, not copied from the seed.
async function documentsOf(service: PLService, periodo: string): Promise<DocumentoFila[]> {
  return (await service.call<DocListarReply>('doc_listar', { periodo })).documentos;
}

/**
 * The text of a row as the sheet draws it; a document with an empty `numero` reads "Sin número · "
 * and its date.
 */
const detail = (doc: DocumentoFila) => `${doc.numero || 'Sin número'} · ${fechaCorta(doc.fecha)}`;

export default journey(
  "the month's documents open a draft, and closing the session asks first",
  async ({ page, baseUrl }) => {
    const hoy = currentPeriod();
    const anterior = moverMes(hoy, -1);
    const service = await plService(baseUrl);
    const [thisMonth, lastMonth] = await Promise.all([
      documentsOf(service, hoy),
      documentsOf(service, anterior),
    ]);
    const shown = thisMonth[0];
    // Drafts that came from the ERP are passed over, since the journey needs one made in the app.
    const draft = lastMonth.find((d) => d.estado === 'borrador' && d.origen !== 'erp');
    if (!shown) throw new Error(`the seed has no documents in ${hoy}`);
    if (!draft) throw new Error(`the seed has no draft made in the app in ${anterior}`);

    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Más').click();
    await control(page, /^Documentos del mes/).click();

    const sheet = page.getByRole('heading', { name: 'Documentos', exact: true });
    await see(sheet, 'the documents sheet');
    await see(page.getByText(nombreMes(hoy), { exact: true }), 'the current month');
    await see(page.getByText(detail(shown), { exact: true }), `the document ${detail(shown)}`);
    // The tag is required only when the month has a confirmed document of the ERP; a seed without
    // one skips the check.
    if (thisMonth.some((d) => d.origen === 'erp' && d.estado === 'confirmado')) {
      await see(page.getByText('ERP', { exact: true }), 'a document of the ERP');
    }
    await checkAccessibility(page);

    await control(page, 'Mes anterior').click();
    await see(page.getByText(nombreMes(anterior), { exact: true }), `the month ${anterior}`);
    // Drafts without a number and with the same date share this text, so more than one row can
    // match and the first is used.
    const row = page.getByRole('button').filter({ hasText: detail(draft) });
    await see(row, `the draft ${detail(draft)}`);
    check(
      (await row.first().getByText('Borrador', { exact: true }).count()) === 1,
      'the draft is not marked "Borrador"',
    );
    await row.first().click();
    await gone(sheet, 'the documents sheet');
    const panel = await see(page.getByRole('dialog'), 'the document panel');

    // The web's Escape reaches a modal only once it has slid in; the back arrow always does.
    await panel.getByRole('button', { name: 'Volver', exact: true }).click();
    await gone(page.getByRole('dialog'), 'the document panel');
    // Stays empty if no question appears, which makes the check at the end fail.
    let asked = '';
    // Registered before the click: Playwright dismisses a dialog that nothing listens for, and the
    // session would stay open.
    page.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await control(page, 'Cerrar sesión').click();
    await see(field(page, 'Correo'), 'the access form');
    await gone(tab(page, 'Inicio'), 'the workspace');
    check(
      asked.includes('¿Salir de Colbranza P&L en este teléfono?'),
      `the log-out question read "${asked}"`,
    );
  },
);
