// @vitest-environment happy-dom
// The command menu's box over a page with more controls than the list shows: the highlight
// stays on the shown entries, the mouse moves it without a rebuild, and no key leaves the field.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { closeCmd, cmd, listenCmdKey, openCmd } from '../../../app/src/renderer/look/command-menu';

/**
 * Returns false when a handler called preventDefault, which works only on a cancelable event.
 * Bubbling lets a press on the field travel up to window unless something stops it.
 */
const key = (target: EventTarget, k: string, init: KeyboardEventInit = {}) => target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));
const items = () => [...document.querySelectorAll<HTMLElement>('.tv-cmd-item')];
/**
 * Gives -1 when no entry is marked, so a lost highlight cannot pass for the first entry.
 */
const selected = () => items().findIndex((i) => i.getAttribute('aria-selected') === 'true');

// Runs once for the file, so the tests share this page, the key listener and the menu's state.
// Each test therefore leaves the menu closed.
beforeAll(() => {
  // A tool bar of 250 buttons.
  document.body.innerHTML = `<div class="toolbar">${Array.from({ length: 250 }, (_, i) => `<button>Tool ${i}</button>`).join('')}</div>`;
  listenCmdKey(window, { web: false, framed: false, openGarment: () => undefined, replay: () => undefined });
});

describe('the command menu', () => {
  it('opens and closes with Ctrl or ⌘ and K, either case, made once', () => {
    for (const init of [{ ctrlKey: true }, { metaKey: true }, { ctrlKey: true, shiftKey: true }]) {
      // false means that the menu took the key, so the browser's own action for it does not
      // follow.
      expect(key(window, init.shiftKey ? 'K' : 'k', init)).toBe(false);
      expect(cmd.el?.hidden).toBe(false);
      key(window, 'k', init);
      expect(cmd.el?.hidden).toBe(true);
    }
    // K without Ctrl or ⌘ is an ordinary letter and must not open anything.
    key(window, 'k');
    expect(cmd.el?.hidden).toBe(true);
    expect(document.querySelectorAll('.tv-scrim')).toHaveLength(1);
  });

  it('shows 200 entries and keeps the highlight on them', () => {
    openCmd();
    expect(items()).toHaveLength(200);
    // The limit applies to the rows shown; the menu still holds every entry that it collected.
    expect(cmd.items.length).toBeGreaterThan(200);
    // Set directly to spare 198 key presses. The first Down reaches 199 and the second stays
    // there, because the stop is the last shown row and not the last collected entry.
    cmd.active = 198;
    key(cmd.input!, 'ArrowDown');
    key(cmd.input!, 'ArrowDown');
    expect(cmd.active).toBe(199);
    expect(selected()).toBe(199);
    key(cmd.input!, 'ArrowUp');
    expect(selected()).toBe(198);
    closeCmd();
  });

  it('marks the entry under the mouse without rebuilding the list, and a click runs it with the menu closed', () => {
    openCmd();
    const before = items();
    before[3].dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    expect(items()).toEqual(before);
    expect([cmd.active, selected()]).toEqual([3, 3]);
    const clicked = vi.fn();
    // After the View group's two entries of the layer's own.
    expect(before[3].textContent).toBe('Tool 1');
    // Row 3 is "Tool 1": two entries of the layer come first and "Tool 0" follows, so the click
    // must reach the second button.
    document.querySelectorAll('.toolbar button')[1].addEventListener('click', clicked);
    before[3].click();
    expect(clicked).toHaveBeenCalledOnce();
    expect(cmd.el?.hidden).toBe(true);
  });

  it('keeps every key typed in the field from the page’s handlers, and a press on the backdrop closes it', () => {
    const page = vi.fn();
    window.addEventListener('keydown', page);
    openCmd();
    for (const k of ['Delete', 'r', 'ArrowLeft', 'ArrowDown', 'Enter']) {
      // Opened again for each key, since a key that runs an entry closes the menu, and the next
      // one has to meet an open menu.
      openCmd();
      key(cmd.input!, k);
    }
    expect(page).not.toHaveBeenCalled();
    window.removeEventListener('keydown', page);
    openCmd();
    // This press bubbles from the box to the backdrop, so the backdrop has to tell presses on
    // itself from those that began inside.
    cmd.el!.querySelector('.tv-cmd')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(cmd.el?.hidden).toBe(false);
    cmd.el!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(cmd.el?.hidden).toBe(true);
  });
});
