// @vitest-environment happy-dom
// The demo's start-up decision and its cancellation, on the page's real markup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeCmd, cmd } from '../../../app/src/renderer/look/command-menu';
import { addDemo, decideDemo, demo, stopDemo, typeCmd, WAIT } from '../../../app/src/renderer/look/demo';
import type { Flags } from '../../../app/src/renderer/look/flags';
import { loadPage } from '../shell/page-dom';

/**
 * Flags of the web copy outside a frame; only the address's query varies between tests.
 */
const web = (query = ''): Flags => ({ params: new URLSearchParams(query), framed: false, WEB: true });
/**
 * Answers yes only to a media query that contains "reduce", and only when asked to; every other
 * query gets no.
 */
const reduced = (on: boolean) =>
  vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: on && q.includes('reduce'), media: q }) as MediaQueryList);
/**
 * A badge that was never made gives undefined, which is not false, so it counts as not showing.
 */
const badgeShows = () => demo.badge?.hidden === false;

beforeEach(() => {
  loadPage();
  // The demo's state lives in its module and outlasts the markup. The old elements are dropped
  // after the new page is loaded and before addDemo runs on it.
  demo.badge = null;
  demo.replay = null;
  sessionStorage.clear();
  addDemo();
});
afterEach(() => {
  stopDemo();
  vi.restoreAllMocks();
});

describe('decideDemo', () => {
  // After the title come the query, the session key, reduced motion and the outcome. Reduced
  // motion wins over both ways of asking.
  it.each([
    ['the address asks for it', 'demo=1', null, false, true],
    ['a replay left the session key', '', '1', false, true],
    ['nothing asks for it', '', null, false, false],
    ['the address asks but reduced motion is asked for', 'demo=1', null, true, false],
    ['the key asks but reduced motion is asked for', '', '1', true, false],
  ])('when %s', (_, query, key, motion, plays) => {
    reduced(motion);
    if (key) sessionStorage.setItem('tv-demo', key);
    decideDemo(web(query));
    expect(badgeShows()).toBe(plays);
    // Badge and replay button are opposites: exactly one of them shows after the decision.
    expect(demo.replay!.hidden).toBe(plays);
    // A start-up of the web copy always takes the key away.
    expect(sessionStorage.getItem('tv-demo')).toBeNull();
  });

  it('counts session storage that throws as no key', () => {
    reduced(false);
    // Put on the prototype, where getItem is defined, with the kind of error a browser throws when
    // storage is blocked.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('off', 'SecurityError');
    });
    decideDemo(web());
    expect(badgeShows()).toBe(false);
    expect(demo.replay!.hidden).toBe(false);
  });
});

describe('typeCmd', () => {
  it('stopped while typing leaves the command menu open with the text typed so far, and runs no row', async () => {
    // The clock is faked before the demo is decided, so no timer of the demo runs on real time.
    vi.useFakeTimers();
    const view = vi.fn();
    document.getElementById('viewSeg')!.addEventListener('click', view);
    reduced(false);
    decideDemo(web('demo=1'));
    // Not awaited yet: the typing stays pending until the test moves the clock.
    const typing = typeCmd('white layer', demo.run);
    // The first letter comes at once and each further one after a key's wait, so the fourth is due
    // at three waits. One millisecond before that the field holds "whi".
    await vi.advanceTimersByTimeAsync(WAIT.key * 3 - 1);
    stopDemo();
    // Twenty more waits would be enough for all 11 characters, so a run that had not stopped would
    // show here.
    await vi.advanceTimersByTimeAsync(WAIT.key * 20);
    expect(await typing).toBe(false);
    expect(cmd.input!.value).toBe('whi');
    expect(cmd.el!.hidden).toBe(false);
    expect(view).not.toHaveBeenCalled();
    expect(badgeShows()).toBe(false);
    expect(demo.replay!.hidden).toBe(false);
    closeCmd();
    vi.useRealTimers();
  });

  it('runs the first row once the text is typed: the view of the white layer', async () => {
    vi.useFakeTimers();
    const white = vi.fn();
    document.querySelector('#viewSeg [data-view="white"]')!.addEventListener('click', white);
    reduced(false);
    decideDemo(web('demo=1'));
    const typing = typeCmd('white layer', demo.run);
    // "white layer" has 11 characters, one wait for each, and then the pause before the first row
    // is run.
    await vi.advanceTimersByTimeAsync(WAIT.key * 11 + WAIT.pick);
    expect(await typing).toBe(true);
    expect(cmd.el!.hidden).toBe(true);
    expect(white).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('does nothing while no demo plays', () => {
    // No test step has started a demo here, so stopping must leave the run as it is.
    const before = demo.run;
    stopDemo();
    expect(demo.run).toBe(before);
  });
});
