import type { Locator, Page } from 'playwright-core';
import type { Documento } from '../../src/core/protocol';
import { DEMO, login, openApp, seeWorkspace } from './app';
import { watchCalls, type AppCall } from './appCalls';
import { DialogAnswers } from './dialogs';
import { findDocument, openDocument, type Found } from './documents';
import { plService, type PLService } from './plService';
import { check, see } from './see';

export const PENDING = 'Hay una operación sin confirmar';
const FIELDS = ['Proveedor', 'RIF', 'Número', 'Renglón 1', 'Cantidad', 'Total'];

/** Signs in as the group's administrator, whose one company opens at once. */
export async function enterAsAdmin(page: Page, baseUrl: string): Promise<DialogAnswers> {
  const dialogs = new DialogAnswers(page);
  await openApp(page, baseUrl);
  await login(page, DEMO.admin);
  await seeWorkspace(page, DEMO.group);
  return dialogs;
}

/** A document of the books open in the review, and what a journey checks it against. */
export interface OpenedReview {
  service: PLService;
  found: Found;
  /** Every call the app has posted since before signing in. */
  calls: AppCall[];
  dialogs: DialogAnswers;
  review: Locator;
}

/**
 * Finds the first document of the books that passes `wanted`, then signs in as the
 * administrator and opens it in the review.
 */
export async function openInReview(
  page: Page,
  baseUrl: string,
  wanted: (documento: Documento, service: PLService) => boolean | Promise<boolean>,
  what: string,
): Promise<OpenedReview> {
  const service = await plService(baseUrl);
  const found = await findDocument(service, (documento) => wanted(documento, service), what);
  const calls = watchCalls(page.context());
  const dialogs = await enterAsAdmin(page, baseUrl);
  const review = await openDocument(page, found);
  return { service, found, calls, dialogs, review };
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
    review.getByLabel('Fecha', { exact: true }),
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
