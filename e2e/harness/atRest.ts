import { errors, type Page } from 'playwright-core';

const TIMEOUT_MS = 10000;
const STILL_FRAMES = 2;

interface RestWatch {
  token: number;
  places: string;
  still: number;
}

/**
 * Waits until nothing on the page moves: no CSS animation or transition with an end is running
 * (a spinner's endless turn does not count), and every modal has kept its place for two
 * animation frames. Sheets and panels slide in; what is checked or photographed should be
 * where they come to rest.
 */
export async function atRest(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      ({ token, frames }) => {
        const moving = document.getAnimations().some((animation) => {
          const ends = animation.effect?.getTiming().iterations !== Infinity;
          return ends && (animation.pending || animation.playState === 'running');
        });
        const places = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')]
          .map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          })
          .join(';');
        const marks = window as unknown as { restWatch?: RestWatch };
        const last = marks.restWatch;
        const same = last?.token === token && last.places === places && !moving;
        const still = same ? last.still + 1 : 0;
        marks.restWatch = { token, places, still };
        return still >= frames;
      },
      { token: Math.random(), frames: STILL_FRAMES },
      { timeout: TIMEOUT_MS, polling: 'raf' },
    );
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
    throw new Error(`the page did not come to rest within ${TIMEOUT_MS} ms`);
  }
}
