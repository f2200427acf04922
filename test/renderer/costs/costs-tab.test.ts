// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install as installCosts } from '../../../app/src/renderer/costs';
import { renderLedger } from '../../../app/src/renderer/costs/ledger-table';
import { install as installPrint } from '../../../app/src/renderer/print';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { S, state } from '../../../app/src/renderer/shell/state';
import type { LedgerRecord, RefillRecord } from '../../../app/src/shared/ledger';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

const DAY = 86_400_000;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * A neutral record of one page dated now; a test names only the fields it is about, and they
 * override these.
 */
const rec = (o: Partial<LedgerRecord>): LedgerRecord => ({ date: ago(0), title: 't', printer: 'p', colorMl: 0, whiteMl: 0, areaM2: 0, pages: 1, maintenance: false, ...o });

let host: FakeRip;
let ledger: LedgerRecord[];
let refills: RefillRecord[];
/**
 * A shallow copy of the hooks as they stood before any test, put back after each one so that
 * replaced functions do not leak into the next.
 */
const original = { ...hooks };

beforeEach(() => {
  // Only the timeouts are faked. Date stays real, so ago() and the code under test share one
  // clock, and vi.waitFor advances the fake timers itself while it polls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pageFixture();
  // This state belongs to a module and outlives the page, so ink levels and measurements from an
  // earlier test are cleared here.
  Object.assign(state, { inkLv: undefined, inkSig: undefined, lastStats: null });
  ledger = [];
  refills = [];
  // The answers are functions that read the variables at each call, so a test can assign a new
  // ledger or new refills after this setup and the next render sees them.
  host = fakeRip({
    ledger: () => ledger,
    inkRefills: () => refills,
    inkRefill: (channel, ml) => (refills = [...refills, { date: ago(0), channel: channel as string, ml: ml as number }]),
  });
  useBridge(host.rip);
  installPrint();
  installCosts();
  hooks.wireCostsTab();
});
afterEach(() => {
  // Restoring the hooks comes first, then any timeout still waiting is run and the real timers
  // return, so nothing fires during a later test.
  Object.assign(hooks, original);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Reads a table as rows of cell texts, header cells included; as it takes textContent, a name with
 * markup shows up here exactly as it was stored.
 */
const cells = (id: string) => [...document.getElementById(id)!.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent));
const classes = (id: string) => [...document.getElementById(id)!.querySelectorAll('td')].map((c) => c.className);
/**
 * Rendering is asynchronous, so tests wait until the levels table has rows before they read it or
 * click in it.
 */
const drawn = async () => vi.waitFor(() => expect(cells('levelsTable').length).toBeGreaterThan(0));
const change = (id: string, value: string) => {
  const f = document.getElementById(id) as HTMLInputElement;
  f.value = value;
  f.dispatchEvent(new Event('change'));
};

describe('the Costs tab', () => {
  // The rows follow the tanks' order in the printer, with LM before LC, and a channel without a
  // recorded bottle still gets its Refill button.
  it('with an empty ledger: nothing printed, no customer jobs, no bottle recorded, in tank order', async () => {
    hooks.renderStatus();
    await drawn();
    expect(cells('ledgerTable')).toEqual([['Nothing printed yet.']]);
    expect(cells('customerTable')).toEqual([['No customer jobs in this period.']]);
    expect(cells('levelsTable')).toEqual(['C', 'M', 'LM', 'LC', 'K', 'Y'].map((ch) => [ch, 'no bottle recorded', '', 'Refill']));
    expect(cells('costTable')).toEqual([
      ['Film', '0.000 m²', '0.00 USD'], ['Powder', '0.000 m²', '0.00 USD'],
      ['Colour ink', '0.00 ml', '0.00 USD'], ['White ink', '0.00 ml', '0.00 USD'], ['Total', '', '0.00 USD'],
    ]);
  });

  // The two steps are separate records of one garment: the ink adds up, but the job counts once
  // and the area stays 0.06 m², not 0.12. The pretreatment costs 0.50 and the ink the remaining
  // 0.13; film is not charged.
  it('counts a pressed DTG garment as one job in the month rows, with the ink of both steps', async () => {
    S().cost.pretreat = 0.5;
    ledger = [
      rec({ process: 'dtg', step: 'white', whiteMl: 2, pretreat: 1, areaM2: 0.06 }),
      rec({ process: 'dtg', step: 'colour', colorMl: 1, areaM2: 0.06 }),
    ];
    await renderLedger();
    const row = '1 job · CMYK 1.0 ml · White 2.0 ml · 0.06 m² · Pretreatment × 1';
    expect(cells('ledgerTable')).toEqual([['This month', row, '0.63 USD'], ['Last month', '—', '0.00 USD'], ['Last 12 months', row, '0.63 USD']]);
  });

  // The two shares cover 0.09 of 0.1 m², which leaves 100 cm² of empty film at a cost of 0.04.
  // Ana's margin is 5.00 − 0.22 = 4.78. A job stored without revenue stays unpriced even though
  // sellM2 is set, and one such job is enough to withhold the total.
  it('shows an unpriced customer without margin, names with markup as text, and the empty film', async () => {
    S().cost.sellM2 = 10;
    const share = (customer: string | null, revenue: number | null, areaM2: number) => ({ customer, revenue, areaM2, ml: {}, colorMl: 1, whiteMl: 0.5, orderIds: [] });
    ledger = [rec({ areaM2: 0.1, customers: [share('<b>Ana</b>', 5, 0.04), share(null, null, 0.05)] })];
    hooks.renderStatus();
    await vi.waitFor(() => expect(cells('customerTable').length).toBeGreaterThan(1));
    expect(cells('customerTable')).toEqual([
      ['no customer', '1 job · 1.5 ml · 500 cm² · cost 0.26', '—'],
      ['<b>Ana</b>', '1 job · 1.5 ml · 400 cm² · cost 0.22 · billed 5.00', '+4.78 USD'],
      ['Empty film (unassigned)', '100 cm²', '−0.04 USD'],
      ['Net for the period', 'Some jobs have no price (—), so the total margin is not shown.'],
    ]);
    // Had the name been inserted as HTML, there would be a b element in the table.
    expect(document.querySelector('#customerTable b')).toBeNull();
    expect(classes('customerTable').filter((c) => c.includes('warn'))).toHaveLength(1);
    expect(hooks.customerNames()).toEqual(['<b>Ana</b>']);
  });

  // C got 150 ml and used 100 over ten days: 50 ml is left, a third, and at 10 ml a day lasts 5
  // days. M used its whole bottle. Y shows no outlook because nothing was drawn from it, so there
  // is no rate. The record from 40 days ago has no amounts per channel, so its 2.5 + 1 ml goes
  // into the last line instead of a tank.
  it('shows each tank\'s outlook at the recent rate, warns at 10 days or fewer, and the older unattributed ink', async () => {
    ledger = [rec({ date: ago(10), ml: { C: 100, M: 100, Y: 0 } }), rec({ date: ago(40), colorMl: 2.5, whiteMl: 1 })];
    refills = [
      { date: ago(11), channel: 'C', ml: 150 },
      { date: ago(11), channel: 'M', ml: 100 },
      { date: ago(5), channel: 'Y', ml: 1000 },
    ];
    hooks.renderStatus();
    await drawn();
    expect(cells('levelsTable')).toEqual([
      ['C', '50 ml · 33%', '5 days at this rate', 'Refill'],
      ['M', '0 ml · 0%', 'empty', 'Refill'],
      ['LM', 'no bottle recorded', '', 'Refill'],
      ['LC', 'no bottle recorded', '', 'Refill'],
      ['K', 'no bottle recorded', '', 'Refill'],
      ['Y', '1,000 ml · 100%', '—', 'Refill'],
      ['older jobs, before per-channel counting: 3.5 ml'],
    ]);
    // The closing line about older jobs has a single cell, hence the optional access and the cut
    // to the six tanks.
    const outlook = [...document.querySelectorAll('#levelsTable tr')].map((tr) => tr.children[2]?.className);
    expect(outlook.slice(0, 6)).toEqual(['warn', 'warn', '', '', '', '']);
    expect(Object.keys(state.inkLv!)).toEqual(['C', 'M', 'LM', 'LC', 'K', 'Y']);
  });

  // The entry 0.34 is rounded to 0.3 when stored, and the same amount must then reach the refill
  // call, the level and the toast; rounding to whole millilitres anywhere on the way would show 0.
  it('a bottle size keeps its tenth of a millilitre: 0.3 records 0.3 ml, shown as 0.3 ml in the levels and its toast', async () => {
    hooks.renderStatus();
    await drawn();
    change('bottleMl', '0.34');
    expect(S().cost.bottleMl).toBe(0.3);
    (document.querySelector('#levelsTable button[data-channel="Y"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(cells('levelsTable')[5]).toEqual(['Y', '0.3 ml · 100%', '—', 'Refill']));
    expect(host.named('inkRefill')).toEqual([['Y', 0.3]]);
    expect(document.querySelector('#toasts .toast-title')!.textContent).toBe('Y refilled with 0.3 ml');
  });

  // Waiting for the call proves that the refill was tried; only then does the missing toast mean
  // anything.
  it('a refill that fails shows nothing and leaves the levels', async () => {
    hooks.renderStatus();
    await drawn();
    host.answers.inkRefill = () => Promise.reject(new Error('disk full'));
    (document.querySelector('#levelsTable button[data-channel="C"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(host.named('inkRefill')).toHaveLength(1));
    expect(document.querySelectorAll('#toasts .toast')).toHaveLength(0);
    expect(cells('levelsTable')[0]).toEqual(['C', 'no bottle recorded', '', 'Refill']);
  });

  // Negative or empty prices become 0. The bottle size has a floor of 0.1 and is rounded to a
  // tenth, so 1.25 becomes 1.3. The field is rewritten with the stored value.
  it.each([
    ['priceColor', '-2', 'color', 0, '0'],
    ['pricePowder', '', 'powder', 0, '0'],
    ['pricePretreat', '1.5', 'pretreat', 1.5, '1.5'],
    ['sellM2', '-1', 'sellM2', 0, '0'],
    ['bottleMl', '0', 'bottleMl', 0.1, '0.1'],
    ['bottleMl', '1.25', 'bottleMl', 1.3, '1.3'],
  ])('the field %s given "%s" stores %s = %s and shows "%s"', (id, entry, key, stored, shown) => {
    change(id, entry);
    expect(S().cost[key]).toBe(stored);
    expect((document.getElementById(id) as HTMLInputElement).value).toBe(shown);
  });

  // There is no wait between the change and the check: the cost table has to be redrawn within the
  // change event itself.
  it('an empty currency shows amounts in USD at once; a currency with markup stays text', async () => {
    change('currency', '  ');
    expect(S().cost.currency).toBe('USD');
    expect(cells('costTable').at(-1)).toEqual(['Total', '', '0.00 USD']);
    change('currency', '<i>€');
    expect(cells('costTable').at(-1)).toEqual(['Total', '', '0.00 <i>€']);
    expect(document.querySelector('#costTable i')).toBeNull();
  });

  // Both renders wait for the ledger and the second is answered first. The empty answer to the
  // first then arrives late; if it were drawn, the 7 ml would give way to the "Nothing printed
  // yet." row.
  it('draws only the newest of overlapping renders: a late old answer does not overwrite', async () => {
    const answers: ((v: LedgerRecord[]) => void)[] = [];
    host.answers.ledger = () => new Promise((r) => answers.push(r));
    const older = renderLedger();
    const newer = renderLedger();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]([rec({ colorMl: 7 })]);
    await newer;
    answers[0]([]);
    await older;
    expect(cells('ledgerTable')[0][1]).toContain('CMYK 7.0 ml');
  });
});
