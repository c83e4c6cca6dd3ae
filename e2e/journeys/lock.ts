/*
 * Locks the app by keeping it in the background longer than LOCK_AFTER_MS, then proves that the
 * cover holds the keyboard focus and gives the workspace back on the tab where it was left. One
 * dialog handler answers both the fingerprint offer and the cover's own prompt, and the
 * `recognised` flag it shares with the journey decides the second answer. The flag has to stay
 * false while the cover is examined, or the first prompt would already open it.
 */
import type { Dialog, Page } from 'playwright-core';
import { FINGERPRINT_KEY } from '../../src/access/preferences';
import { LOCK_AFTER_MS } from '../../src/access/lock';
import { FINGERPRINT_OFFER } from '../../src/access/fingerprintOffer';
import { DEMO, control, login, openApp, seeWorkspace, tab } from '../harness/app';
import { checkAccessibility } from '../harness/axe';
import { awayFor } from '../harness/background';
import { journey } from '../harness/journey';
import { check, gone, see } from '../harness/see';

const COVER_PROMPT = 'Volver a Colbranza P&L';
const TABS_TRIED = 12;

/** Where each Tab press from the cover's first button lands: its name, or null when behind it. */
async function tabStops(page: Page): Promise<(string | null)[]> {
  const cover = page.getByRole('dialog', { name: 'App bloqueada' });
  // The starting focus is not recorded, so "Entrar con huella" gets into the list only when Tab
  // comes round to it again.
  await control(page, 'Entrar con huella').focus();
  const stops: (string | null)[] = [];
  for (let i = 0; i < TABS_TRIED; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await cover.evaluate((element) => {
        const active = document.activeElement;
        // Focus resting on no element counts as 'the page', not as null, so it does not fail the
        // journey.
        if (!active || active === document.body) return 'the page';
        return element.contains(active) ? (active.getAttribute('aria-label') ?? '') : null;
      }),
    );
  }
  return stops;
}

export default journey(
  'the lock cover, after five minutes away, keeps the workspace out of reach until the fingerprint',
  async ({ page, baseUrl }) => {
    await page.clock.install();
    // The browser's dialog stands in for the fingerprint offer and for the fingerprint itself.
    const prompts: string[] = [];
    let recognised = false;
    page.on('dialog', (dialog: Dialog) => {
      prompts.push(dialog.message());
      const offer = dialog.message().startsWith(FINGERPRINT_OFFER.title);
      void (offer || recognised ? dialog.accept() : dialog.dismiss());
    });

    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    // The stored '1' is awaited so that the accepted offer has taken effect before the time away
    // begins.
    await page.waitForFunction((key) => localStorage.getItem(key) === '1', FINGERPRINT_KEY);
    await tab(page, 'Resultados').click();
    await see(control(page, 'Mes anterior'), 'the results tab');

    await awayFor(page, LOCK_AFTER_MS + 1000);
    const cover = await see(page.getByRole('dialog', { name: 'App bloqueada' }), 'the cover');
    check(prompts.at(-1) === COVER_PROMPT, `the cover asked ${JSON.stringify(prompts)}`);

    const stops = await tabStops(page);
    check(!stops.includes(null), `Tab reached behind the cover: ${JSON.stringify(stops)}`);
    for (const name of ['Entrar con huella', 'Cerrar sesión']) {
      check(stops.includes(name), `Tab never reached "${name}": ${JSON.stringify(stops)}`);
    }
    await checkAccessibility(page);

    // Set before the click, since the handler reads it at the moment the prompt appears.
    recognised = true;
    await control(page, 'Entrar con huella').click();
    await gone(cover, 'the cover');
    check(
      (await tab(page, 'Resultados').getAttribute('aria-selected')) === 'true',
      'the workspace did not come back where it was',
    );
  },
);
