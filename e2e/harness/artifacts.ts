import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/lib/webExport';
import { atRest } from './atRest';

/** Where the journeys' screenshots land. */
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A screenshot of the whole page once it is at rest, under `name`.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
}
