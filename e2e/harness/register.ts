import type { Locator, Page } from 'playwright-core';
import { control, tab } from './app';
import { invoiceJpeg } from './invoiceJpeg';
import { see } from './see';

/**
 * Reads one drawn photo of an invoice at Chacao from the register tab, which opens its draft in
 * the review; gives the review.
 */
export async function readFromRegister(page: Page, heading = 'FACTURA B-0202'): Promise<Locator> {
  await tab(page, 'Registrar').click();
  await control(page, 'Chacao').click();
  const photo = await invoiceJpeg(page, heading);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    control(page, 'Galería').click(),
  ]);
  await chooser.setFiles({ name: 'factura.jpg', mimeType: 'image/jpeg', buffer: photo });
  await control(page, /^Leer /).click();
  const review = page.getByRole('dialog').filter({
    has: page.getByRole('button', { name: 'Volver', exact: true }),
  });
  await see(review, 'the review of the read draft');
  return review;
}
