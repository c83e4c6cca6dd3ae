// Preparing one 4000 × 3000 JPEG with the app's own web image path (prepareImages over the
// browser's image, cache and storage ports) in headless Chromium, beside the browser's bare
// canvas resize of the same file: drawImage onto 2000 × 1500 and toDataURL('image/jpeg', 0.85).
// The page is a small Expo web export whose entry exposes the app's modules to the driver.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/harness/chromium';
import { MAX_PHOTO_BYTES } from '../../src/photos/limits';
import { median } from '../lib/median';
import { serveDir } from '../lib/staticServer';
import { exportWeb, ROOT } from '../lib/webExport';

const WIDTH = 4000;
const HEIGHT = 3000;
const WARM_UPS = 1;
const RUNS = 5;

/**
 * The absolute path is JSON-quoted so that it can be pasted as an import specifier into the
 * generated index.ts; quoting also escapes any backslash or quote in it.
 */
const src = (module: string) => JSON.stringify(path.join(ROOT, 'src', module));

/**
 * Keys are file names and values their whole contents. imageResizeBench writes them straight into
 * the project folder and creates no subfolders, so the names must stay flat.
 */
const PAGE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'image-bench', version: '1.0.0', main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'image-bench', slug: 'image-bench', web: { output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The entry lives outside the app, so Metro must also watch the app's sources.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  'index.ts': `import { base64Bytes } from ${src('photos/base64')};
import { createImagePreparation } from ${src('photos/prepareImages')};
import { cacheFiles } from ${src('platform/cacheFiles')};
import { images } from ${src('platform/images/browserImages')};
import { secureStore } from ${src('platform/secureStore')};

Object.assign(window, {
  bench: { ...createImagePreparation({ secureStore, images, cacheFiles }), base64Bytes },
});
`,
};

/**
 * The time covers the preparation alone; the size and byte count come from the JPEG text it
 * produced.
 */
interface Outcome {
  ms: number;
  width: number;
  height: number;
  bytes: number;
}

/**
 * The page's globals, reached through a cast that the compiler cannot check, so this shape must be
 * kept in step with what the generated index.ts assigns to window.
 */
interface BenchWindow {
  bench: {
    prepareImages(picked: { uri: string; width: number; height: number }[]): Promise<string[]>;
    base64Bytes(text: string): number;
  };
  /**
   * Object URL of the generated JPEG, set by makeSource. It belongs to the current document, so a
   * reload between makeSource and measure would lose it.
   */
  source: string;
}

/** Draws an invoice-like photo: paper shading, rows of print and sensor noise, as a JPEG blob. */
async function makeSource(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, hence the sizes
  // passed as an argument.
  await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const shade = context.createLinearGradient(0, 0, width, height);
      shade.addColorStop(0, '#f4efe6');
      shade.addColorStop(1, '#c9c0b0');
      context.fillStyle = shade;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#1d1d1f';
      for (let row = 0; row < 120; row++) {
        // Font sizes cycle through 28, 34, 40, 46 and 52 px; the last baseline is 80 + 119 × 24 =
        // 2936, still inside the 3000 px height.
        context.font = `${28 + (row % 5) * 6}px monospace`;
        context.fillText(
          `${row} HARINA PAN 1KG x ${row * 3} ... Bs ${(row * 137.25).toFixed(2)}`,
          160,
          80 + row * 24,
        );
      }
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        // A fixed starting seed gives the same noise on every run. The mask keeps the seed
        // non-negative, so the remainder is 0 to 24 and the noise -12 to 12: from 7 the next seed
        // is 1282168116, remainder 16, noise 4.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed % 25) - 12;
        // The same offset goes to red, green and blue, which makes the grain grey, and alpha is
        // left alone. The pixel array clamps to 0–255, so bright paper cannot wrap round to dark.
        pixels.data[i] = pixels.data[i]! + noise;
        pixels.data[i + 1] = pixels.data[i + 1]! + noise;
        pixels.data[i + 2] = pixels.data[i + 2]! + noise;
      }
      // getImageData returned a copy, so the noise reaches the JPEG only once it is put back.
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((done) =>
        canvas.toBlob(done, 'image/jpeg', 0.92),
      );
      (window as unknown as BenchWindow).source = URL.createObjectURL(blob!);
    },
    { width: WIDTH, height: HEIGHT },
  );
}

// Both paths start from the same JPEG file and end with base64 JPEG text in hand; the size of
// the result is read back by decoding it.
async function measure(page: Page, path: 'app' | 'canvas'): Promise<Outcome> {
  return page.evaluate(
    async ({ path, width, height }) => {
      const { bench, source } = window as unknown as BenchWindow;
      // The clock starts before the branch, so each path pays for loading and decoding the source
      // itself.
      const start = performance.now();
      let text: string;
      if (path === 'app') {
        [text] = (await bench.prepareImages([{ uri: source, width, height }])) as [string];
      } else {
        const image = new Image();
        image.src = source;
        // drawImage paints nothing from an image that has not loaded, so the decode must finish
        // first.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width / 2;
        canvas.height = height / 2;
        canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
        // Dropping the data URL prefix leaves bare base64, the form in which both results are
        // decoded and counted below.
        text = canvas.toDataURL('image/jpeg', 0.85).slice('data:image/jpeg;base64,'.length);
      }
      // Taken before the result is decoded, so the check is not charged to either path. That
      // decode rejects on text that is not an image, which fails the bench instead of reporting a
      // time.
      const ms = performance.now() - start;
      const result = new Image();
      result.src = `data:image/jpeg;base64,${text}`;
      await result.decode();
      return {
        ms,
        width: result.naturalWidth,
        height: result.naturalHeight,
        bytes: bench.base64Bytes(text),
      };
    },
    { path, width: WIDTH, height: HEIGHT },
  );
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;

export async function imageResizeBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'pl-image-bench-'));
  try {
    const project = path.join(work, 'page');
    const build = path.join(work, 'page-web');
    mkdirSync(project);
    for (const [name, text] of Object.entries(PAGE_FILES)) {
      writeFileSync(path.join(project, name), text);
    }
    // The generated Metro and Babel configs resolve Expo's packages from the project folder, so
    // the link must exist before the export.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    console.log('\nexporting the image bench page …');
    await exportWeb(build, {}, project);

    const server = await serveDir(build);
    const browser = await launchChromium();
    const app: Outcome[] = [];
    const canvas: Outcome[] = [];
    try {
      const page = await browser.newPage();
      await page.goto(server.url);
      // The entry assigns bench after its imports have run, so its presence shows that the app's
      // modules are loaded; goto alone does not promise that.
      await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 30000 });
      await makeSource(page);
      // These outcomes are thrown away, keeping first-run costs out of the medians.
      for (let i = 0; i < WARM_UPS; i++) {
        await measure(page, 'app');
        await measure(page, 'canvas');
      }
      // The paths alternate, so a slow spell of the machine tends to touch both.
      for (let i = 0; i < RUNS; i++) {
        app.push(await measure(page, 'app'));
        canvas.push(await measure(page, 'canvas'));
      }
    } finally {
      await browser.close();
      await server.close();
    }

    const appMs = median(app.map((o) => o.ms));
    const canvasMs = median(canvas.map((o) => o.ms));
    // Dimensions and bytes are reported from the last run only, while the times are medians; RUNS
    // must be at least 1.
    const last = app.at(-1)!;
    const bare = canvas.at(-1)!;
    console.log(`\nprepareImages, ${WIDTH} × ${HEIGHT} JPEG in Chromium, median of ${RUNS}`);
    console.log(
      `  app web image path   ${appMs.toFixed(0)} ms → ${last.width} × ${last.height}, ${mib(last.bytes)} (${last.bytes <= MAX_PHOTO_BYTES ? 'under' : 'over'} 6 MiB)`,
    );
    console.log(
      `  bare canvas resize   ${canvasMs.toFixed(0)} ms → ${bare.width} × ${bare.height}, ${mib(bare.bytes)}`,
    );
    // Above 1 the app's path is the slower: 300 ms against 200 ms prints 1.50×.
    console.log(`  ratio                ${(appMs / canvasMs).toFixed(2)}×`);
    console.log(
      `  runs (ms): app ${app.map((o) => o.ms.toFixed(0)).join(' ')}; canvas ${canvas.map((o) => o.ms.toFixed(0)).join(' ')}`,
    );
  } finally {
    // Recursive removal deletes the node_modules link itself and does not follow it into the
    // project's real folder.
    rmSync(work, { recursive: true, force: true });
  }
}
