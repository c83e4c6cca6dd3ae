import type { Locator } from 'playwright-core';
import { atRest } from '../harness/atRest';
import { checkAccessibility } from '../harness/axe';
import { journey } from '../harness/journey';
import { readFromRegister } from '../harness/register';
import { screenshot } from '../harness/artifacts';
import { enterAsAdmin } from '../harness/reviewScreen';
import { check, gone, see } from '../harness/see';
import { checkTouchTargets } from '../harness/touchTargets';

const PHOTO = 'Foto 1 de 1';

/** Whether the picture inside `image` has been decoded and drawn. */
async function drawn(image: Locator): Promise<boolean> {
  return image.evaluate(async (element) => {
    const picture = element.querySelector('img');
    if (!picture) return false;
    await picture.decode().catch(() => undefined);
    return picture.complete && picture.naturalWidth > 0;
  });
}

/** Waits until the picture is drawn at `scale`, as a double tap zooms it. */
async function waitForScale(picture: Locator, scale: number): Promise<void> {
  const element = await picture.elementHandle();
  try {
    await picture.page().waitForFunction(
      ([drawnAt, wanted]) => {
        const transform = getComputedStyle(drawnAt!).transform;
        const { a } = new DOMMatrix(transform === 'none' ? undefined : transform);
        return Math.abs(a - wanted) < 0.01;
      },
      [element, scale] as const,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`the photo is not drawn at scale ${scale}`);
  }
}

export default journey(
  'review photos: a photo read from Registrar shows at the top of its draft and opens full screen',
  async ({ page, baseUrl }) => {
    await enterAsAdmin(page, baseUrl);
    const review = await readFromRegister(page);
    const thumbnail = await see(
      review.getByRole('button', { name: PHOTO, exact: true }),
      `the thumbnail "${PHOTO}"`,
    );
    // A button's content is presentation only: the thumbnail is named as the button.
    check(await drawn(thumbnail), `the thumbnail "${PHOTO}" shows no picture`);
    await screenshot(page, 'review-photos-the-strip-at-the-top-of-the-draft');

    await thumbnail.click();
    const whole = page.getByRole('dialog', { name: PHOTO, exact: true });
    await see(whole.getByRole('button', { name: 'Cerrar', exact: true }), 'the photo full screen');
    const picture = await see(
      whole.getByRole('img', { name: PHOTO, exact: true }),
      `the image "${PHOTO}" full screen`,
    );
    check(await drawn(picture), `the photo "${PHOTO}" shows no picture full screen`);
    await screenshot(page, 'review-photos-the-photo-full-screen');
    await picture.dblclick();
    await waitForScale(picture, 2.5);
    await picture.dblclick();
    await waitForScale(picture, 1);
    await checkTouchTargets(page);
    await checkAccessibility(page);

    await whole.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await gone(whole, 'the photo full screen');
    await see(thumbnail, 'the review with its strip again');

    // The browser's Escape stands for the phone's back gesture; it reaches the top modal only
    // once that has faded in, and the review beneath it until then.
    await thumbnail.click();
    await see(whole, 'the photo full screen, opened again');
    await atRest(page);
    await page.keyboard.press('Escape');
    await gone(whole, 'the photo full screen, after Escape');
    await see(thumbnail, 'the review with its strip after Escape');
  },
);
