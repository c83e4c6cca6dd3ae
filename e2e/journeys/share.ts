/*
 * Checks that the exported CSV and the printable page of the results statement agree with the
 * books. Each journey first asks the sandbox for the current month's statement as the reference,
 * then opens the results as the same owner and compares what the export produced. The CSV is read
 * back from the downloaded bytes by a small parser kept here. The PDF is checked twice: as HTML
 * built in the test process, and as the text the app hands to print in the browser.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { currentPeriod, nombreMes } from '../../src/core/format';
import { readEstadoResultados, type EstadoResultadosReply } from '../../src/core/protocol';
import type { Reply } from '../../src/core/reply';
import { readStatement } from '../../src/workspace/statement';
import { statementHtml } from '../../src/workspace/statementHtml';
import {
  DEMO,
  chooseCompany,
  control,
  login,
  openApp,
  seeWorkspace,
  startingWith,
  tab,
} from '../harness/app';
import { screenshot } from '../harness/artifacts';
import { journey } from '../harness/journey';
import { plService } from '../harness/plService';
import { check, see } from '../harness/see';

// The statement the exports must carry is asked of the sandbox as the app asks it.
async function ledgerStatement(
  baseUrl: string,
  periodo: string,
): Promise<EstadoResultadosReply & Reply> {
  const service = await plService(baseUrl, DEMO.owner);
  return service.call<EstadoResultadosReply & Reply>('estado_resultados', { periodo });
}

/** Opens the group's results and waits until the statement can be shared. */
async function openResults(page: Page, baseUrl: string): Promise<void> {
  // The steps build on each other: the company can be chosen only after login, and the tab belongs
  // to the workspace.
  await openApp(page, baseUrl);
  await login(page, DEMO.owner);
  await chooseCompany(page, DEMO.group);
  await seeWorkspace(page, DEMO.group);
  await tab(page, 'Resultados').click();
  await see(control(page, startingWith('Ingresos')), 'the sales line');
  // Asking for disabled: false makes this wait for the enabled button, not just a visible one.
  await see(
    page.getByRole('button', { name: 'Exportar CSV', exact: true, disabled: false }),
    'Exportar CSV enabled',
  );
}

/** Rows of a CSV separated by semicolons, read by RFC 4180's rules for quoted fields. */
function parseCsv(text: string): string[][] {
  // Inside quotes, semicolons and line breaks are plain text. For example, "a;b""c" is the single
  // cell a;b"c.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (quoted) {
      // The doubled quote has to be tested before the closing one, or the first of the pair would
      // end the cell. The extra step of i skips the second.
      if (c === '"' && text.charAt(i + 1) === '"') {
        cell += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text.charAt(i + 1) === '\n') {
      // Just the pair CR LF ends a row. Either character alone falls through and becomes part of
      // the cell.
      rows.push([...row, cell]);
      row = [];
      cell = '';
      i += 1;
    } else cell += c;
  }
  // Rows are pushed at their CRLF only, so text left over here would otherwise be dropped
  // silently.
  check(cell === '' && row.length === 0, 'the CSV does not end its last row with CRLF');
  return rows;
}

/**
 * '1234,56' gives 1234.56. With a thousands dot, '1.234,56' becomes '1.234.56' and so NaN, which
 * fails each tolerance check below. An empty cell would read as 0, so cells meant to be blank are
 * compared with '' instead.
 */
const spanishNumber = (cell: string) => Number(cell.replace(',', '.'));

export default [
  journey(
    "share: Exportar CSV downloads the month's lines as the books give them",
    async ({ page, baseUrl }) => {
      const hoy = currentPeriod();
      const reply = await ledgerStatement(baseUrl, hoy);
      await openResults(page, baseUrl);

      // The wait is set up before the click, because a download that starts at once would
      // otherwise go unnoticed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        control(page, 'Exportar CSV').click(),
      ]);
      const name = download.suggestedFilename();
      check(name === `estado-de-resultados-${hoy}.csv`, `the file is named ${name}`);
      const bytes = await readFile(await download.path());
      // The mark is checked as bytes and then cut off, or it would stick to the first cell and
      // 'Empresa' would not match.
      check(
        bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf])),
        'the CSV has no UTF-8 BOM',
      );
      const rows = parseCsv(bytes.subarray(3).toString('utf8'));

      const state = reply.estado_mes === 'cerrado' ? 'Mes cerrado' : 'Mes abierto';
      const heading = JSON.stringify(rows.slice(0, 3));
      const expected = [
        ['Empresa', DEMO.group],
        ['Sede', 'Todas las sedes'],
        ['Mes', nombreMes(hoy), state],
      ];
      check(heading === JSON.stringify(expected), `the CSV's heading is ${heading}`);
      const header = rows.findIndex((cells) => cells[0] === 'Línea');
      check(header > 0, 'the CSV has no header row');
      const lines = rows.slice(header + 1);
      // Counting everything after the header also rules out extra rows at the end.
      check(lines.length === reply.actual.lineas.length, `the CSV has ${lines.length} lines`);

      // Keyed by id, since the previous month need not hold the same lines in the same positions.
      const before = new Map(reply.anterior.lineas.map((l) => [l.id, l.usd]));
      reply.actual.lineas.forEach((line, at) => {
        // A missing row falls back to empty cells and fails on its label, while a fifth column
        // lands in rest and fails too.
        const [etiqueta = '', amount = '', share = '', antes = '', ...rest] = lines[at] ?? [];
        const seen = JSON.stringify(lines[at]);
        check(etiqueta === line.etiqueta && rest.length === 0, `line ${at} of the CSV is ${seen}`);
        // Half a cent, the most that rounding to two decimals can move an amount: 10.004 written
        // as 10,00 is off by 0.004.
        check(
          Math.abs(spanishNumber(amount) - line.usd) < 0.005,
          `${line.etiqueta} reads ${amount}`,
        );
        const pct = line.indicador ? undefined : line.pct;
        // Shares get half of a tenth, which allows one decimal: 33.33 may read 33,3. Indicator
        // lines must leave the cell blank.
        check(
          pct === undefined ? share === '' : Math.abs(spanishNumber(share) - pct) <= 0.05,
          `${line.etiqueta}'s share reads ${share}`,
        );
        const previous = before.get(line.id);
        // A line absent last month must be blank, not zero, since the two mean different things.
        check(
          previous === undefined ? antes === '' : Math.abs(spanishNumber(antes) - previous) < 0.005,
          `${line.etiqueta}'s last month reads ${antes}`,
        );
      });
    },
  ),

  journey(
    "share: the statement's PDF page shows every line of the books",
    async ({ page, baseUrl }) => {
      const hoy = currentPeriod();
      const reply = await ledgerStatement(baseUrl, hoy);
      const statement = readStatement(readEstadoResultados(reply));
      const html = statementHtml({
        statement,
        heading: {
          empresa: DEMO.group,
          sede: 'Todas las sedes',
          periodo: hoy,
          hecho: new Date(),
          por: DEMO.owner,
        },
      });

      // The page is drawn as the printer draws it, on an A4 sheet at 96 dots per inch.
      const sheet = await page.context().newPage();
      // A4 is 210 by 297 mm, and at 96 dots per 25.4 mm that makes 793.7 by 1122.5, rounded up.
      await sheet.setViewportSize({ width: 794, height: 1123 });
      await sheet.emulateMedia({ media: 'print' });
      await sheet.setContent(html);
      for (const line of reply.actual.lineas) {
        await see(
          sheet.getByRole('cell', { name: line.etiqueta, exact: true }),
          `the line ${line.etiqueta}`,
        );
      }
      await see(
        sheet.getByText(`${DEMO.group} · Todas las sedes`, { exact: true }),
        'the company and branch',
      );
      await screenshot(sheet, 'share-the-statement-pdf-page');
      await sheet.close();

      // In the browser the button prints the same page from a frame of its own; the print view
      // cannot be driven headless, so the frame's print records what it would have printed.
      await page.addInitScript(() => {
        // Init scripts run in each frame before its own code, so the print frame gets this
        // replacement too. It leaves its text on the top document, where the journey can still
        // read it if the frame is removed.
        window.print = () => {
          window.top?.document.body.setAttribute('data-printed', document.body.innerText);
        };
      });
      // Has to follow the init script, which takes effect only on documents loaded after it was
      // added.
      await openResults(page, baseUrl);
      await control(page, 'Compartir PDF').click();
      await page.waitForSelector('body[data-printed]', { state: 'attached' });
      const printed = (await page.locator('body').getAttribute('data-printed')) ?? '';
      for (const wanted of [
        `${DEMO.group} · Todas las sedes`,
        ...reply.actual.lineas.map((l) => l.etiqueta),
      ]) {
        check(printed.includes(wanted), `the printed page lacks ${wanted}: ${printed}`);
      }
    },
  ),
];
