// Browser journeys: exports the web build once for a free loopback port, starts the sandbox in
// test mode on that port, refuses a build that calls any other address, and drives Debian's
// Chromium through each journey under e2e/journeys/.
// Each journey's last screen must then pass the touch-size and accessibility checks.
// `npm run e2e -- <words>` runs only the journeys whose names contain one of the words.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startAppUnderTest, type AppUnderTest } from './harness/appUnderTest';
import { atRest } from './harness/atRest';
import { ARTIFACTS } from './harness/artifacts';
import { checkAccessibility } from './harness/axe';
import { launchChromium, PHONE } from './harness/chromium';
import { discoverJourneys } from './harness/discover';
import type { Journey } from './harness/journey';
import { SandboxControl } from './harness/sandboxControl';
import { checkTouchTargets } from './harness/touchTargets';

interface Outcome {
  name: string;
  passed: boolean;
  ms: number;
  error?: string;
}

function fileName(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

async function runOne(browser: Browser, journey: Journey, baseUrl: string): Promise<Outcome> {
  const started = Date.now();
  const sandbox = new SandboxControl(baseUrl);
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    await sandbox.reset();
    await journey.run({ page, sandbox, baseUrl });
    await atRest(page);
    await checkTouchTargets(page);
    await checkAccessibility(page);
    return { name: journey.name, passed: true, ms: Date.now() - started };
  } catch (error) {
    // The screenshot is taken for what went wrong, even of a page that never came to rest.
    await atRest(page).catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    return {
      name: journey.name,
      passed: false,
      ms: Date.now() - started,
      error: [message, ...problems].join('\n'),
    };
  } finally {
    await page
      .screenshot({ path: path.join(ARTIFACTS, `${fileName(journey.name)}.png`), fullPage: true })
      .catch(() => undefined);
    await context.close();
  }
}

function writeResults(outcomes: Outcome[]): void {
  const passed = outcomes.filter((o) => o.passed).length;
  const results = { numPassedTests: passed, numFailedTests: outcomes.length - passed, outcomes };
  const file = process.env.E2E_RESULTS;
  if (file) writeFileSync(file, JSON.stringify(results, null, 2));
}

/** Said when the words name no journey: they are looked for in the names, not the file names. */
function noJourneyNamed(words: string[], all: Journey[]): string {
  const firstWords = new Set(all.map((j) => j.name.split(/[\s:]+/)[0]!.toLowerCase()));
  return (
    `Ningún recorrido tiene en su nombre ${words.map((w) => `«${w}»`).join(' ni ')}. ` +
    `Los nombres empiezan así: ${[...firstWords].sort().join(', ')}.`
  );
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const journeys = await discoverJourneys(words);
  if (journeys.length === 0) {
    const sentence = noJourneyNamed(words, await discoverJourneys());
    console.error(sentence);
    writeResults([{ name: 'harness', passed: false, ms: 0, error: sentence }]);
    return 1;
  }
  mkdirSync(ARTIFACTS, { recursive: true });

  let app: AppUnderTest | undefined;
  let browser: Browser | undefined;
  const outcomes: Outcome[] = [];
  try {
    app = await startAppUnderTest();
    browser = await launchChromium();
    for (const journey of journeys) {
      const outcome = await runOne(browser, journey, app.baseUrl);
      outcomes.push(outcome);
      const mark = outcome.passed ? '✓' : '✗';
      console.log(`${mark} ${journey.name} (${outcome.ms} ms)`);
      if (outcome.error) console.log(`    ${outcome.error.replace(/\n/g, '\n    ')}`);
    }
  } finally {
    writeResults(outcomes);
    await browser?.close();
    await app?.stop();
  }
  const failed = outcomes.filter((o) => !o.passed).length;
  console.log(
    `${outcomes.length - failed} passed, ${failed} failed (screenshots in e2e/artifacts/)`,
  );
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    writeResults([{ name: 'harness', passed: false, ms: 0, error: String(error) }]);
    process.exit(1);
  },
);
