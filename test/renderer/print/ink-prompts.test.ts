// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { askInkShort, askNoWhite, pairDecimals } from '../../../app/src/renderer/print/ink-prompts';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { setInkKit } from '../../../app/src/renderer/shell/inks';
import { pageHeld } from '../../../app/src/renderer/shell/layers';
import { S } from '../../../app/src/renderer/shell/state';
import { fakeRip } from '../shell/fake-rip';
import { freshState, loadPage } from '../shell/page-dom';

// Every case gets its own page, state and bridge, so a prompt left open or a tab changed by one
// case cannot reach the next.
beforeEach(() => {
  loadPage();
  freshState();
  useBridge(fakeRip().rip);
});

/**
 * The non-null assertion only quiets the type check: a missing id still gives null and fails at
 * the first property read.
 */
const $ = (id: string) => document.getElementById(id)!;
const rows = () => [...$('inkShortTable').querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.innerHTML));

describe('the decimals of a short channel', () => {
  // One decimal tells 30.0 from 31.2, but 5 and 5.04 would both read 5.0 and so get two. Three is
  // the limit: 0.1 against 0.1004 stays at three although both then read 0.100, and an equal pair
  // gets three as well.
  it.each([
    [30, 31.2, 1],
    [5, 5.04, 2],
    [0.1, 0.1004, 3],
    [0.1, 0.1, 3],
    [2.0001, 2.0004, 3],
  ])('%d left against %d needed read with %i decimals', (left, need, d) => expect(pairDecimals(left, need)).toBe(d));
});

describe('the ink-short prompt', () => {
  // W1 needs two decimals and C one, so a single check shows that the figures are matched per
  // channel, not per table.
  const check = (measured: boolean) => ({ short: [{ name: 'W1', needMl: 5.04, remainingMl: 5 }, { name: 'C', needMl: 31.2, remainingMl: 30 }], low: [], measured });

  it('names the short channels, shows both figures alike, and "Print anyway" answers true', async () => {
    // The promise is left unawaited here: it settles only on a click, and the open prompt has to
    // be looked at first.
    const asked = askInkShort(check(true));
    expect([$('inkModal').hidden, pageHeld(), document.activeElement?.id]).toEqual([false, true, 'inkRefillFirst']);
    expect($('inkShortBody').textContent).toBe('W1, C will run dry partway through. A sheet that runs out of ink is scrap — the film and every drop already on it. Measured on this exact layout.');
    expect(rows()).toEqual([
      ['', 'left in the tank', 'this job needs'],
      ['W1', '5.00 ml', '<b>5.04 ml</b>'],
      ['C', '30.0 ml', '<b>31.2 ml</b>'],
    ]);
    $('inkPrintAnyway').click();
    expect(await asked).toBe(true);
    expect([$('inkModal').hidden, pageHeld()]).toEqual([true, false]);
  });

  it.each([
    ['"Refill first" answers false and opens the Costs tab', 'inkRefillFirst', 'costs'],
    ['closing answers false and stays', 'inkClose', 'layout'],
  ])('%s', async (_n, button, tab) => {
    // Starting from the layout tab makes the two outcomes distinguishable: refilling moves to
    // costs, closing leaves the tab as it was.
    S().tab = 'layout';
    const asked = askInkShort(check(false));
    expect($('inkShortBody').textContent).toMatch(/ Estimated from the artwork; the exact amount is known after processing\.$/);
    $(button).click();
    expect(await asked).toBe(false);
    expect([S().tab, pageHeld()]).toEqual([tab, false]);
  });
});

describe('the no-white prompt', () => {
  it.each([
    ['whitePrintAnyway', 'anyway'],
    ['whiteHaveInk', 'dtf'],
    ['whiteColourOnly', 'colour'],
    ['whiteClose', null],
  ])('names the model and its light channels; %s answers %s', async (button, answer) => {
    // Model and ink kit are set before asking because the prompt's wording is built from both.
    S().profileId = 'R1400';
    setInkKit('stock');
    const asked = askNoWhite();
    expect([pageHeld(), document.activeElement?.id]).toEqual([true, 'whiteColourOnly']);
    expect($('noWhiteBody').textContent).toMatch(/^Epson Stylus Photo R1400 \/ 1410 is set to Stock inks .* Its white channels \(LC \+ LM\) hold Epson's own inks, so the “white”/);
    $(button).click();
    expect(await asked).toBe(answer);
    expect([$('whiteModal').hidden, pageHeld()]).toEqual([true, false]);
  });
});
