// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMenu } from '../../../app/src/main/shell/menu';
import { drawMenuBar } from '../../../app/src/renderer/platform/menu-bar';
import type { Rip } from '../../../app/src/shared/bridge-contract';

// One bar for the file: its key listener stays on the window, as in the page.
const invoked: string[] = [];
/**
 * Records the id before answering true, so a test can read what was run right after the click or
 * key press.
 */
const rip = { menu: { invoke: async (id: string) => (invoked.push(id), true) } } as unknown as Rip;
document.body.append(drawMenuBar(rip, buildMenu({ platform: 'linux' }).groups, false, document).element);
// Empties the array in place, since the bar drawn above keeps reporting into this same one for the
// whole file.
beforeEach(() => void invoked.splice(0));

/**
 * The press starts at the body and must bubble to reach the listener on the window. It must also
 * be cancelable, or preventDefault would have no effect and defaultPrevented would stay false. The
 * event is returned so that a test can see whether the menu took it.
 */
const key = (init: KeyboardEventInit) => {
  const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(e);
  return e;
};

describe('the menu bar', () => {
  it('draws the visible items with their keys, and runs a clicked item through the host', () => {
    const view = [...document.querySelectorAll('.app-menu-group')][3];
    expect(view.querySelector('.app-menu-title')!.textContent).toBe('View');
    // The label and its key are separate texts in one item, so textContent runs them together with
    // no space. Items hidden from the menu must not appear here, though their keys still work.
    expect([...view.querySelectorAll('.app-menu-list [role="menuitem"]')].map((b) => b.textContent)).toEqual([
      'Actual SizeCtrl+Shift+0',
      'Zoom InCtrl++',
      'Zoom OutCtrl+-',
      'ReloadCtrl+R',
      'Toggle Full ScreenF11',
    ]);
    // The title opens the list; running an item closes it again, which the last check covers.
    (view.querySelector('.app-menu-title') as HTMLElement).click();
    expect((view.querySelector('.app-menu-list') as HTMLElement).hidden).toBe(false);
    (view.querySelector('[data-menu-id="zoomOut"]') as HTMLElement).click();
    expect(invoked).toEqual(['zoomOut']);
    expect((view.querySelector('.app-menu-list') as HTMLElement).hidden).toBe(true);
  });

  it('takes the keys of hidden items too, but not a press the page already took', () => {
    // Ctrl+= belongs to zoomInEquals, which the View list above does not show.
    const hidden = key({ key: '=', code: 'Equal', ctrlKey: true });
    expect(hidden.defaultPrevented).toBe(true);
    key({ key: 'q', code: 'KeyQ', ctrlKey: true });
    // Built by hand instead of through key, because preventDefault has to be called before the
    // event is dispatched.
    const taken = new KeyboardEvent('keydown', { key: 'm', code: 'KeyM', ctrlKey: true, bubbles: true, cancelable: true });
    taken.preventDefault();
    document.body.dispatchEvent(taken);
    // Clipboard keys are the browser's own: the menu leaves them alone.
    expect(key({ key: 'c', code: 'KeyC', ctrlKey: true }).defaultPrevented).toBe(false);
    // Ctrl+M and Ctrl+C are missing from the list: the first was already taken, the second is left
    // to the browser.
    expect(invoked).toEqual(['zoomInEquals', 'quit']);
  });

  it('reloads on the key View lists for Reload, through the same road as the item, so the page asks first', () => {
    // The stub keeps the test page from really reloading and counts the calls.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    expect(key({ key: 'r', code: 'KeyR', ctrlKey: true }).defaultPrevented).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    reload.mockRestore();
  });
});
