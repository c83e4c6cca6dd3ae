// Draws assets/splash-icon.png, the splash screen's "P&L" tile, from the access screen's logo
// tile (src/access/LogoTile.tsx) at 16 times its size, in the app's own Poppins Bold face and
// colour roles. Run with `node --import tsx scripts/draw-splash.ts` after changing the tile.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../e2e/harness/chromium';
import { C } from '../src/ui/theme';
import { ROOT } from './lib/expoCli';

// The tile is 64 points square with corners of 18 and its text in the h2 variant (19 points).
const SCALE = 16;
const SIDE = 64 * SCALE;

const face = readFileSync(path.join(ROOT, 'assets', 'fonts', 'Poppins-Bold.ttf')).toString(
  'base64',
);
const page = `<!doctype html>
<style>
  @font-face { font-family: Tile; src: url(data:font/ttf;base64,${face}) format('truetype'); }
  html, body { margin: 0; background: transparent; }
  div {
    width: ${SIDE}px; height: ${SIDE}px; border-radius: ${18 * SCALE}px;
    background: ${C.amber}; color: ${C.navy};
    display: flex; align-items: center; justify-content: center;
    font: ${19 * SCALE}px Tile;
  }
</style>
<div>P&amp;L</div>`;

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage({ viewport: { width: SIDE, height: SIDE } });
    await tab.setContent(page);
    await tab.evaluate(() => document.fonts.ready);
    const out = path.join(ROOT, 'assets', 'splash-icon.png');
    await tab.locator('div').screenshot({ path: out, omitBackground: true });
    console.log(`drew ${path.relative(ROOT, out)} (${SIDE}×${SIDE})`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
