/*
 * Measures text ranges in the rendered page, since wrapping shows only in the layout and not in
 * the text.
 */
import type { Page } from 'playwright-core';

/** Every amount on the page ("$ 1.234,56", "Bs 10,00") that is drawn across two lines. */
export async function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const amount = /(\$|Bs)\s-?\d[\d.]*(,\d+)?/g;
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(amount)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range that wraps has a rectangle on each line, so distinct tops mean a break; tops of
        // 100.2 and 100.3 both round to 100.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
