// @vitest-environment happy-dom
// The handles on the page's real markup: the stored widths applied at start, one handle per
// area however often they are added, and storage that throws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addResize } from '../../../app/src/renderer/look/resize';
import { loadPage } from '../shell/page-dom';
import { brokenStorage } from './broken-storage';

/**
 * The widths are custom properties on this element, which the tests read back from its inline
 * style.
 */
const root = document.documentElement;

/** A rendered width for an element, as a laid-out page gives it. */
function renderAt(selector: string, width: number): void {
  // The test DOM does no layout, so the measuring method is replaced on this one element. Only
  // `width` is given; any other field would read as undefined.
  const el = document.querySelector(selector)!;
  el.getBoundingClientRect = () => ({ width }) as DOMRect;
}

// The markup comes first, because the fixed widths belong to the elements it creates. The root's
// style is cleared so that no width carries over from the test before.
beforeEach(() => {
  loadPage();
  root.removeAttribute('style');
  vi.stubGlobal('innerWidth', 1200);
  renderAt('.panel.left', 280);
  renderAt('.panel.right', 356);
});
// The stubs go first: after the throwing-storage test, `localStorage` is still the broken one, and
// clearing it could throw.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('addResize', () => {
  it('applies a stored width clamped to the window of the moment and leaves the stored value', () => {
    localStorage.setItem('tv-new:rightWidth', '700');
    localStorage.setItem('tv-new:drawerWidth', '400');
    addResize();
    // A 1200 px window beside a 280 px left column leaves the settings column at most 560 px, so
    // 700 is cut down. The stored 700 stays, ready for a wider window.
    expect(root.style.getPropertyValue('--tv-right')).toBe('560px');
    expect(root.style.getPropertyValue('--tv-drawer')).toBe('400px');
    expect(localStorage.getItem('tv-new:rightWidth')).toBe('700');
  });

  it.each(['0', 'abc', ''])('keeps the default for a stored %j', (value) => {
    localStorage.setItem('tv-new:leftWidth', value);
    addResize();
    expect(root.style.getPropertyValue('--tv-left')).toBe('');
  });

  it('gives each area one handle as its last child, also when added again', () => {
    addResize();
    addResize();
    const areas = [...document.querySelectorAll('.panel.right, .panel.left, .drawer')];
    // More than the two columns must match, so that at least one drawer is covered by the loop.
    expect(areas.length).toBeGreaterThan(2);
    for (const area of areas) {
      expect(area.querySelectorAll(':scope > .tv-resize')).toHaveLength(1);
      expect(area.lastElementChild!.classList.contains('tv-resize')).toBe(true);
    }
  });

  it('works on without a word when the storage throws', () => {
    vi.stubGlobal('localStorage', brokenStorage('on use'));
    addResize();
    const handle = document.querySelector<HTMLElement>('.panel.left > .tv-resize')!;
    // It has to be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const press = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true });
    handle.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // The rendered 280 px plus one step of 20 px: the width changes on the page even though it
    // cannot be stored.
    expect(root.style.getPropertyValue('--tv-left')).toBe('300px');
    // Resetting must also get past the throwing storage and still take the property away.
    handle.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(root.style.getPropertyValue('--tv-left')).toBe('');
  });
});
