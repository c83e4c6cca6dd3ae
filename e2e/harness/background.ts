import type { Page } from 'playwright-core';

type Visibility = 'hidden' | 'visible';

// A headless page is always visible: the journey tells the app the page was hidden or shown
// the way the browser would, through the document's visibility and its change event.
async function show(page: Page, state: Visibility): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
    Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The app goes to the background for `ms` and comes back, as when the phone is put away. The
 * journey must have installed `page.clock` before opening the app, so the page's time can jump.
 */
export async function awayFor(page: Page, ms: number): Promise<void> {
  await show(page, 'hidden');
  await page.clock.fastForward(ms);
  await show(page, 'visible');
}
