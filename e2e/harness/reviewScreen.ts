import type { Locator, Page } from 'playwright-core';
import type { Documento } from '../../src/core/protocol';
import { DEMO, login, openApp, seeWorkspace } from './app';
import { DialogAnswers } from './dialogs';
import { check, see } from './see';

export const PENDING = 'Hay una operación sin confirmar';
const FIELDS = ['Proveedor', 'RIF', 'Número', 'Fecha', 'Renglón 1', 'Cantidad', 'Total'];

/** Signs in as the group's administrator, whose one company opens at once. */
export async function enterAsAdmin(page: Page, baseUrl: string): Promise<DialogAnswers> {
  const dialogs = new DialogAnswers(page);
  await openApp(page, baseUrl);
  await login(page, DEMO.admin);
  await seeWorkspace(page, DEMO.group);
  return dialogs;
}

export function button(review: Locator, name: string | RegExp): Locator {
  return review.getByRole('button', { name, exact: true });
}

export function input(review: Locator, label: string): Locator {
  return review.getByRole('textbox', { name: label, exact: true }).first();
}

/** The line total's field, named by the document's currency. */
export function lineTotal(review: Locator, documento: Documento): Locator {
  return input(review, documento.moneda === 'USD' ? 'Total $' : 'Total Bs');
}

export async function seeText(review: Locator, text: string): Promise<void> {
  await see(review.getByText(text, { exact: true }), `"${text}"`);
}

export async function disabled(control: Locator): Promise<boolean> {
  return (await control.first().getAttribute('aria-disabled')) === 'true';
}

/** A pending operation freezes the draft: nothing can be typed, saved or confirmed. */
export async function checkFrozen(review: Locator, documento: Documento): Promise<void> {
  await see(review.getByText(PENDING, { exact: true }), 'the pending card');
  for (const field of [
    ...FIELDS.map((label) => input(review, label)),
    lineTotal(review, documento),
  ]) {
    check(!(await field.isEditable()), `${field} can be typed in while an operation is pending`);
  }
  check(await disabled(button(review, 'Confirmar factura')), 'Confirm is enabled while pending');
  check(
    await disabled(button(review, /^(Guardado|Guardar cambios)$/)),
    'Save is enabled while pending',
  );
  for (const offered of ['Agregar renglón', 'Quitar renglón']) {
    check(
      (await review
        .getByRole('button', { name: offered })
        .or(review.getByRole('link', { name: offered }))
        .count()) === 0,
      `"${offered}" is offered while pending`,
    );
  }
}
