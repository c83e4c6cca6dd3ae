/*
 * Measures the pressable controls of the open page inside the browser and throws one error listing
 * those narrower or lower than MIN_TOUCH.
 */
import type { Page } from 'playwright-core';
import { MIN_TOUCH } from '../../src/ui/touch';

const PRESSABLE = '[role="button"], [role="tab"], [role="link"], button, a[href]';

/** Fails naming every control on the page whose touch box is under MIN_TOUCH either way. */
export async function checkTouchTargets(page: Page): Promise<void> {
  // The callback runs in the browser, where this module's constants do not exist, so both values
  // travel as its argument. Boxes with no width or height are skipped, as they give the user
  // nothing to touch.
  const small = await page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll(selector)]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => box.width < min || box.height < min)
        .map(({ element, box }) => {
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          return `"${name.trim().slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        }),
    { selector: PRESSABLE, min: MIN_TOUCH },
  );
  if (small.length > 0) {
    throw new Error(`touch targets under ${MIN_TOUCH}×${MIN_TOUCH}: ${small.join('; ')}`);
  }
}
