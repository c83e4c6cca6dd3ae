/*
 * Checks the search, chips and counts of the documents sheet against the books read from the
 * service. The journey loads last month's documents first, derives the search text and the
 * expected rows from them, and then applies the same filters on screen. The filters pile up as
 * supplier, confirmed chip and amount, so each expected list is cut from the one before it.
 */
import type { Locator } from 'playwright-core';
import {
  currentPeriod,
  decimalText,
  fechaCorta,
  moverMes,
  nombreMes,
  usd,
} from '../../src/core/format';
import type { DocListarReply, DocumentoFila } from '../../src/core/protocol';
import { DEMO, control, field, login, openApp, seeWorkspace, tab } from '../harness/app';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, see } from '../harness/see';

const SEARCH = 'Buscar proveedor, número o monto';
const TIMEOUT_MS = 15000;

/**
 * This has to equal the row's text exactly, including the wording used when a document has no
 * number.
 */
const detail = (doc: DocumentoFila) => `${doc.numero || 'Sin número'} · ${fechaCorta(doc.fecha)}`;
/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark: "Cárnicos" becomes "Carnicos". An ñ turns into n in the same way.
 */
const withoutAccents = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
/**
 * Whatever is neither a draft nor void counts as confirmed, so a new state would fall in here too.
 */
const confirmed = (doc: DocumentoFila) => doc.estado !== 'borrador' && doc.estado !== 'anulado';

/** Waits until the sheet lists exactly `expected`, in the server's order; fails naming both. */
async function seeRows(sheet: Locator, expected: DocumentoFila[], what: string): Promise<void> {
  const wanted = expected.map(detail);
  // Rows are recognised by how their text ends: the separator and a day/month date, or the
  // separator alone when there is no date.
  const rows = sheet.getByText(/ · (\d{2}\/\d{2})?$/);
  const deadline = Date.now() + TIMEOUT_MS;
  let shown = await rows.allTextContents();
  // The list may still be changing after a filter, so it is read again every 100 ms until it
  // matches or the time is up. Comparing joined texts makes order and duplicates count as well.
  while (shown.join('\n') !== wanted.join('\n') && Date.now() < deadline) {
    await sheet.page().waitForTimeout(100);
    shown = await rows.allTextContents();
  }
  check(
    shown.join('\n') === wanted.join('\n'),
    `${what}: shown [${shown.join('; ')}], the sandbox lists [${wanted.join('; ')}]`,
  );
}

export default journey(
  "the documents search finds a supplier typed without accents, an amount and a chip's rows",
  async ({ page, baseUrl }) => {
    // Last month is a whole one, whatever today's date: every seeded purchase is in it.
    const mes = moverMes(currentPeriod(), -1);
    const service = await plService(baseUrl);
    const { documentos } = await service.call<DocListarReply>('doc_listar', { periodo: mes });
    // The accent makes the typed text differ from the stored name, and the confirmed state ensures
    // the later chip and amount steps have at least one row to find.
    const accented = documentos.find(
      (d) => withoutAccents(d.proveedor_nombre) !== d.proveedor_nombre && confirmed(d),
    );
    if (!accented) throw new Error(`the seed has no confirmed purchase in ${mes} with accents`);
    // Part of the name's accented word, as a phone keyboard types it.
    const words = accented.proveedor_nombre.split(' ');
    const word = words.find((w) => withoutAccents(w) !== w) ?? accented.proveedor_nombre;
    // Cutting two letters leaves part of a word: "Cárnicos" is typed as "carnic".
    const typed = withoutAccents(word).toLowerCase().slice(0, -2);
    const bySupplier = documentos.filter((d) =>
      withoutAccents(d.proveedor_nombre).toLowerCase().includes(typed),
    );
    const amount = decimalText(accented.total, 2);

    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Más').click();
    await control(page, /^Documentos del mes/).click();
    const sheet = await see(
      page.getByRole('dialog', { name: 'Documentos', exact: true }),
      'the sheet',
    );
    await control(page, 'Mes anterior').click();
    await see(page.getByText(nombreMes(mes), { exact: true }), `the month ${mes}`);
    await see(control(page, `Todos (${documentos.length})`), 'the whole month counted');
    await seeRows(sheet, documentos, 'the whole month');

    await field(page, SEARCH).fill(typed);
    await seeRows(sheet, bySupplier, `"${typed}"`);
    const confirmedOnes = bySupplier.filter(confirmed);
    await see(control(page, `Todos (${bySupplier.length})`), `"Todos" counting "${typed}"`);

    const chip = await see(
      control(page, `Confirmados (${confirmedOnes.length})`),
      `"Confirmados" counting "${typed}"`,
    );
    await chip.click();
    await seeRows(sheet, confirmedOnes, `"${typed}" confirmed`);
    check((await chip.getAttribute('aria-pressed')) === 'true', '"Confirmados" is not chosen');

    await field(page, SEARCH).fill(`${typed} ${amount}`);
    // Supplier and amount must both match. The amount is sought inside the formatted total, so a
    // search for 50 with its two decimals also finds a total of 150.
    const byAmount = confirmedOnes.filter((d) => usd(d.total, d.moneda).includes(amount));
    await seeRows(sheet, byAmount, `"${typed} ${amount}" confirmed`);
    await see(control(page, `Confirmados (${byAmount.length})`), 'the chip counting the amount');
  },
);
