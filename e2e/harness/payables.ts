/*
 * Finds an unpaid invoice through the service and pays it through the screen, so a journey can set
 * one against the other. The invoice picked by `payable` leads `openPayment` to its sheet, and
 * `payPart` works on that open sheet. The balance inside a listed invoice stays as it was when
 * listed, so `saldoOf` asks the service again.
 */
import type { Locator, Page } from 'playwright-core';
import { payableTitle } from '../../src/accounting/payables/payableTexts';
import { usd } from '../../src/core/format';
import type { AbonosDeReply, CuentaPorPagar, CxpListarReply } from '../../src/core/protocol';
import { control, field, startingWith, tab } from './app';
import type { PLService } from './plService';
import { see } from './see';

const RATE = 'Tasa del día (Bs por $)';

/** A bolívar invoice made in the app that still owes at least `minimo`, as the list shows it. */
export async function payable(
  service: PLService,
  wanted: (doc: CuentaPorPagar, abonos: AbonosDeReply) => boolean = () => true,
  minimo = 500,
): Promise<CuentaPorPagar> {
  const { documentos } = await service.call<CxpListarReply>('cxp_listar');
  for (const doc of documentos) {
    // The cheap tests come first, so payments are requested just for invoices that pass them; a
    // balance equal to `minimo` passes.
    if (doc.origen === 'erp' || doc.moneda !== 'Bs' || doc.saldo < minimo) continue;
    if (wanted(doc, await service.call<AbonosDeReply>('abonos_de', { documento_id: doc.id }))) {
      return doc;
    }
  }
  throw new Error('the seed has no such payable invoice');
}

export async function saldoOf(service: PLService, doc: CuentaPorPagar): Promise<number> {
  return (await service.call<AbonosDeReply>('abonos_de', { documento_id: doc.id })).cuenta.saldo;
}

/** "Por pagar" → the invoice's supplier → its "Pagar"; gives the sheet once the bank's rate is in. */
export async function openPayment(page: Page, doc: CuentaPorPagar): Promise<Locator> {
  await tab(page, 'Por pagar').click();
  await (
    await see(control(page, startingWith(doc.proveedor_nombre)), doc.proveedor_nombre)
  ).click();
  const row = page.getByRole('group', { name: payableTitle(doc), exact: true });
  await (await see(row, `the row of ${doc.numero}`)).getByRole('button', { name: 'Pagar' }).click();
  const sheet = page.getByRole('dialog', { name: `Pagar a ${doc.proveedor_nombre}`, exact: true });
  await see(sheet.getByText(`Saldo ${usd(doc.saldo, 'Bs')}`, { exact: true }), 'the balance');
  const rate = await see(field(page, RATE), 'the rate field');
  // The field can be drawn while still empty, so its value is polled. The predicate runs in the
  // page, which takes an element handle but not a locator.
  await page.waitForFunction(
    (input) => (input as HTMLInputElement).value !== '',
    await rate.elementHandle(),
  );
  return sheet;
}

/**
 * Returns once the button is clicked, without waiting for the payment to be saved; the caller has
 * to wait for the outcome.
 */
export async function payPart(sheet: Locator, monto: string): Promise<void> {
  await sheet.getByRole('button', { name: 'Un abono', exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Monto en bolívares', exact: true }).fill(monto);
  await sheet.getByRole('button', { name: 'Registrar pago', exact: true }).click();
}
