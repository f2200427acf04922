// End to end: the ink checks before a print, the Costs tab and its CSV export in the real page
// in Chromium, against the real host's ink ledger in a temporary user-data folder.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LEDGER_FILE } from '../../../app/src/main/ink-ledger';
import type { LedgerRecord } from '../../../app/src/shared/ledger';
import { tempDir } from '../../helpers/host-page';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { png } from '../../helpers/png';
import { drop, printingPages } from '../../helpers/print-host';
import { fileDialog } from '../../helpers/file-dialog';

/**
 * The functions the test places on the page's window. Arguments and results cross between the test
 * and the browser, so they have to be plain data.
 */
interface Probe {
  placed(): number;
  measure(inkMl: Record<string, number>): void;
  readiness(r: unknown): void;
  toasts(): { title: string; body: string; action: string | null }[];
  cost(): Record<string, unknown>;
  render(): void;
}

/**
 * This text runs inside the page, next to the real renderer, and reaches its state and hooks
 * directly. measure stores the ink amounts under the signature of the layout at that moment, so
 * they count as a measurement of exactly this layout; readiness replaces the hook with a fixed
 * answer.
 */
const pages = printingPages(`
  import { state } from './app/src/renderer/shell/state';
  import { hooks } from './app/src/renderer/shell/hooks';
  import { layoutSignature } from './app/src/renderer/print/layout-signature';
  window.__probe = {
    placed: () => state.instances.filter((p) => (p.page ?? 0) >= 0).length,
    measure: (inkMl) => { state.lastStats = { sig: layoutSignature(), inkMl }; hooks.renderStatus(); },
    readiness: (r) => { hooks.readiness = () => r; hooks.renderStatus(); },
    render: () => hooks.renderStatus(),
    cost: () => ({ ...state.s.cost }),
    toasts: () => [...document.querySelectorAll('#toasts .toast')].map((t) => ({
      title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body').textContent, action: t.querySelector('button')?.textContent ?? null,
    })),
  };
`);
beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

/**
 * The function given to evaluate runs in the browser and cannot see the test's variables, so the
 * name and the arguments are handed over as data. The casts restore the types from Probe.
 */
const probe = <K extends keyof Probe>(page: Page, name: K, ...args: Parameters<Probe[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { __probe: Probe }).__probe[n] as (...x: unknown[]) => unknown)(...a), [name, args] as const) as Promise<ReturnType<Probe[K]>>;

/** A shop printing to a loopback printer on an L805, whose C and M channels hold white. */
async function shop(viewport?: { width: number; height: number }) {
  const printer = await loopbackPrinter({ mode: 'take' });
  return { ...(await pages.open(printer, {}, viewport)), printer };
}

/** A placed 20 × 13 mm piece whose last run measured `inkMl`. */
async function placedAndMeasured(page: Page, inkMl: Record<string, number>): Promise<void> {
  // The piece must be placed before measure is called: placing it afterwards would change the
  // layout, and the signature stored with the amounts would no longer match.
  await drop(page, 'art.png', png(120, 80, () => true));
  await expect.poll(() => probe(page, 'placed'), { timeout: 20_000 }).toBe(1);
  await probe(page, 'measure', inkMl);
}

/**
 * Matches on the toast's title and allows up to a minute, since the job is really rendered and
 * sent to the loopback printer.
 */
const sent = (page: Page) => expect.poll(async () => (await probe(page, 'toasts')).map((t) => t.title), { timeout: 60_000 }).toContain('Sent to printer');

describe('the ink checks before a print', () => {
  // Only C has a recorded bottle, so only C can be judged: 31.2 ml against 30 falls short, while M
  // and K are needed too but have no known level and stay out of the table.
  it('a refill of 30 ml against a job that needs 31.2 ml asks first, and "Refill first" leads to the Costs tab', async () => {
    const { page, requests, printer } = await shop();
    await page.locator('#tabs [data-tab="costs"]').click();
    await page.locator('#bottleMl').fill('30');
    await page.locator('#bottleMl').press('Enter');
    await page.locator('#levelsTable button[data-channel="C"]').click();
    // Waits until the refill is recorded and drawn before leaving the tab. The dash stands for the
    // outlook, as no ink use is on record yet.
    await expect.poll(() => page.locator('#levelsTable tr').first().innerText()).toMatch(/^C\s+30 ml · 100%\s+—\s+Refill$/);
    await page.locator('#tabs [data-tab="layout"]').click();
    await placedAndMeasured(page, { C: 31.2, M: 1, K: 0.2 });
    // The quiet connection test at start has connected once by now; a print not made adds none.
    const tested = printer.connections;

    await page.locator('#printBtn').click();
    await page.locator('#inkModal').waitFor();
    expect(await page.locator('#inkShortBody').textContent()).toBe(
      'C will run dry partway through. A sheet that runs out of ink is scrap — the film and every drop already on it. Measured on this exact layout.',
    );
    expect(await page.locator('#inkShortTable tr').allInnerTexts()).toEqual(['\tleft in the tank\tthis job needs', 'C\t30.0 ml\t31.2 ml']);
    // The focus starts on the cautious choice, so pressing Enter at once leads to the refill and
    // not to a print.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('inkRefillFirst');
    await page.locator('#inkRefillFirst').click();
    await expect.poll(() => page.locator('.tab-body[data-body="costs"]').getAttribute('class')).toContain('on');
    expect(await page.locator('#inkModal').isHidden()).toBe(true);
    // No print request was made and the printer saw no connection beyond those counted before the
    // click.
    expect([requests.length, printer.connections]).toEqual([0, tested]);
  }, 120_000);

  it('an unreadable ledger is set aside by the store, asks nothing, and the print goes on', async () => {
    const { page, host } = await shop();
    const userDir = host.userDir;
    // Written after the page is open, so the running host meets the damaged file at its next read.
    writeFileSync(join(userDir, LEDGER_FILE), '{ not json');
    await placedAndMeasured(page, { C: 31.2 });
    await page.locator('#printBtn').click();
    await sent(page);
    expect(await page.locator('#inkModal').isHidden()).toBe(true);
    // The live file name is left out because the store may have begun a new ledger under it; what
    // remains is the one copy set aside, which must still hold the damaged text unchanged.
    const aside = readdirSync(userDir).filter((f) => f.startsWith('ink-ledger') && f !== LEDGER_FILE);
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(userDir, aside[0]), 'utf8')).toBe('{ not json');
  }, 120_000);

  // The recorded 30 ml would normally bring up the prompt for a job of 31.2 ml. With the handler
  // replaced by one that throws, the level is unknown, and an unknown level must not hold up the
  // print: exactly one request goes out.
  it('a failed read of the refills gives no check: the print goes on without a prompt', async () => {
    const { page, host, requests, ledger } = await shop();
    ledger.addRefill('C', 30);
    host.router.handle('inkRefills', () => {
      throw new Error('the refill log is locked');
    });
    await placedAndMeasured(page, { C: 31.2 });
    await page.locator('#printBtn').click();
    await sent(page);
    expect([await page.locator('#inkModal').isHidden(), requests.length]).toEqual([true, 1]);
  }, 120_000);
});

const share = (customer: string | null, areaM2: number, revenue: number | null) => ({ customer, areaM2, ml: {}, colorMl: 0.5, whiteMl: 0.5, revenue, orderIds: [] });
/**
 * The values are chosen to strain the CSV: quotes and a comma in a title, a comma inside a
 * customer's name, a title that begins like a formula, markup as a name, more decimals than are
 * exported, and channels that appear in only one of the two records.
 */
const RECORDS: LedgerRecord[] = [
  {
    date: new Date().toISOString(), title: 'Say "hi", friend', printer: 'Epson L805', colorMl: 1.23456, whiteMl: 2, areaM2: 0.061234, pages: 1,
    maintenance: false, ml: { C: 1, M: 1, LC: 1.23456 }, customers: [share('Ólafur, Þór', 0.03, 12), share(null, 0.02, null)],
  },
  {
    date: new Date().toISOString(), title: '=HYPERLINK("http://127.0.0.1/")', printer: 'Epson L805', colorMl: 0.25, whiteMl: 0, areaM2: 0.05, pages: 1,
    maintenance: false, process: 'dtg', pretreat: 1, ml: { K: 0.25 }, customers: [share('<img src=x onerror=alert(1)>', 0.05, 3)],
  },
];

describe('the Costs tab', () => {
  it('exports the ledger as CSV through the in-page dialog, and shows names with markup as text', async () => {
    const { page, ledger } = await shop();
    // The records go straight into the host's ledger, so the page has to be told to render before
    // it shows them.
    for (const r of RECORDS) ledger.appendLedger(r);
    await probe(page, 'render');
    await page.locator('#tabs [data-tab="costs"]').click();
    await expect.poll(() => page.locator('#customerTable tr').count()).toBeGreaterThan(2);
    expect(await page.locator('#customerTable td').allTextContents()).toContain('<img src=x onerror=alert(1)>');
    expect(await page.locator('#customerTable img, #ledgerTable img').count()).toBe(0);

    const out = tempDir('csv-');
    await page.locator('#ledgerCsv').click();
    const dialog = fileDialog(page);
    await dialog.waitFor();
    // The suggested name carries the current month in UTC, cut from the ISO date as YYYY-MM.
    const name = `tolvane-ink-${new Date().toISOString().slice(0, 7)}.csv`;
    await expect.poll(() => dialog.locator('.fd-name').inputValue()).toBe(name);
    await dialog.locator('.fd-path').fill(out);
    await dialog.locator('.fd-path').press('Enter');
    // Enter in the path field opens that folder; the test waits for it to settle before
    // confirming, so that the file lands in the temporary folder.
    await expect.poll(() => dialog.locator('.fd-path').inputValue()).toBe(out);
    await dialog.locator('.fd-ok').click();
    await expect.poll(() => probe(page, 'toasts')).toEqual([{ title: 'Ink actually used', body: name, action: 'Show in folder' }]);

    const text = readFileSync(join(out, name), 'utf8');
    expect(text.endsWith('\n') && !text.endsWith('\n\n')).toBe(true);
    const rows = parse(text, { columns: true }) as Record<string, string>[];
    // The channel columns are the union over both records in order of first appearance, so K comes
    // last. The keys are compared as a list because comparing the rows as objects would not notice
    // a wrong order.
    expect(Object.keys(rows[0])).toEqual([
      'date', 'title', 'printer', 'colour_ml', 'white_ml', 'area_m2', 'sheets', 'maintenance', 'customers', 'process', 'pretreated', 'ml_C', 'ml_M', 'ml_LC', 'ml_K',
    ]);
    // Ink is written with three decimals and area with four: 1.23456 becomes 1.235 and 0.061234
    // becomes 0.0612. A record without a process reads as dtf, a share without a customer as a
    // dash, and a channel the record lacks as 0.000. The apostrophe before the title with "="
    // makes a spreadsheet take it as text instead of a formula.
    expect(rows).toEqual([
      {
        date: RECORDS[0].date, title: 'Say "hi", friend', printer: 'Epson L805', colour_ml: '1.235', white_ml: '2.000', area_m2: '0.0612', sheets: '1',
        maintenance: '0', customers: 'Ólafur, Þór; -', process: 'dtf', pretreated: '0', ml_C: '1.000', ml_M: '1.000', ml_LC: '1.235', ml_K: '0.000',
      },
      {
        date: RECORDS[1].date, title: `'=HYPERLINK("http://127.0.0.1/")`, printer: 'Epson L805', colour_ml: '0.250', white_ml: '0.000', area_m2: '0.0500', sheets: '1',
        maintenance: '0', customers: '<img src=x onerror=alert(1)>', process: 'dtg', pretreated: '1', ml_C: '0.000', ml_M: '0.000', ml_LC: '0.000', ml_K: '0.250',
      },
    ]);
  }, 120_000);

  // An unfinished number such as "1e" is different from an emptied field: the first keeps the old
  // price of 3.4, the second stores 0. The powder field is changed last, so once its 0 has arrived
  // the film entry has been handled as well.
  it('keeps a price when the entry is no number', async () => {
    const { page } = await shop();
    await page.locator('#tabs [data-tab="costs"]').click();
    await page.locator('#priceFilm').fill('');
    await page.locator('#priceFilm').pressSequentially('1e');
    await page.locator('#priceFilm').blur();
    await page.locator('#pricePowder').fill('');
    await page.locator('#pricePowder').press('Enter');
    await expect.poll(async () => (await probe(page, 'cost')).powder).toBe(0);
    expect((await probe(page, 'cost')).film).toBe(3.4);
  }, 120_000);

  // The same three issues are shown at both widths. On the narrow page the chip shrinks to their
  // number, while its aria-label keeps the full sentence for screen readers.
  it.each([
    [1440, false],
    [600, true],
  ])('at %i px the readiness chip is compact: %s', async (width, compact) => {
    const { page } = await shop({ width, height: 800 });
    await placedAndMeasured(page, {});
    const issue = (pts: number, text: string) => ({ pts, code: 'x', itemIds: [], text });
    await probe(page, 'readiness', { score: 70, issues: [issue(10, 'Low resolution'), issue(10, 'Halo risk'), issue(10, 'Tank low')] });
    const chip = page.locator('#readyChip');
    // The class attribute is compared as a whole, so a stray compact on the wide page would fail
    // too.
    await expect.poll(() => chip.getAttribute('class')).toBe(compact ? 'btn ready mid compact' : 'btn ready mid');
    expect(await chip.innerText()).toBe(compact ? '3' : 'Review 3 warnings');
    expect(await chip.getAttribute('aria-label')).toBe('Review 3 warnings');
  }, 120_000);
});
