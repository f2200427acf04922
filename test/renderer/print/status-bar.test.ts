// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { costs } from '../../../app/src/renderer/print/cost-estimate';
import { layoutSignature } from '../../../app/src/renderer/print/layout-signature';
import { fitReadyChip } from '../../../app/src/renderer/print/ready-chip';
import { renderStats } from '../../../app/src/renderer/print/status-bar';
import { hooks, type Readiness } from '../../../app/src/renderer/shell/hooks';
import { S, state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture } from '../../helpers/page-fixture';

/**
 * Taken before any test replaces the hook, so it can be put back afterwards and used by the test
 * that needs the unstubbed one.
 */
const original = { readiness: hooks.readiness };
// No print is on record, so costs are estimates unless a test stores measured figures. The stubbed
// readiness gives a score, without which the chip would stay hidden.
beforeEach(() => {
  pageFixture();
  state.lastStats = null;
  hooks.readiness = () => ({ score: 99, issues: [] });
});
afterEach(() => Object.assign(hooks, original));

/**
 * Warnings are marked with a leading exclamation mark; the other figures keep their bold tags, so
 * the markup is checked too.
 */
const figures = () => [...document.getElementById('stats')!.children].map((c) => (c.className === 'warn' ? `!${c.textContent}` : c.innerHTML));
const chip = () => document.getElementById('readyChip')!;

describe('the statistics line', () => {
  it.each([
    ['no item on sheets', () => undefined, ['Pieces: <b>0</b>', 'Sheets: <b>0</b>']],
    ['no item on a roll', () => Object.assign(S(), { media: 'roll', profileId: 'R1400' }), ['Pieces: <b>0</b>', 'Length: <b>0</b> m']],
    ['a roll whose first page is 1,250 mm', () => {
      // The page is 0.3 × 1.25 m, or 0.375 m², and the piece 0.01 m², which is 2.7 % and shows as
      // 3. Film and powder are both charged for the whole page, not just for the piece.
      Object.assign(S(), { media: 'roll', rollWidth: 300, profileId: 'R1400' });
      addPiece(addItem(100, 100));
      state.pageLengths = [1250];
    }, ['Pieces: <b>1</b>', 'Length: <b>1.25</b> m', 'Film used: <b>3</b>%', 'Total: <b>1.54</b> USD']],
    ['every item parked', () => {
      // A piece on page -1 is parked. It counts neither as a piece nor as used film, and the total
      // stays at zero although a page length is set; only the warning mentions it.
      addPiece(addItem(500, 500), { page: -1 });
      Object.assign(state, { overflow: 1, pages: 1, pageLengths: [297] });
    }, ['Pieces: <b>0</b>', 'Sheets: <b>1</b>', 'Film used: <b>0</b>%', 'Total: <b>0.00</b> USD', '!1 off the sheet']],
    ['three DTG garments', () => {
      // For garments the sheet count is renamed and the film share left out.
      S().process = 'dtg';
      const it = addItem(100, 100);
      for (const page of [0, 1, 2]) addPiece(it, { page });
      Object.assign(state, { pages: 3, pageLengths: [297, 297, 297] });
    }, ['Pieces: <b>3</b>', 'Garments: <b>3</b>', 'Total: <b>0.00</b> USD']],
    ['media wider than the model prints', () => Object.assign(S(), { media: 'roll', rollWidth: 300, profileId: 'L805' }), ['Pieces: <b>0</b>', 'Length: <b>0</b> m', '!Wider than the printable width (216 mm)']],
  ])('%s', (_n, arrange, expected) => {
    arrange();
    renderStats();
    expect(figures()).toEqual(expected);
    // The chip follows the items, not the placed pieces, so it also shows when every item is
    // parked.
    expect(chip().hidden).toBe(state.items.length === 0);
  });
});

describe('the cost estimate', () => {
  // The area is that of the whole sheet, 0.21 × 0.297 = 0.06237 m², though the piece covers only
  // 0.01 m².
  it('prices an A4 sheet at the default prices: film about 0.21, powder about 0.04 USD', () => {
    addPiece(addItem(100, 100));
    Object.assign(state, { pages: 1, pageLengths: [297] });
    const est = costs();
    expect(est.areaM2).toBeCloseTo(0.06237, 6);
    expect([est.film, est.powder]).toEqual([expect.closeTo(0.212, 3), expect.closeTo(0.0437, 3)]);
    // The item carries no coverage figures, so both inks are 0 and the total is film plus powder
    // alone.
    expect([est.colorMl, est.whiteMl, est.total, est.measured]).toEqual([0, 0, est.film + est.powder, false]);
  });

  // Three A4 pages add up to 0.18711 m², yet film and powder cost nothing on garments.
  // Pretreatment is 3 × 0.50 = 1.50, and turning white off brings both its count and its cost to
  // 0.
  it('counts a DTG garment pretreated only with the white layer on, and no film on a garment', () => {
    Object.assign(S(), { process: 'dtg' });
    S().cost.pretreat = 0.5;
    const it = addItem(100, 100);
    for (const page of [0, 1, 2]) addPiece(it, { page });
    Object.assign(state, { pages: 3, pageLengths: [297, 297, 297] });
    expect(costs()).toMatchObject({ areaM2: expect.closeTo(0.18711, 5), film: 0, powder: 0, pretreatN: 3, pretreat: 1.5 });
    S().imaging.whiteMode = 'none';
    expect(costs()).toMatchObject({ pretreatN: 0, pretreat: 0 });
  });

  it('doubles the white for two white channels, and takes the measured ink after a print', () => {
    const prev = { coverage: { white: 0.5, color: 0.4, inks: { C: 0.1, M: 0.1, Y: 0.1, K: 0.1 } } };
    addPiece(addItem(100, 100, { prev }));
    S().profileId = 'L805';
    // Taking the role from channel C leaves one white channel. Clearing the overrides brings the
    // second back, and the estimate doubles.
    S().channelOverrides = { L805: { C: { role: null } } };
    const one = costs().whiteMl;
    S().channelOverrides = {};
    expect(costs().whiteMl).toBeCloseTo(2 * one, 12);
    // The signature is taken after the overrides are cleared, so it matches the layout being
    // priced. The measured millilitres are then summed by role: M and C are the white channels
    // with 2 × 1.25 = 2.5, while K and LC give 0.75 of colour.
    state.lastStats = { sig: layoutSignature(), inkMl: { M: 1.25, C: 1.25, K: 0.5, LC: 0.25 } };
    expect(costs()).toMatchObject({ whiteMl: 2.5, colorMl: 0.75, measured: true });
  });
});

describe('the readiness chip', () => {
  const issue = (pts: number, text: string) => ({ pts, code: 'x', itemIds: [], text });
  // The look follows the score (70 is mid, 59 bad, 99 good) and the label follows the number of
  // issues, with the singular for one. The tooltip has a line per issue with its points, or a
  // single reassuring line when there are none.
  it.each<[string, Readiness, string, string, string, string[]]>([
    ['three issues at 70', { score: 70, issues: [issue(10, 'Low resolution'), issue(10, 'Halo risk'), issue(9, 'Tank low')] }, 'mid', 'Review 3 warnings', '3', ['−10 Low resolution', '−10 Halo risk', '−9 Tank low']],
    ['one issue of 40 points', { score: 59, issues: [issue(40, 'No white ink')] }, 'bad', 'Review 1 warning', '1', ['−40 No white ink']],
    ['no issue', { score: 99, issues: [] }, 'good', 'Ready to print', '✓', ['Nothing stands in the way of a good print.']],
  ])('%s', (_n, r, look, label, short, tip) => {
    hooks.readiness = () => r;
    addPiece(addItem(100, 100));
    renderStats();
    const c = chip();
    expect([c.className, c.getAttribute('aria-label'), c.querySelector('.ready-label')!.textContent, c.querySelector('.ready-short')!.textContent]).toEqual([`btn ready ${look}`, label, label, short]);
    expect(c.title.split('\n')).toEqual(tip);
    expect([c.dataset.score, c.dataset.label]).toEqual([String(r.score), 'Ready']);
  });

  // Hiding the chip does not reset it: the last score and class stay on the element. The second
  // half puts the original hook back, and the chip then stays hidden although an item is there.
  it('hides without items but keeps its attributes, and stays hidden without a score', () => {
    addPiece(addItem(100, 100));
    renderStats();
    state.items = [];
    state.instances = [];
    renderStats();
    expect([chip().hidden, chip().dataset.score, chip().className]).toEqual([true, '99', 'btn ready good']);
    hooks.readiness = original.readiness;
    addPiece(addItem(100, 100));
    renderStats();
    expect(chip().hidden).toBe(true);
  });

  // The test DOM does no layout, so the bar's width is set by hand, and made configurable so the
  // second round can set it again. The wide round comes first, so the equal width also has to
  // remove the compact class.
  it('takes the compact form when the status bar is wider than the window', () => {
    addPiece(addItem(100, 100));
    renderStats();
    const bar = document.querySelector<HTMLElement>('.statusbar')!;
    for (const [width, compact] of [[window.innerWidth + 40, true], [window.innerWidth, false]] as const) {
      Object.defineProperty(bar, 'scrollWidth', { configurable: true, value: width });
      fitReadyChip();
      expect(chip().classList.contains('compact')).toBe(compact);
    }
  });
});
