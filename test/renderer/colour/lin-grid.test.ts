// @vitest-environment happy-dom
// The linearisation grid, its CSV import and Reset on the page's markup.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../../../app/src/renderer/colour';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { S } from '../../../app/src/renderer/shell/state';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

// Runs once for the module; the listeners are wired again before each test, because each test gets
// a fresh page.
install();

let host: FakeRip;
const refreshed = vi.fn();
const grid = () => document.getElementById('linGrid') as HTMLTableElement;
const rowOf = (ch: string) => [...grid().rows].find((r) => r.cells[0].textContent === ch)!;
const fields = (ch: string) => [...rowOf(ch).querySelectorAll('input')];
/**
 * Gives the channel's field values as text, with an asterisk after those marked as changed, so one
 * list checks both value and marking.
 */
const shown = (ch: string) => fields(ch).map((f) => (f.classList.contains('changed') ? `${f.value}*` : f.value));
/**
 * Setting value from script fires no event, so the change event is sent by hand, as leaving the
 * field would.
 */
const type = (ch: string, at: number, text: string) => {
  const f = fields(ch)[at];
  f.value = text;
  f.dispatchEvent(new Event('change'));
};
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.querySelector('.toast-title')!.textContent, t.querySelector('.toast-body')!.textContent]);
const click = (id: string) => document.getElementById(id)!.click();
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a clicked import
 * finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The page and the bridge must be in place before wireColourTab, which works on the markup just
// built.
beforeEach(() => {
  pageFixture();
  host = fakeRip();
  useBridge(host.rip);
  refreshed.mockClear();
  hooks.imagingChanged = refreshed;
  hooks.wireColourTab();
});

describe('the linearisation grid', () => {
  it('shows a header of the inputs and each channel at its inputs while no curve is set', () => {
    expect([...grid().rows[0].cells].map((c) => c.textContent)).toEqual(['', '20 %', '40 %', '60 %', '80 %', '100 %']);
    expect([...grid().rows].slice(1).map((r) => r.cells[0].textContent)).toEqual(['C', 'M', 'Y', 'K', 'W']);
    expect(shown('K')).toEqual(['20', '40', '60', '80', '100']);
  });

  // One edit stores all five grid points, not just the one typed. Once each output equals its
  // input again the channel is dropped, and with no channel left linCurves is null rather than an
  // empty object.
  it('stores a typed output as the channel\'s five points and marks it; typing the input back removes the curve', () => {
    type('K', 2, '55');
    expect(S().imaging.linCurves).toEqual({ K: [[20, 20], [40, 40], [60, 55], [80, 80], [100, 100]] });
    expect(shown('K')).toEqual(['20', '40', '55*', '80', '100']);
    expect(refreshed).toHaveBeenCalledTimes(1);
    type('K', 2, '60');
    expect(S().imaging.linCurves).toBeNull();
    expect(shown('K')).toEqual(['20', '40', '60', '80', '100']);
  });

  it('stores 150 as 100 and an emptied field as 0', () => {
    type('C', 3, '150');
    type('C', 0, '');
    expect(S().imaging.linCurves).toEqual({ C: [[20, 0], [40, 40], [60, 60], [80, 100], [100, 100]] });
    expect(shown('C')).toEqual(['0*', '40', '60', '100*', '100']);
  });

  // M's points are out of order on purpose. Read in order, 10→12 and 50→40 rise by 0.7 per
  // percent, so 20 gives 19 and 40 gives 33; from 50→40 to 100→100 the rise is 1.2, so 60 gives 52
  // and 80 gives 76. Editing M writes those shown values as its new points, while the untouched Y
  // keeps its single point.
  it('shows an imported curve through the engine\'s reading and resamples it to the grid at the first edit', () => {
    S().imaging.linCurves = { M: [[50, 40], [10, 12]], Y: [[30, 30]] };
    hooks.syncImagingUI();
    expect(shown('M')).toEqual(['19*', '33*', '52*', '76*', '100']);
    expect(shown('Y')).toEqual(['20', '40', '60', '80', '100']);
    type('M', 4, '95');
    expect(S().imaging.linCurves).toEqual({ M: [[20, 19], [40, 33], [60, 52], [80, 76], [100, 95]], Y: [[30, 30]] });
  });

  it('imports a CSV over the curves it names, keeping the others, and refuses a file without data', async () => {
    S().imaging.linCurves = { C: [[50, 40]], K: [[50, 60]] };
    host.answers.readTextFile = () => ({ name: 'k.csv', text: 'in,Black\n50,45\n' });
    click('linImport');
    await flush();
    expect(host.named('readTextFile')).toEqual([[['csv', 'txt']]]);
    expect(S().imaging.linCurves).toEqual({ C: [[50, 40]], K: [[50, 45]] });
    expect(toasts()).toEqual([['Curves imported', 'K']]);
    // The new K curve runs from 50→45 to 100→100, a rise of 1.1 per percent, so input 60 shows 56.
    expect(shown('K')[2]).toBe('56*');
    host.answers.readTextFile = () => ({ name: 'notes.txt', text: 'in;C;M\n' });
    click('linImport');
    await flush();
    expect(S().imaging.linCurves).toEqual({ C: [[50, 40]], K: [[50, 45]] });
    expect(toasts().at(-1)).toEqual(['No curve data found in the file', 'notes.txt']);
    // No file at all, as opposed to one without curves, passes silently: the toasts stay at two,
    // and the refresh count stays at the one successful import.
    host.answers.readTextFile = () => undefined;
    click('linImport');
    await flush();
    expect(toasts()).toHaveLength(2);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // Two refreshes are expected, one for the typed value and one for the reset.
  it('removes every curve on Reset', () => {
    type('W', 0, '10');
    click('linReset');
    expect(S().imaging.linCurves).toBeNull();
    expect(shown('W')).toEqual(['20', '40', '60', '80', '100']);
    expect(refreshed).toHaveBeenCalledTimes(2);
  });
});
