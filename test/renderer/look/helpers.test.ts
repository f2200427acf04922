// @vitest-environment happy-dom
// The layer's small helpers: element lookup, escaping, the canvas redraw, guarded storage, icons.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $, $$, esc, refreshCanvas } from '../../../app/src/renderer/look/dom';
import { icon, P, setIcon, type IconName } from '../../../app/src/renderer/look/icons';
import { readStored, store } from '../../../app/src/renderer/look/storage';
import { brokenStorage } from './broken-storage';

// The stubs go first, so the clear reaches the real storage. In the other order it would still
// meet the throwing storage that the guarded storage test installs.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('esc', () => {
  // Input counts as plain text even when it looks escaped already: the ampersand of an entity is
  // escaped once more. A number or null goes in by its string form.
  it.each([
    ['<b>"Tom" & \'Ann\'</b>', '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Ann&#39;&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    [42, '42'],
    [null, 'null'],
    ['vesk-opaque · 20 × 10 mm', 'vesk-opaque · 20 × 10 mm'],
  ])('turns %j into %j', (value, text) => {
    expect(esc(value)).toBe(text);
  });

  it('shows any text as itself inside markup and attributes', () => {
    // Left raw, the leading quote and bracket would close the title attribute and its tag, and the
    // img would become a real element. Reading the text and the title back shows that the parser
    // undoes the escaping exactly.
    const nasty = `"><img src=x onerror=alert(1)>'&`;
    const div = document.createElement('div');
    div.innerHTML = `<span title="${esc(nasty)}">${esc(nasty)}</span>`;
    expect(div.querySelector('img')).toBeNull();
    expect(div.querySelector('span')!.textContent).toBe(nasty);
    expect(div.querySelector('span')!.title).toBe(nasty);
  });
});

describe('element lookup', () => {
  it('gives the first match or null, and every match in page order', () => {
    document.body.innerHTML = '<i class="a" id="one"></i><b class="a" id="two"></b>';
    expect($('.a')!.id).toBe('one');
    expect($('.none')).toBeNull();
    // The result is mapped directly, so it has to be a real array and not a NodeList.
    expect($$('.a').map((e) => e.id)).toEqual(['one', 'two']);
    expect($$('.none')).toEqual([]);
  });
});

it('refreshCanvas raises a window resize notification', () => {
  const seen = vi.fn();
  window.addEventListener('resize', seen);
  refreshCanvas();
  // The listener comes off before the check, so a failed expectation leaves nothing on the window
  // for later tests.
  window.removeEventListener('resize', seen);
  expect(seen).toHaveBeenCalledTimes(1);
});

describe('guarded storage', () => {
  it('reads back what it stored, and nothing for a key never stored', () => {
    store('tv-theme', 'light');
    expect(readStored('tv-theme')).toBe('light');
    expect(readStored('tv-none')).toBeNull();
  });

  it.each(['on access', 'on use'] as const)('counts storage that throws %s as empty and drops writes quietly', (where) => {
    // The stub arrives after the helpers were imported, so they pass only if they look storage up
    // at each call.
    vi.stubGlobal('localStorage', brokenStorage(where));
    expect(() => store('tv-theme', 'light')).not.toThrow();
    // A value was offered just above, so null also shows that a failed write is not kept in
    // memory.
    expect(readStored('tv-theme')).toBeNull();
  });
});

describe('icons', () => {
  // The cases come from the icon table itself, so an icon added there is checked without a new
  // row.
  it.each(Object.keys(P) as IconName[])('draws %s as one round stroked path on the 24-unit grid, hidden from assistive technology', (name) => {
    const div = document.createElement('div');
    setIcon(div, name, 18);
    const svg = div.querySelector('svg')!;
    expect(div.children).toHaveLength(1);
    expect(svg.querySelectorAll('*')).toHaveLength(1);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(P[name]);
    expect(Object.fromEntries(['width', 'height', 'viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'aria-hidden'].map((a) => [a, svg.getAttribute(a)]))).toEqual({
      width: '18', height: '18', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true',
    });
  });

  it('is 16 pixels by default and for a size that is no size', () => {
    expect(icon('sun')).toContain('width="16" height="16"');
    // A size that cannot be used falls back to the default: -3 gives 16, not 0 or 3.
    expect(icon('sun', Number.NaN)).toContain('width="16" height="16"');
    expect(icon('sun', -3)).toContain('width="16" height="16"');
  });

  it('has the eight icons the layer draws', () => {
    expect(Object.keys(P).sort()).toEqual(['arrow', 'file', 'moon', 'ok', 'replay', 'search', 'sun', 'warn']);
  });
});
