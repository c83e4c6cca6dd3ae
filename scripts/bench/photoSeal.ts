// Sealing and opening one 6 MiB photo through the photo store with the browser's crypto port,
// beside bare WebCrypto AES-GCM over the same bytes, in headless Chromium where the web build
// runs; the target is at most 1.5× the bare round trip. The port alone tells the store's own
// cost from the port's, and the store over binary-string base64 shows what an engine without
// Uint8Array's own base64 would pay.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/harness/chromium';
import { median } from '../lib/median';
import { serveDir } from '../lib/staticServer';
import type { PhotoSealPage } from './photoSealPage';

const WARM_UPS = 3;
const RUNS = 15;
const TARGET = 1.5;
const ROUNDS = ['store', 'port', 'storeOverBinaryString', 'bare'] as const;

type Round = (typeof ROUNDS)[number];

interface BenchWindow {
  photoSealPage: PhotoSealPage;
}

const run = (page: Page, round: Round) =>
  page.evaluate((name) => (window as unknown as BenchWindow).photoSealPage[name](), round);

export async function photoSealBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'pl-photo-seal-'));
  const server = await serveDir(work);
  const browser = await launchChromium();
  try {
    await build({
      entryPoints: [path.join(import.meta.dirname, 'photoSealPage.ts')],
      outfile: path.join(work, 'photoSeal.js'),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      logLevel: 'error',
    });
    writeFileSync(
      path.join(work, 'index.html'),
      '<!doctype html><meta charset="utf-8"><script src="/photoSeal.js"></script>',
    );
    // WebCrypto needs a secure context: a loopback origin is one, a blank page is not.
    const page = await browser.newPage();
    await page.goto(server.url);
    const native = await page.evaluate(
      () => (window as unknown as BenchWindow).photoSealPage.nativeBase64,
    );

    for (let i = 0; i < WARM_UPS; i++) for (const round of ROUNDS) await run(page, round);
    // Alternate, so that machine noise falls on every round alike.
    const times = new Map<Round, number[]>(ROUNDS.map((round) => [round, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const round of ROUNDS) times.get(round)!.push(await run(page, round));
    }

    const ms = (round: Round) => median(times.get(round)!);
    const bareMs = ms('bare');
    const row = (label: string, round: Round) =>
      console.log(
        `  ${label.padEnd(40)}${ms(round).toFixed(1).padStart(8)} ms  ${(ms(round) / bareMs).toFixed(2)}×`,
      );
    console.log(`\nphoto seal + open, 6 MiB, headless Chromium, median of ${RUNS}`);
    row('photo store, web crypto port', 'store');
    row('web crypto port alone', 'port');
    row('photo store, binary-string base64', 'storeOverBinaryString');
    row('bare WebCrypto AES-GCM', 'bare');
    console.log(`  base64 in the port: ${native ? "Uint8Array's own" : 'binary strings'}`);
    const ratio = ms('store') / bareMs;
    console.log(`  target ≤ ${TARGET}× bare: ${ratio <= TARGET ? 'met' : 'not met'}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
