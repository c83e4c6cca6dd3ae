import type { Page } from 'playwright-core';
import { MASTER_APP_IDS } from '../../src/config';
import { DEMO, control, field, openApp, seeWorkspace, startingWith, tab } from './app';
import { see } from './see';

/**
 * The sandbox's two ERP branches, with the key, token and PIN their ERP shows, and the company
 * each is a branch of: the one the workspace of a branch session names.
 */
export const BRANCHES = {
  mercedes: {
    appId: MASTER_APP_IDS[0]!,
    name: 'Las Mercedes',
    company: DEMO.group,
    key: process.env.SANDBOX_MERCEDES_KEY?.trim() || 'LASMERCEDES2026A',
    token: process.env.SANDBOX_MERCEDES_TOKEN?.trim() || '314159',
    pin: process.env.SANDBOX_MERCEDES_PIN?.trim() || '135790',
  },
  altamira: {
    appId: MASTER_APP_IDS[1]!,
    name: 'Altamira',
    company: DEMO.small,
    key: process.env.SANDBOX_ALTAMIRA_KEY?.trim() || 'ALTAMIRA2026DEMO',
    token: process.env.SANDBOX_ALTAMIRA_TOKEN?.trim() || '271828',
    pin: process.env.SANDBOX_ALTAMIRA_PIN?.trim() || '246802',
  },
};

export type ErpBranch = (typeof BRANCHES)[keyof typeof BRANCHES];

/** From the log-in form to the ERP access screen. */
export async function openErpAccess(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await control(page, 'Otras formas de entrar: PIN del ERP').click();
  await see(
    page.getByRole('heading', { name: 'Entrar con el ERP', exact: true }),
    'the ERP access',
  );
}

/** Links the branch with its key and token; the PIN card of the new branch is left open. */
export async function linkBranch(page: Page, branch: ErpBranch): Promise<void> {
  await control(page, 'Vincular una sede').click();
  await field(page, 'Llave de la sede').fill(branch.key);
  await control(page, 'Validar llave').click();
  await see(field(page, 'Token de 6 dígitos'), 'the token step').then((box) =>
    box.fill(branch.token),
  );
  await control(page, 'Vincular sede').click();
  await see(field(page, 'PIN'), `the PIN card of ${branch.name}`);
}

/** Links both branches and goes back to the list of linked branches. */
export async function linkBoth(page: Page, baseUrl: string): Promise<void> {
  await openErpAccess(page, baseUrl);
  for (const branch of [BRANCHES.mercedes, BRANCHES.altamira]) {
    await linkBranch(page, branch);
    await control(page, 'Volver').click();
  }
}

/** Picks a linked branch from the list and types the PIN into its card. */
export async function enterWithPin(page: Page, branch: ErpBranch, pin = branch.pin): Promise<void> {
  await control(page, startingWith(branch.name)).click();
  await field(page, 'PIN').fill(pin);
  await control(page, 'Entrar').click();
}

/** Enters the branch and opens the consolidated view from the More tab. */
export async function openConsolidated(page: Page, branch: ErpBranch): Promise<void> {
  await enterWithPin(page, branch);
  await seeWorkspace(page, branch.company);
  await tab(page, 'Más').click();
  await control(page, startingWith('Consolidado entre sedes')).click();
  await see(page.getByText('Sesión de la sede actual', { exact: true }), 'the consolidated view');
}

export async function authorise(page: Page, branch: ErpBranch): Promise<void> {
  await field(page, `PIN de ${branch.name}`).fill(branch.pin);
  await control(page, 'Autorizar sede').click();
  await see(
    page.getByText('Autorizada para esta consulta', { exact: true }),
    `${branch.name} authorised`,
  );
}
