// @vitest-environment happy-dom
// The guide's life on the page's real markup: the ways it closes and what each leaves,
// the re-render hooks that touch only their own step, the action that presses the page's
// own button, and the empty-sheet card beside it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeGuide, openGuide, refreshGuide, wireGuide } from '../../../app/src/renderer/help/guide';
import { syncEmptyState } from '../../../app/src/renderer/help/empty-card';
import { I18n } from '../../../app/src/renderer/i18n';
import { en } from '../../../app/src/renderer/locales/en';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { S, state } from '../../../app/src/renderer/shell/state';
import { addItem, pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/**
 * Replaced before each test, so the calls read back through named() are those of one test.
 */
let host: FakeRip;
const $ = (id: string) => document.getElementById(id)!;
const press = (id: string) => $(id).click();
/**
 * Title and body are joined so that one comparison checks the wording, the number and the order of
 * the toasts.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => `${t.querySelector('.toast-title')?.textContent} / ${t.querySelector('.toast-body')?.textContent}`);
const savedSettings = () => host.named('saveSettings').length;

beforeEach(() => {
  // The fake clock has to be in place before the page code sets a timer, otherwise advancing it
  // later would not reach the delayed save.
  vi.useFakeTimers();
  pageFixture();
  state.info = { platform: 'linux', version: '1.0.0', hotFolder: '/home/u/Documents/REZ OZE/HotFolder' };
  // The state object is shared by the tests in this file, and two of them leave 'sent' here, which
  // would change the nozzle step's buttons for the next one.
  state.guideNozzle = undefined;
  host = fakeRip();
  useBridge(host.rip);
  I18n.set('en');
  // Wiring comes last, once the markup, the bridge and the language it works with are there.
  wireGuide();
});

afterEach(() => {
  // Every toast times out, so none carries over to the next test.
  vi.runAllTimers();
  // Pending timers belong to the fake clock, so they have to run out before the real one comes
  // back.
  vi.useRealTimers();
});

describe('closing the guide', () => {
  // Each row gives the step to open, the button to press and the toasts expected. Leaving at step
  // 0 or 3 says nothing, leaving at step 5 says the rest can wait, and the Next button of step 6
  // acts as Finish.
  it.each([
    ['the skip link on the welcome step', 0, 'guideSkip', []],
    ['the ✕ on the channels step', 3, 'guideClose', []],
    ['the later link on the profile step', 5, 'guideSkip', [`${en.guideReady} / ${en.guideReadyLater}`]],
    ['Finish on the test page step', 6, 'guideNext', [`${en.guideFinished} / ${en.guideReopen}`]],
  ])('by %s shows its toast, saves that it ran and starts the held watch once', (_, step, button, shown) => {
    openGuide(step);
    press(button);
    expect($('guide').hidden).toBe(true);
    expect(toasts()).toEqual(shown);
    expect(S().firstRunDone).toBe(true);
    // The flag is set in memory at once, but the write to the host is delayed. Advancing 400 ms
    // passes that delay, and a count of one shows that a close does not send several writes.
    vi.advanceTimersByTime(400);
    expect(savedSettings()).toBe(1);
    expect(host.named('watchHotFolder')).toHaveLength(1);
    // A later close has nothing more to save or start.
    openGuide(0);
    press('guideClose');
    vi.advanceTimersByTime(400);
    expect([savedSettings(), host.named('watchHotFolder').length]).toEqual([1, 1]);
  });

  it('removes every outline and shows the empty-sheet card again', () => {
    openGuide(1);
    // Step 1 outlines two groups, so the later count of zero proves that both marks were taken
    // off.
    expect(document.querySelectorAll('.guide-target')).toHaveLength(2);
    expect($('emptyState').hidden).toBe(true);
    closeGuide(false);
    expect(document.querySelectorAll('.guide-target')).toHaveLength(0);
    expect($('emptyState').hidden).toBe(false);
  });
});

describe('opening the guide', () => {
  // A missing or negative step becomes 0, a fraction is cut down and not rounded (2.7 gives 2),
  // and a number past the end stops at the last step, 6.
  it.each([
    [undefined, 0],
    [-2, 0],
    [2.7, 2],
    [9, 6],
  ])('at %s stands on step %s', (asked, step) => {
    openGuide(asked);
    expect(state.guideStep).toBe(step);
  });

  it('starts at the welcome step from the empty-sheet card, whatever step was left', () => {
    // Leaving at step 4 first gives the card something to ignore: reopening there would fail the
    // check for step 0.
    openGuide(4);
    press('guideClose');
    press('emptyGuide');
    expect([$('guide').hidden, state.guideStep, $('guideStep').textContent]).toEqual([false, 0, 'First print']);
  });
});

describe('the re-render hooks', () => {
  it('redraw only the named step, without moving to its tab', () => {
    let tabPresses = 0;
    // The listener is added before the guide opens, so it counts the one tab press that opening
    // step 2 makes. The total is still 1 after both refreshes, which shows that neither pressed
    // the tab again.
    document.querySelector('#tabs [data-tab="printer"]')!.addEventListener('click', () => tabPresses++);
    openGuide(2);
    state.guideNozzle = 'sent';
    refreshGuide('printer');
    // The nozzle state has already changed, yet a refresh meant for the printer step must leave
    // the old label standing.
    expect($('guideNext').textContent).toBe(en.guideNext);
    refreshGuide('nozzle');
    expect([$('guideNext').textContent, $('guideAction').textContent, tabPresses]).toEqual([en.guideNozzleOk, en.guideNozzleClean, 1]);
  });

  it('do nothing while the guide is closed', () => {
    openGuide(2);
    closeGuide(false);
    state.guideNozzle = 'sent';
    refreshGuide('nozzle');
    // A redraw would have put guideNozzleOk here, so the old label proves that the refresh stopped
    // early.
    expect($('guideNext').textContent).toBe(en.guideNext);
  });
});

describe('the step action', () => {
  it("presses the page's own button and shows what it changed", () => {
    // Stands in for the test page button, which adds the generated item.
    $('testPageBtn').addEventListener('click', () => addItem(200, 280, { name: 'Test page' }));
    openGuide(6);
    // With no item on the sheet there is nothing to report yet, so the status line starts hidden.
    expect($('guideStatus').hidden).toBe(true);
    press('guideAction');
    expect(state.items.map((i) => i.name)).toEqual(['Test page']);
    expect([$('guideStatus').hidden, $('guideStatus').textContent]).toEqual([false, en.guideTestAdded]);
  });
});

describe('the empty-sheet card', () => {
  it('stays away after its ✕ until artwork comes onto the sheet, then shows for the next empty sheet', () => {
    syncEmptyState();
    expect($('emptyState').hidden).toBe(false);
    press('emptyClose');
    expect([$('emptyState').hidden, S().emptyDismissed]).toEqual([true, true]);
    addItem(50, 50);
    syncEmptyState();
    expect([$('emptyState').hidden, S().emptyDismissed]).toEqual([true, false]);
    // Emptying the array in place keeps it the same object for code that already holds a reference
    // to it.
    state.items.length = 0;
    syncEmptyState();
    expect($('emptyState').hidden).toBe(false);
    vi.advanceTimersByTime(400);
    // The dismissed flag went to true and back to false without the fake clock moving, so both
    // changes end in a single write.
    expect(savedSettings()).toBe(1);
  });
});
