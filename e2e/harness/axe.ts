import axe, { type AxeResults, type Result } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['critical', 'serious']);
const NODES_SHOWN = 3;

function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, NODES_SHOWN).map((node) => {
    const where = node.target.map(String).join(' ');
    return `      at ${where}: ${node.failureSummary?.replace(/\s*\n\s*/g, '; ') ?? ''}`;
  });
  const more = violation.nodes.length - NODES_SHOWN;
  return [
    `  ${violation.impact} ${violation.id}: ${violation.help} (${violation.nodes.length})`,
    ...nodes,
    ...(more > 0 ? [`      and ${more} more`] : []),
  ].join('\n');
}

/** Fails listing every critical or serious accessibility violation of the page as it stands. */
export async function checkAccessibility(page: Page): Promise<void> {
  // axe-core itself runs inside the page; the Playwright wrapper would demand a newer Node.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axe.source });
  const { violations } = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  const blocking = violations.filter((v) => v.impact && BLOCKING.has(v.impact));
  if (blocking.length === 0) return;
  throw new Error(
    `accessibility violations on the last screen:\n${blocking.map(describe).join('\n')}`,
  );
}
