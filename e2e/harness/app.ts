import type { Locator, Page } from 'playwright-core';
import { see } from './see';

/** The sandbox's demo accounts and books, as the journeys meet them. */
export const DEMO = {
  password: process.env.SANDBOX_PASSWORD?.trim() || 'demo-2026',
  owner: 'duena@restaurantes.demo',
  admin: 'admin@restaurantes.demo',
  accountant: 'contador@restaurantes.demo',
  noCompany: 'nuevo@restaurantes.demo',
  group: 'Sabores del Ávila C.A.',
  small: 'Arepera Altamira C.A.',
};

export const TAB_LABELS = ['Inicio', 'Resultados', 'Registrar', 'Por pagar', 'Más'];

/** A pressable the user reads by its name, whether drawn as a button or as a link. */
export function control(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('link', { name, exact: true }));
}

export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Opens the app and waits for the access form. */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await see(field(page, 'Correo'), 'the "Correo" field');
}

/** Types the account's e-mail and password on the access form and presses "Entrar". */
export async function login(
  page: Page,
  email: string,
  password: string = DEMO.password,
): Promise<void> {
  await field(page, 'Correo').fill(email);
  await field(page, 'Contraseña').fill(password);
  await control(page, 'Entrar').click();
}

/** Picks a company from "Tus empresas". */
export async function chooseCompany(page: Page, nombre: string): Promise<void> {
  await see(page.getByText('Tus empresas', { exact: true }), 'the company list');
  await control(page, new RegExp(escape(nombre))).click();
}

/** Waits for the workspace of `nombre`: its name in the header and the tab bar. */
export async function seeWorkspace(page: Page, nombre: string): Promise<void> {
  await see(page.getByRole('heading', { name: nombre, exact: true }), `the header "${nombre}"`);
  await see(page.getByRole('tab', { name: 'Inicio' }), 'the tab bar');
}

export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** A name that begins with `text`: rows are named by all they show, their label first. */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${escape(text)}(\\s|$)`);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
