import type { Locator, Page, Route } from 'playwright-core';
import { DEMO, chooseCompany, control, login, openApp, seeWorkspace, tab } from '../harness/app';
import { screenshot } from '../harness/artifacts';
import { journey } from '../harness/journey';
import { check, see } from '../harness/see';

// The narrowest phones the app is made for.
const NARROW = { width: 360, height: 740 };
// Names as long as real ones get: each needs two lines at this width, and fits in two.
const LONG_COMPANY = 'Inversiones Gastronómicas Altamira del Este C.A.';
const LONG_SUPPLIER = 'Distribuidora de Alimentos y Bebidas del Centro C.A.';

interface DrawnText {
  text: string;
  lines: number;
  cut: boolean;
}

/** The lines a text is drawn on, and whether part of it is hidden. */
function drawn(text: Locator): Promise<DrawnText> {
  return text.evaluate((node): DrawnText => {
    // Each line of the text gives its own boxes, all at that line's height.
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return {
      text: node.textContent ?? '',
      lines: tops.size,
      cut: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    };
  });
}

async function expectLines(text: Locator, lines: number, what: string): Promise<void> {
  const shown = await drawn(await see(text, what));
  check(!shown.cut, `${what} is cut: ${JSON.stringify(shown)}`);
  check(shown.lines === lines, `${what} takes ${shown.lines} lines, not ${lines}`);
}

/** A button's label, the text inside the button of that name. */
async function expectLabelOnOneLine(page: Page, name: string): Promise<void> {
  await expectLines(control(page, name).getByText(name, { exact: true }), 1, `the label "${name}"`);
}

/** The company list and the payables answer with one long company and one long supplier. */
async function lengthenNames(page: Page): Promise<void> {
  await page.context().route('**/functions/pl', async (route: Route) => {
    const action = (route.request().postDataJSON() as { action?: unknown } | null)?.action;
    if (action !== 'mis_empresas' && action !== 'cxp_listar') return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as {
      empresas?: { nombre: string }[];
      documentos?: { proveedor_nombre: string }[];
    };
    for (const empresa of reply.empresas ?? []) {
      if (empresa.nombre === DEMO.small) empresa.nombre = LONG_COMPANY;
    }
    const supplier = reply.documentos?.[0]?.proveedor_nombre;
    for (const doc of reply.documentos ?? []) {
      if (doc.proveedor_nombre === supplier) doc.proveedor_nombre = LONG_SUPPLIER;
    }
    return route.fulfill({ response, json: reply });
  });
}

export default journey(
  'narrow screens at 360 px: button labels on one line, long company and supplier names on two',
  async ({ page, baseUrl }) => {
    await page.setViewportSize(NARROW);
    await lengthenNames(page);
    await openApp(page, baseUrl);
    await login(page, DEMO.owner);

    await see(page.getByText('Tus empresas', { exact: true }), 'the company list');
    await expectLines(page.getByText(LONG_COMPANY, { exact: true }), 2, 'the long company name');
    await screenshot(page, 'narrow-company-list');
    await chooseCompany(page, DEMO.group);
    await seeWorkspace(page, DEMO.group);

    await expectLabelOnOneLine(page, 'Foto de factura');
    await expectLabelOnOneLine(page, 'Ver resultados');

    await tab(page, 'Resultados').click();
    for (const name of ['Compartir PDF', 'Exportar CSV']) {
      await see(page.getByRole('button', { name, disabled: false }), `"${name}" ready`);
      await expectLabelOnOneLine(page, name);
    }

    await tab(page, 'Por pagar').click();
    await expectLines(page.getByText(LONG_SUPPLIER, { exact: true }), 2, 'the long supplier name');
    await screenshot(page, 'narrow-payables');
  },
);
