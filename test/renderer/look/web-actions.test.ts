// @vitest-environment happy-dom
// The web copy's actions on the page's real markup: their place, their words, the disabled
// state they follow and the intent marker of one run, every step of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addActions, INTENT_MS } from '../../../app/src/renderer/look/web-actions';
import { loadPage } from '../shell/page-dom';

/**
 * A marker that was never set reads as undefined and a cleared one as null; both come out as null
 * here, so one check covers them.
 */
const marker = () => (window as unknown as { __tvIntent?: unknown }).__tvIntent ?? null;
const save = () => document.getElementById('savePrnBtn') as HTMLButtonElement;
const action = (intent: string) => document.querySelector<HTMLButtonElement>(`[data-tv-intent="${intent}"]`)!;
/** The observer's reaction, once the change is done. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  loadPage();
  // Only setTimeout is faked: the tests step through the marker's lifetime by hand, while the
  // other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('addActions', () => {
  it('puts two actions before Export PNG and Send to RIP last, once, worded in the current language', () => {
    addActions();
    addActions();
    // The page's own buttons are named by their id, the added ones have none and appear by their
    // words, so one list checks both order and language.
    const words = [...document.querySelectorAll('.statusbar .actions button')].map((b) => b.id || b.textContent);
    expect(words).toEqual(['savePrnBtn', 'Save .vesk', 'Send to queue', 'exportBtn', 'readyChip', 'printBtn', 'Send to RIP']);
    expect(action('rip').className).toBe('btn primary tv-rip');
    expect(action('vesk').firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(action('rip').lastElementChild?.tagName.toLowerCase()).toBe('svg');
  });

  it('adds nothing without the bottom bar’s group', () => {
    document.querySelector('.statusbar .actions')!.remove();
    addActions();
    expect(document.querySelector('[data-tv-intent]')).toBeNull();
  });
});

describe('run', () => {
  it('does nothing while Save .prn is disabled', () => {
    addActions();
    const clicks = vi.fn();
    save().addEventListener('click', clicks);
    // The click follows in the same turn, before an observer could have disabled the queue button,
    // so the refusal has to come from the state of Save .prn itself.
    save().disabled = true;
    action('queue').click();
    expect(clicks).not.toHaveBeenCalled();
    expect(marker()).toBeNull();
  });

  it('clears a marker that nothing took after 1500 ms', () => {
    addActions();
    action('queue').click();
    expect(marker()).toBe('queue');
    // At 1499 ms the marker still stands; the one millisecond added below completes the 1500.
    vi.advanceTimersByTime(INTENT_MS - 1);
    expect(marker()).toBe('queue');
    vi.advanceTimersByTime(1);
    expect(marker()).toBeNull();
  });

  it('leaves alone a marker that the copy’s bridge cleared and a later action set', () => {
    addActions();
    action('queue').click();
    (window as unknown as { __tvIntent: unknown }).__tvIntent = null;
    // The first timer is due at 1500 ms. The second action comes at 1400, so the last 100 ms fire
    // the first timer while the new marker is only 100 ms old and must survive.
    vi.advanceTimersByTime(INTENT_MS - 100);
    action('vesk').click();
    vi.advanceTimersByTime(100);
    expect(marker()).toBe('vesk');
  });

  it('holds the intent for every step of a run the page took, whatever the bridge writes, until Save .prn is enabled again', async () => {
    addActions();
    const seen: unknown[] = [];
    // The page turns busy within the click; the copy's bridge reads and clears the marker at each step.
    save().addEventListener('click', () => {
      // Save .prn turning disabled within the click is the sign that the page took the run.
      save().disabled = true;
      seen.push(marker());
      (window as unknown as { __tvIntent: unknown }).__tvIntent = null;
    });
    action('rip').click();
    // 3000 ms is twice the lifetime of an untaken marker, so a marker still present is held by the
    // run and not by its timer.
    await vi.advanceTimersByTimeAsync(INTENT_MS * 2);
    seen.push(marker());
    expect(action('rip').disabled).toBe(true);
    save().disabled = false;
    await settle();
    // The first entry was read inside the click, the second after the 3000 ms, although the
    // handler had written null in between.
    expect(seen).toEqual(['rip', 'rip']);
    expect(marker()).toBeNull();
    expect(action('rip').disabled).toBe(false);
  });
});
