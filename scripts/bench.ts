// Web bundle size and time to the first drawn access screen, beside a blank Expo app of the
// same SDK exported the same way. The blank app is made in a temporary directory that borrows
// this project's node_modules, so both builds use identical library versions. Then the photo
// path, what one character typed in the review draws again, the consolidation and the Hermes
// bundle. `npm run bench -- <section>` runs only the sections named; a section that fails does
// not keep the others from running, and the run fails once all of them have printed.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/harness/chromium';
import { consolidationBench } from './bench/consolidation';
import { hermesBench } from './bench/hermes';
import { describeRedraw, measureRedraws } from './bench/renders';
import { imageResizeBench } from './bench/imageResize';
import { photoSealBench } from './bench/photoSeal';
import { queueCallsBench } from './bench/queueCalls';
import { serveDir } from './lib/staticServer';
import { exportWeb, ROOT } from './lib/webExport';

const RUNS = 15;
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const APP_TEXT = 'Bienvenido';

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

interface Sizes {
  jsRaw: number;
  jsGzip: number;
  assets: number;
  fonts: string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

function measureSizes(build: string): Sizes {
  const files = filesUnder(build);
  const js = files.filter((f) => f.endsWith('.js'));
  const assets = files.filter((f) => f.includes(`${path.sep}assets${path.sep}`));
  return {
    jsRaw: js.reduce((sum, f) => sum + statSync(f).size, 0),
    jsGzip: js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
    assets: assets.reduce((sum, f) => sum + statSync(f).size, 0),
    fonts: assets.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).map((f) => path.basename(f)),
  };
}

/**
 * Milliseconds from navigation start until the frame that first paints `text` in its own face,
 * read from the page's own clock. The watch is installed before any of the page's scripts run,
 * so a page that draws early is not timed late by the moment the test driver attaches.
 */
async function firstDraw(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((wanted) => {
      const marks = window as unknown as { firstDrawMs?: number };
      const observer = new MutationObserver(() => {
        if (!document.body?.innerText.includes(wanted)) return;
        observer.disconnect();
        // Reading innerText lays the text out, which starts any face it still needs; text
        // whose face is not in yet is not drawn, so the frame counted comes after that.
        void document.fonts.ready.then(() =>
          requestAnimationFrame(() => (marks.firstDrawMs = performance.now())),
        );
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstDrawMs?: number }).firstDrawMs,
      undefined,
      { timeout: 30000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function bundleAndFirstDraw(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'pl-bench-'));
  try {
    const appBuild = path.join(work, 'app-web');
    const blankProject = path.join(work, 'blank');
    const blankBuild = path.join(work, 'blank-web');

    console.log('exporting the app …');
    await exportWeb(appBuild);
    console.log('exporting a blank SDK app …');
    mkdirSync(blankProject);
    for (const [name, text] of Object.entries(BLANK_FILES)) {
      writeFileSync(path.join(blankProject, name), text, { flag: 'w' });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(blankProject, 'node_modules'), 'dir');
    await exportWeb(blankBuild, {}, blankProject);

    const app = measureSizes(appBuild);
    const blank = measureSizes(blankBuild);

    const appServer = await serveDir(appBuild);
    const blankServer = await serveDir(blankBuild);
    const browser = await launchChromium();
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    try {
      // One warm-up of each, then alternate so that machine noise falls on both alike.
      await firstDraw(browser, appServer.url, APP_TEXT);
      await firstDraw(browser, blankServer.url, BLANK_TEXT);
      for (let i = 0; i < RUNS; i++) {
        appTimes.push(await firstDraw(browser, appServer.url, APP_TEXT));
        blankTimes.push(await firstDraw(browser, blankServer.url, BLANK_TEXT));
      }
    } finally {
      await browser.close();
      await appServer.close();
      await blankServer.close();
    }

    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    const rows = [
      ['', 'app', 'blank SDK 57', 'ratio'],
      ['JS raw', kb(app.jsRaw), kb(blank.jsRaw), ratio(app.jsRaw, blank.jsRaw)],
      ['JS gzip', kb(app.jsGzip), kb(blank.jsGzip), ratio(app.jsGzip, blank.jsGzip)],
      ['assets (fonts, images)', kb(app.assets), kb(blank.assets), ''],
      [
        `first draw, median of ${RUNS}`,
        `${appMs.toFixed(0)} ms`,
        `${blankMs.toFixed(0)} ms`,
        ratio(appMs, blankMs),
      ],
    ];
    const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    console.log('');
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
    console.log(`\nfont files bundled: ${app.fonts.join(', ') || 'none'}`);
    console.log(
      `first-draw runs (ms): app ${appTimes.map((t) => t.toFixed(0)).join(' ')}; blank ${blankTimes.map((t) => t.toFixed(0)).join(' ')}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function redraws(): Promise<void> {
  console.log('\ncounting what the review draws again …');
  const measured = await measureRedraws();
  console.log('');
  for (const redraw of measured) console.log(describeRedraw(redraw));
}

const SECTIONS: Record<string, () => Promise<void>> = {
  bundle: bundleAndFirstDraw,
  'photo-seal': photoSealBench,
  'queue-calls': queueCallsBench,
  'image-resize': imageResizeBench,
  redraws,
  consolidation: consolidationBench,
  hermes: hermesBench,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0) {
    throw new Error(
      `no bench section ${unknown.join(', ')} (sections: ${Object.keys(SECTIONS).join(', ')})`,
    );
  }
  const failed: string[] = [];
  for (const [name, section] of Object.entries(SECTIONS)) {
    if (asked.length > 0 && !asked.includes(name)) continue;
    try {
      await section();
    } catch (error: unknown) {
      failed.push(name);
      console.error(`\nbench section ${name} failed: ${errorText(error)}`);
    }
  }
  if (failed.length > 0) {
    console.error(`\nbench sections that failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A section that failed half-way may leave a server or a browser open; the run ends here anyway.
main().then(
  () => process.exit(),
  (error: unknown) => {
    console.error(errorText(error));
    process.exit(1);
  },
);
