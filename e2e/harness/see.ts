import type { Locator } from 'playwright-core';

const TIMEOUT_MS = 15000;

/** Waits until the user can see `locator`; fails naming what was missing. */
export async function see(locator: Locator, what = String(locator)): Promise<Locator> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  } catch {
    throw new Error(`not shown: ${what}`);
  }
  return locator.first();
}

/** Waits until `locator` is gone from the screen. */
export async function gone(locator: Locator, what = String(locator)): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
  } catch {
    throw new Error(`still shown: ${what}`);
  }
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}
