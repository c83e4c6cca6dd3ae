/*
 * Measures the supplier groups of the payables tab on a narrow screen, from the boxes the browser
 * really drew. The viewport is set before the app opens, the headers are measured in one pass
 * inside the page, and the checks then run on plain values. When a check fails, its message
 * carries the offending headers with their widths.
 */
import { DEMO, login, openApp, seeWorkspace, tab } from '../harness/app';
import { journey } from '../harness/journey';
import { check, see } from '../harness/see';

// The narrowest phones the app is made for.
const NARROW = { width: 360, height: 740 };
// A name this short fits the header's whole width at 360 px, whatever the face.
const FITS = 24;

interface DrawnHeader {
  name: string;
  /** Width of the name's box against the header's. */
  nameWidth: number;
  headerWidth: number;
  /**
   * True when the name's content is wider than its box.
   */
  cut: boolean;
  detail: string;
  detailLines: number;
}

export default journey(
  "payables at 360 px: a group's header gives the supplier's name the width and the figures a line of their own",
  async ({ page, baseUrl }) => {
    await page.setViewportSize(NARROW);
    await openApp(page, baseUrl);
    await login(page, DEMO.admin);
    await seeWorkspace(page, DEMO.group);
    await tab(page, 'Por pagar').click();
    const headers = page.locator('[role="button"][aria-expanded]');
    await see(headers, 'the supplier groups');

    const drawn = await headers.evaluateAll((nodes) =>
      nodes.map((node): DrawnHeader => {
        // The name is taken by position, as the first text of the header, and the figures by their
        // wording, such as "1 documento" or "12 documentos".
        const texts = [...node.querySelectorAll<HTMLElement>('[dir="auto"]')];
        const name = texts[0]!;
        const detail = texts.find((t) => /^\d+ documentos?\b/.test(t.textContent ?? ''))!;
        // Height over line height gives the number of lines: 40 px drawn at 20 px a line is 2,
        // which fails the check below.
        const lineHeight = parseFloat(getComputedStyle(detail).lineHeight);
        return {
          name: name.textContent ?? '',
          nameWidth: name.getBoundingClientRect().width,
          headerWidth: node.getBoundingClientRect().width,
          cut: name.scrollWidth > name.clientWidth,
          detail: detail.textContent ?? '',
          detailLines: Math.round(detail.getBoundingClientRect().height / lineHeight),
        };
      }),
    );
    check(
      drawn.some((h) => h.detail.includes('vencido')),
      'no group owes anything overdue: the longest figures line is not on screen',
    );
    // The chevron and its gap are all that stand beside the name.
    const narrowName = drawn.filter((h) => h.nameWidth < h.headerWidth - 40);
    check(narrowName.length === 0, `names sharing their line: ${JSON.stringify(narrowName)}`);
    // Longer names may be cut; only one of up to FITS characters has to show whole.
    const cut = drawn.filter((h) => h.cut && h.name.length <= FITS);
    check(cut.length === 0, `names cut that fit the width: ${JSON.stringify(cut)}`);
    const broken = drawn.filter((h) => h.detailLines !== 1);
    check(broken.length === 0, `figures broken over lines: ${JSON.stringify(broken)}`);
  },
);
