// The web build beside a blank Expo app of the same SDK exported the same way: the JavaScript
// the access screen's page fetches until it first draws (the entry bundle and any chunk asked
// for by then, as Chromium requests them), and the time to that draw. The blank app is made in
// a temporary directory that borrows this project's node_modules, so both builds use identical
// library versions. The target for both ratios is at most 1.5× the blank app's.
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
import { launchChromium, PHONE } from '../../e2e/harness/chromium';
import { charsPerSource, type SourceMap } from '../lib/sourceMap';
import { median } from '../lib/median';
import { serveDir } from '../lib/staticServer';
import { exportWeb, ROOT } from '../lib/webExport';

const RUNS = 15;
const TARGET = 1.5;
/** How long the warm-up visit stays on the access screen after its first draw. */
const LINGER_MS = 2000;
const LARGEST = 10;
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

interface Script {
  file: string;
  raw: number;
  gzip: number;
}

interface Build {
  /** Every JavaScript file of the build by the path the page asks for it under. */
  scripts: Map<string, Script>;
  assets: number;
  fonts: string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** A bundle as an export without source maps writes it: without the comments that name its map. */
function shipped(file: string): Buffer {
  const text = readFileSync(file, 'utf8');
  return Buffer.from(text.replace(/(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/, ''));
}

function readBuild(dir: string): Build {
  const files = filesUnder(dir);
  const scripts = new Map<string, Script>();
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const bytes = shipped(file);
    const url = `/${path.relative(dir, file).split(path.sep).join('/')}`;
    scripts.set(url, { file, raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  const assets = files.filter((f) => /\.(ttf|otf|woff2?|png|jpe?g|gif|webp|svg)$/.test(f));
  return {
    scripts,
    assets: assets.reduce((sum, f) => sum + statSync(f).size, 0),
    fonts: assets.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).map((f) => path.basename(f)),
  };
}

interface Visit {
  firstDrawMs: number;
  /** Paths of the scripts asked for until the first draw. */
  scripts: string[];
  /** Paths of the scripts asked for afterwards, while the page stayed. */
  later: string[];
}

interface PageMarks {
  firstDrawMs?: number;
  /** Addresses of the scripts and other resources asked for so far. */
  asked?: Set<string>;
  /** The same, at the first draw. */
  atDraw?: string[];
}

/** The paths of the scripts among the addresses, each once. */
function scriptPaths(addresses: string[]): string[] {
  const paths = addresses.map((address) => new URL(address).pathname);
  return [...new Set(paths.filter((pathname) => pathname.endsWith('.js')))];
}

/**
 * One visit: milliseconds from navigation start until the frame that first paints `text` in its
 * own face, read from the page's own clock, and the scripts the page asked for by then. The
 * watch is installed before any of the page's scripts run, so a page that draws early is not
 * timed late by the moment the test driver attaches.
 */
async function visit(browser: Browser, url: string, text: string, lingerMs = 0): Promise<Visit> {
  const context = await browser.newContext(PHONE);
  try {
    // The page runs these functions from their text: a function named inside them would be
    // wrapped by the TypeScript loader in a helper the page lacks, so none is.
    await context.addInitScript((wanted) => {
      const marks = window as unknown as PageMarks;
      // A chunk's script element is taken out once it has run, and a script still loading is
      // not yet among the resource entries: both are read.
      const asked = new Set<string>();
      marks.asked = asked;
      let shown = false;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLScriptElement && node.src) asked.add(node.src);
          }
        }
        if (shown || !document.body?.innerText.includes(wanted)) return;
        shown = true;
        // Reading innerText lays the text out, which starts any face it still needs; text
        // whose face is not in yet is not drawn, so the frame counted comes after that.
        void document.fonts.ready.then(() =>
          requestAnimationFrame(() => {
            marks.firstDrawMs = performance.now();
            for (const entry of performance.getEntriesByType('resource')) asked.add(entry.name);
            marks.atDraw = [...asked];
            observer.disconnect();
          }),
        );
      });
      // Attributes too: text can be shown by a change of style as well as by being added.
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    }, text);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const marks = window as unknown as PageMarks;
        return marks.firstDrawMs === undefined
          ? undefined
          : { firstDrawMs: marks.firstDrawMs, asked: marks.atDraw ?? [] };
      },
      undefined,
      { timeout: 30000 },
    );
    const { firstDrawMs, asked } = (await handle.jsonValue())!;
    const scripts = scriptPaths(asked);
    let later: string[] = [];
    if (lingerMs > 0) {
      await page.waitForTimeout(lingerMs);
      const all = await page.evaluate(() => [
        ...performance.getEntriesByType('resource').map((entry) => entry.name),
        ...((window as unknown as PageMarks).asked ?? []),
      ]);
      later = scriptPaths(all).filter((script) => !scripts.includes(script));
    }
    return { firstDrawMs, scripts, later };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const verdict = (a: number, b: number) => `≤ ${TARGET}×: ${a / b <= TARGET ? 'met' : 'MISSED'}`;

/** The scripts every measured visit asked for before its first draw, all of them a file of the build. */
function loadedAtDraw(build: Build, visits: Visit[], name: string): Script[] {
  const asked = new Set(visits.flatMap((v) => v.scripts));
  const varied = visits.some((v) => v.scripts.length !== asked.size);
  if (varied) console.log(`note: the ${name}'s visits did not all ask for the same scripts`);
  return [...asked].map((url) => {
    const script = build.scripts.get(url);
    if (!script) throw new Error(`the ${name}'s page asked for ${url}, which its build lacks`);
    return script;
  });
}

/** What a source module counts under: its package, or its folder of this project. */
function partOf(source: string): string {
  const packages = source.split('/node_modules/');
  if (packages.length > 1) {
    const [scope = '', name = ''] = packages.at(-1)!.split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = /^\/?(src\/[^/]+)\//.exec(source);
  if (own) return own[1]!;
  if (/^\/?[^/]+\.[jt]sx?$/.test(source)) return source.replace(/^\//, '');
  return 'module wrappers, bundler runtime';
}

/** Minified characters per part, across the given bundles, largest first. */
function largestParts(scripts: Script[]): [string, number][] {
  const parts = new Map<string, number>();
  for (const { file } of scripts) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, chars] of charsPerSource(shipped(file).toString('utf8'), map)) {
      const part = partOf(source);
      parts.set(part, (parts.get(part) ?? 0) + chars);
    }
  }
  return [...parts].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
}

export async function webBundleBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'pl-bench-'));
  try {
    const appDir = path.join(work, 'app-web');
    const blankProject = path.join(work, 'blank');
    const blankDir = path.join(work, 'blank-web');

    console.log('exporting the app …');
    await exportWeb(appDir, {}, ROOT, { sourceMaps: true });
    console.log('exporting a blank SDK app …');
    mkdirSync(blankProject);
    for (const [name, text] of Object.entries(BLANK_FILES)) {
      writeFileSync(path.join(blankProject, name), text, { flag: 'w' });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(blankProject, 'node_modules'), 'dir');
    await exportWeb(blankDir, {}, blankProject);

    const app = readBuild(appDir);
    const blank = readBuild(blankDir);

    const appServer = await serveDir(appDir);
    const blankServer = await serveDir(blankDir);
    const browser = await launchChromium();
    const appVisits: Visit[] = [];
    const blankVisits: Visit[] = [];
    let appLater: string[] = [];
    try {
      // One warm-up of each, which also stays a while on the access screen; then alternate so
      // that machine noise falls on both alike.
      appLater = (await visit(browser, appServer.url, APP_TEXT, LINGER_MS)).later;
      await visit(browser, blankServer.url, BLANK_TEXT);
      for (let i = 0; i < RUNS; i++) {
        appVisits.push(await visit(browser, appServer.url, APP_TEXT));
        blankVisits.push(await visit(browser, blankServer.url, BLANK_TEXT));
      }
    } finally {
      await browser.close();
      await appServer.close();
      await blankServer.close();
    }

    const appLoaded = loadedAtDraw(app, appVisits, 'app');
    const blankLoaded = loadedAtDraw(blank, blankVisits, 'blank app');
    const sum = (scripts: Iterable<Script>, key: 'raw' | 'gzip') =>
      [...scripts].reduce((total, script) => total + script[key], 0);
    const appGzip = sum(appLoaded, 'gzip');
    const blankGzip = sum(blankLoaded, 'gzip');
    const appMs = median(appVisits.map((v) => v.firstDrawMs));
    const blankMs = median(blankVisits.map((v) => v.firstDrawMs));
    const rows = [
      ['', 'app', 'blank SDK 57', 'ratio', 'target'],
      [
        'JS loaded until the first draw, gzip',
        kb(appGzip),
        kb(blankGzip),
        times(appGzip, blankGzip),
        verdict(appGzip, blankGzip),
      ],
      [
        'the same, minified',
        kb(sum(appLoaded, 'raw')),
        kb(sum(blankLoaded, 'raw')),
        times(sum(appLoaded, 'raw'), sum(blankLoaded, 'raw')),
        '',
      ],
      [
        `first draw, median of ${RUNS}`,
        `${appMs.toFixed(0)} ms`,
        `${blankMs.toFixed(0)} ms`,
        times(appMs, blankMs),
        verdict(appMs, blankMs),
      ],
      [
        'all JS of the build, gzip',
        kb(sum(app.scripts.values(), 'gzip')),
        kb(sum(blank.scripts.values(), 'gzip')),
        '',
        '',
      ],
      ['assets (fonts, images)', kb(app.assets), kb(blank.assets), '', ''],
    ];
    const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    console.log('');
    for (const row of rows) {
      console.log(
        row
          .map((cell, c) => cell.padEnd(widths[c]!))
          .join('  ')
          .trimEnd(),
      );
    }

    console.log("\nthe app's scripts, gzip:");
    for (const [url, script] of [...app.scripts].sort((a, b) => b[1].gzip - a[1].gzip)) {
      const when = appLoaded.includes(script)
        ? 'loaded before the first draw'
        : appLater.includes(url)
          ? `loaded within ${LINGER_MS / 1000} s after it`
          : 'not loaded at the access screen';
      console.log(`  ${kb(script.gzip).padStart(9)}  ${path.basename(url)} (${when})`);
    }
    console.log('largest parts of the JS loaded until the first draw, minified:');
    for (const [part, chars] of largestParts(appLoaded)) {
      console.log(`  ${kb(chars).padStart(9)}  ${part}`);
    }
    console.log(`font files bundled: ${app.fonts.join(', ') || 'none'}`);
    const runs = (visits: Visit[]) => visits.map((v) => v.firstDrawMs.toFixed(0)).join(' ');
    console.log(`first-draw runs (ms): app ${runs(appVisits)}; blank ${runs(blankVisits)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
