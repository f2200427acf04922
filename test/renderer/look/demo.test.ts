// @vitest-environment happy-dom
// The demo's start-up decision and its cancellation, on the page's real markup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDemo, decideDemo, demo, stopDemo, typeCmd, WAIT } from '../../../app/src/renderer/look/demo';
import type { Flags } from '../../../app/src/renderer/look/flags';
import { loadPage } from '../shell/page-dom';

const web = (query = ''): Flags => ({ params: new URLSearchParams(query), framed: false, WEB: true });
const reduced = (on: boolean) =>
  vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: on && q.includes('reduce'), media: q }) as MediaQueryList);
const badgeShows = () => demo.badge?.hidden === false;

beforeEach(() => {
  loadPage();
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
    expect(demo.replay!.hidden).toBe(plays);
    // A start-up of the web copy always takes the key away.
    expect(sessionStorage.getItem('tv-demo')).toBeNull();
  });

  it('counts session storage that throws as no key', () => {
    reduced(false);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('off', 'SecurityError');
    });
    decideDemo(web());
    expect(badgeShows()).toBe(false);
    expect(demo.replay!.hidden).toBe(false);
  });
});

describe('a stop', () => {
  it('while typing leaves the command menu open with the text typed so far, and runs no row', async () => {
    vi.useFakeTimers();
    // A command menu as the layer's own builds it, open, with one row.
    document.body.insertAdjacentHTML('beforeend', '<div class="tv-scrim"><input type="text"><div class="tv-cmd-list"><button class="tv-cmd-item">White layer</button></div></div>');
    const picked = vi.fn();
    document.querySelector('.tv-cmd-item')!.addEventListener('click', picked);
    reduced(false);
    decideDemo(web('demo=1'));
    const typing = typeCmd('white layer', demo.run);
    await vi.advanceTimersByTimeAsync(WAIT.key * 3 - 1);
    stopDemo();
    await vi.advanceTimersByTimeAsync(WAIT.key * 20);
    expect(await typing).toBe(false);
    expect(document.querySelector<HTMLInputElement>('.tv-scrim input')!.value).toBe('whi');
    expect(document.querySelector<HTMLElement>('.tv-scrim')!.hidden).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    expect(badgeShows()).toBe(false);
    expect(demo.replay!.hidden).toBe(false);
    vi.useRealTimers();
  });

  it('does nothing while no demo plays', () => {
    const before = demo.run;
    stopDemo();
    expect(demo.run).toBe(before);
  });
});
