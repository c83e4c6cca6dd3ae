import type { BrowserContext, Page, Route } from 'playwright-core';
import { DEMO, control, login, openApp, seeWorkspace, tab } from '../harness/app';
import { callsOf, watchCalls } from '../harness/appCalls';
import { invoiceJpeg } from '../harness/invoiceJpeg';
import { journey } from '../harness/journey';
import { check, gone, see } from '../harness/see';

const PL_FUNCTION = '**/functions/pl';
const OFFLINE = 'Sin conexión: la factura quedó guardada en «Fotos por enviar».';

const pill = (page: Page) => page.getByText('Sin conexión', { exact: true });

/** No reply at all from the P&L function, as when the server is out of reach. */
const noReply = (route: Route) => route.abort('internetdisconnected');

async function cutPL(context: BrowserContext): Promise<void> {
  await context.route(PL_FUNCTION, noReply);
}

async function restorePL(context: BrowserContext): Promise<void> {
  await context.unroute(PL_FUNCTION, noReply);
}

/** Photographs one invoice from the gallery for Chacao and asks for its reading. */
async function readOneInvoice(page: Page): Promise<void> {
  await tab(page, 'Registrar').click();
  await see(page.getByRole('heading', { name: 'Registrar', exact: true }), 'the register tab');
  await control(page, 'Chacao').click();
  const photo = await invoiceJpeg(page, 'FACTURA SIN SEÑAL');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    control(page, 'Galería').click(),
  ]);
  await chooser.setFiles({ name: 'factura.jpg', mimeType: 'image/jpeg', buffer: photo });
  await see(control(page, 'Quitar foto 1'), 'the thumbnail of the photo');
  await control(page, 'Leer la foto con IA').click();
}

export default journey(
  'connection: the "Sin conexión" mark comes and goes with the server and the device',
  async ({ page, baseUrl }) => {
    const context = page.context();
    const calls = watchCalls(context);
    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await see(page.getByText('Ventas del mes', { exact: true }), 'Home');
    check((await pill(page).count()) === 0, 'the mark is on after a load that answered');

    // The server goes out of reach after the workspace opened: the next screen's calls tell it.
    await cutPL(context);
    await tab(page, 'Resultados').click();
    await see(pill(page), 'the mark once a call found no server');

    await restorePL(context);
    await tab(page, 'Inicio').click();
    await gone(pill(page), 'the mark once a call was answered');

    // The device's own connection sets the mark before any call is made.
    await context.setOffline(true);
    await see(pill(page), 'the mark as the device goes offline');

    // With the mark on, a reading is kept for later without being tried.
    await readOneInvoice(page);
    await see(page.getByText(OFFLINE, { exact: true }), 'the offline notice');
    check((await page.getByRole('alert').count()) === 0, 'an error is shown over the notice');
    check(callsOf(calls, 'doc_leer').length === 0, 'the reading was tried with the mark on');

    // Back on the network the workspace asks the server again, and its answer clears the mark.
    await context.setOffline(false);
    await gone(pill(page), 'the mark once the device is back and the server answered');
  },
);
