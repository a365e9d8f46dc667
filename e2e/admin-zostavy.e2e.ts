/*
 * Opens the reports as an admin and checks that the period heading, table, totals and chart agree
 * for three kinds of report. The expected period is worked out from the current date, and the
 * totals are recalculated from the table's own text, so no fixed figures are needed. It does need
 * data in both the current and the previous month, because each checked total must be above zero.
 * Printing is replaced by a stub that keeps the HTML, from which the test reads what would reach
 * the paper. A customer is sent away.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { path, setupE2e, shot, visit } from './support/setup';

// the browser runs on the machine's clock; the branch's server keeps the same one, as a real branch does
const e2e = setupE2e({ server: { timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone } });

const table = (page: Page) => page.getByRole('table', { name: 'jednoduchá tabuľka' });
/** The chart's bars that stand above the axis. */
const bars = (page: Page) =>
  page.locator('svg rect.MuiBarChart-element').evaluateAll((rects) => rects.filter((rect) => Number(rect.getAttribute('height')) > 0).length);

/** The table's cells by row, the header and the totals included. */
async function cells(page: Page): Promise<string[][]> {
  // Reads the table once, as it stands; callers first wait for the heading of the report they
  // expect.
  return table(page).evaluate((element) => Array.from(element.querySelectorAll('tr'), (row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent ?? '')));
}

/**
 * Keeps digits and the decimal comma: "1 234,50 €" becomes "1234,50" and then 1234.5. Text without
 * digits counts as 0. A minus sign is dropped as well, so this suits amounts that are not
 * negative.
 */
const number = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.') || '0');

/** The totals row sums the rows above it. */
function checkTotals(rows: string[][], withSuma: boolean): void {
  // Leaves out the header at the start and the totals at the end, so only the days are summed.
  const body = rows.slice(1, -1);
  const total = rows[rows.length - 1];
  expect(total[0]).toBe('Spolu:');
  expect(number(total[1])).toBe(body.reduce((sum, row) => sum + number(row[1]), 0));
  // Without this an empty report would pass, since 0 equals the sum of nothing.
  expect(number(total[1])).toBeGreaterThan(0);
  // Summing decimals leaves tiny binary errors, so the amounts are compared to two places. The
  // visits report has no amount column and skips this.
  if (withSuma) expect(number(total[2])).toBeCloseTo(body.reduce((sum, row) => sum + number(row[2]), 0), 2);
}

describe('reports', () => {
  it('draws each report over a month with its bars, table and totals, and prints the table', async () => {
    const { page, context, errors } = await e2e.signIn('vemira/admin');
    // the print dialog is the browser's; the stub keeps what each call would have printed instead
    await context.addInitScript(() => {
      window.print = () => {
        const top = window.top as unknown as { __printed?: string[] };
        (top.__printed ??= []).push(document.body.innerHTML);
      };
    });
    await visit(page, '/admin');
    await page.getByRole('link', { name: 'Zostavy' }).click();
    await expect.poll(() => path(page)).toBe('/admin/zostavy');
    await expect.poll(() => page.title()).toContain('Zostavy');

    await page.getByRole('button', { name: 'tento mesiac' }).click();
    const now = new Date();
    const month = `${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
    // Day 0 of the following month is the last day of this one: with April as month 3, day 0 of
    // month 4 is 30. In December the month overflows into the next year, which `Date` handles.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    for (const [tab, heading, header] of [
      ['Online', 'Predaj online od ', ['Dátum', 'Počet', 'Suma']],
      ['Pokladňa', 'Predaj pokladňa od ', ['Dátum', 'Počet', 'Suma']],
      ['Multisport', 'Návštevy multisport od ', ['Dátum', 'Počet']],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // The heading changes with the tab, so waiting for it keeps the cells from being read off
      // the previous report.
      await page.getByText(`${heading}01.${month} do ${last}.${month}`).waitFor();
      const rows = await cells(page);
      expect(rows[0]).toEqual(header);
      // every day of the month
      expect(rows).toHaveLength(last + 2);
      checkTotals(rows, header.length === 3);
      // The bars can reach their height later than the table fills, hence the poll.
      await expect.poll(() => bars(page)).toBeGreaterThan(0);
      await page.screenshot({ path: shot(`admin-zostavy-${tab === 'Pokladňa' ? 'pokladna' : tab.toLowerCase()}.png`) });
    }

    await page.getByRole('tab', { name: 'Online' }).click();
    await page.getByRole('button', { name: 'pred mesiac' }).click();
    // In January the month becomes -1, which `Date` turns into December of the year before.
    // Starting from day 1 matters: a 31st carried into a shorter month would spill over into the
    // next.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const previousMonth = `${String(previous.getMonth() + 1).padStart(2, '0')}.${previous.getFullYear()}`;
    const previousLast = new Date(previous.getFullYear(), previous.getMonth() + 1, 0).getDate();
    await page.getByText(`Predaj online od 01.${previousMonth} do ${previousLast}.${previousMonth}`).waitFor();
    checkTotals(await cells(page), true);
    await expect.poll(() => bars(page)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'PDF' }).click();
    const printed = () => page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed ?? []);
    // The stub has to be called exactly once, so one click gives one printout.
    await expect.poll(async () => (await printed()).length).toBe(1);
    // the heading and the table go to the paper; the chart and the button stay off it
    const paper = await page.evaluate((html) => {
      // The HTML is parsed but not rendered, so the counts show what was really placed in the
      // printed document and not what a style hides.
      const body = new DOMParser().parseFromString(html, 'text/html').body;
      return { text: body.textContent ?? '', tables: body.querySelectorAll('table[aria-label="jednoduchá tabuľka"]').length, charts: body.querySelectorAll('svg').length, buttons: body.querySelectorAll('button').length };
    }, (await printed())[0]);
    expect(paper).toMatchObject({ tables: 1, charts: 0, buttons: 0 });
    expect(paper.text).toContain(`Predaj online od 01.${previousMonth} do ${previousLast}.${previousMonth}`);
    expect(paper.text).toContain('Spolu:');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a customer away to /forbidden', async () => {
    const { page, context } = await e2e.signIn('vemira/user');
    await visit(page, '/admin/zostavy');
    await expect.poll(() => path(page)).toBe('/forbidden');
    await context.close();
  });
});
