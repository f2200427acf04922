// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceleratorFor, wireAccelerators } from '../../../app/src/renderer/shell/accelerators';
import { bindCheck, bindNumber } from '../../../app/src/renderer/shell/bind';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { MIN_MARGIN } from '../../../app/src/renderer/shell/constants';
import { runMenuWord } from '../../../app/src/renderer/shell/menu';
import { flushOnLeave, saveSettings } from '../../../app/src/renderer/shell/settings-save';
import { S, state, type Item } from '../../../app/src/renderer/shell/state';
import { toast } from '../../../app/src/renderer/shell/toast';
import { pushUndo, redo, undo } from '../../../app/src/renderer/shell/undo';
import { fakeRip, type FakeRip } from './fake-rip';
import { freshState, loadPage } from './page-dom';

let host: FakeRip;
/**
 * A shallow copy of the hooks as they stand before a test replaces one. The tests write straight
 * into the shared `hooks` object, so afterEach copies these entries back over theirs.
 */
const saved = { ...hooks };

// The page and the state come first, then a new fake host, so each test starts with an empty call
// log and `host.named()` lists only calls made since.
beforeEach(() => {
  loadPage();
  freshState();
  host = fakeRip({ saveSettings: () => true });
  useBridge(host.rip);
});
afterEach(() => {
  Object.assign(hooks, saved);
  vi.useRealTimers();
});

/**
 * Reads title and role in page order, so the expectations below check which toast is older as well
 * as what it says.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.querySelector('.toast-title')!.textContent, t.getAttribute('role')]);

describe('toasts', () => {
  it('counts repeats, keeps three, and times out by kind', () => {
    vi.useFakeTimers();
    // The three showings come at 0, 4000 and 8000 ms, and the check at 12000 ms. An error toast
    // lasts 9 s, so counting from the first showing would have removed it by then; each repeat has
    // to start the time again.
    for (let i = 0; i < 3; i++) {
      toast('Failed', 'disk full', 'err');
      vi.advanceTimersByTime(4000);
    }
    expect(toasts()).toEqual([['Failed ×3', 'alert']]);
    toast('Failed', 'disk full');
    toast('Saved');
    toast('<b>x</b>', '<i>y</i>');
    // Same title and body in another kind is its own toast; the fourth pushes out the oldest.
    expect(toasts()).toEqual([['Failed', 'status'], ['Saved', 'status'], ['<b>x</b>', 'status']]);
    // `innerHTML` gives entities back only where the text was inserted as text. Had the body been
    // parsed as markup, this would read as a real `<i>` element.
    expect(document.querySelector('#toasts .toast:last-child .toast-body')!.innerHTML).toBe('&lt;i&gt;y&lt;/i&gt;');
    // The three toasts left were shown at the same fake instant, so one step of 5500 ms outlasts
    // them all.
    vi.advanceTimersByTime(5500);
    expect(toasts()).toEqual([]);
    // A title whose toast has timed out starts afresh, without a ×2 carried over from the earlier
    // one.
    toast('Saved');
    expect(toasts()).toEqual([['Saved', 'status']]);
  });

  it('keeps a toast 9 s after its last showing as an error, and replaces its action', () => {
    vi.useFakeTimers();
    const runs: string[] = [];
    toast('Failed', '', 'err', { label: 'One', run: () => runs.push('one') });
    vi.advanceTimersByTime(8000);
    toast('Failed', '', 'err', { label: 'Two', run: () => runs.push('two') });
    // This is 16999 ms after the first showing but 8999 ms after the second, so the toast must
    // still be there. The single millisecond further down completes the 9 s.
    vi.advanceTimersByTime(8999);
    const buttons = document.querySelectorAll<HTMLButtonElement>('#toasts .toast-action');
    expect([...buttons].map((b) => b.textContent)).toEqual(['Two']);
    buttons[0].click();
    expect(runs).toEqual(['two']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });
});

describe('the settings save', () => {
  it('writes once, 300 ms after the last of a burst of changes', () => {
    vi.useFakeTimers();
    // The gaps 0 to 4 are set at 0, 100, 200, 300 and 400 ms, and the loop ends at 500 ms. The
    // last change is then only 100 ms old, so nothing is written until 200 ms more have passed.
    for (let i = 0; i < 5; i++) {
      S().gap = i;
      saveSettings();
      vi.advanceTimersByTime(100);
    }
    expect(host.named('saveSettings')).toEqual([]);
    vi.advanceTimersByTime(200);
    // One call with one argument, the current settings. The gap of 4 shows that the burst's last
    // value was written.
    expect(host.named('saveSettings')).toEqual([[S()]]);
    expect((host.named('saveSettings')[0][0] as { gap: number }).gap).toBe(4);
  });

  it.each(['pagehide', 'beforeunload', 'visibilitychange'])('writes a pending change at once on %s', (event) => {
    vi.useFakeTimers();
    flushOnLeave(window);
    saveSettings();
    if (event === 'visibilitychange') {
      // An own property hides the getter that `document` inherits. It must be configurable, or the
      // `delete` below could not uncover the real value again for later tests.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event(event));
      delete (document as { visibilityState?: string }).visibilityState;
    } else window.dispatchEvent(new Event(event));
    expect(host.named('saveSettings').length).toBe(1);
    // Well past the 300 ms delay. Writing at once must also drop the waiting timer, or the same
    // change would be written a second time here.
    vi.advanceTimersByTime(1000);
    expect(host.named('saveSettings').length).toBe(1);
  });
});

describe('bound controls', () => {
  it('stores, shows back the clamped value, saves, and ignores what is not a number', () => {
    vi.useFakeTimers();
    const after = vi.fn();
    // Any input of the page will do, and the search field is borrowed. The setter clamps, so the
    // stored value can differ from the typed one and the control has to read it back through the
    // getter.
    bindNumber('pickerSearch', () => S().margin, (v) => (S().margin = Math.max(MIN_MARGIN, v)), after);
    const field = document.getElementById('pickerSearch') as HTMLInputElement;
    expect(field.value).toBe('5');
    const enter = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('change'));
    };
    // Empty text is not refused: it ends below the minimum, the setter raises it to 3.5, and the
    // field then shows 3.5 instead of staying empty.
    enter('');
    expect([S().margin, field.value]).toEqual([3.5, '3.5']);
    enter('abc');
    enter('Infinity');
    expect(S().margin).toBe(3.5);
    // Only the empty entry counted. "abc" and "Infinity" neither reach the setter's value nor call
    // `after`.
    expect(after).toHaveBeenCalledTimes(1);
    bindCheck('hotFolderOn', () => S().hotFolder, (v) => (S().hotFolder = v), after);
    const box = document.getElementById('hotFolderOn') as HTMLInputElement;
    expect(box.checked).toBe(true);
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect([S().hotFolder, after.mock.calls.length]).toEqual([false, 2]);
    // No fake time passed between the number and the checkbox change, so both fall into one
    // delayed write.
    vi.advanceTimersByTime(300);
    expect(host.named('saveSettings').length).toBe(1);
  });
});

describe('undo and redo', () => {
  const item = (id: string): Item => ({ id, name: id, w: 10, h: 10, wMm: 10, hMm: 10, copies: 1, flipX: false, flipY: false, source: { kind: 'rgba-deflate', bytes: new Uint8Array(4) } });

  it('keeps 60 steps, restores items, fields, pieces and selection, and empties redo on a new change', () => {
    const a = item('i1');
    state.items = [a];
    // Step i stores copies as i + 1 and then sets i + 2, so the 61 snapshots hold 1 to 61. With
    // room for 60 the oldest is dropped, and undoing everything ends at 2, not 1.
    for (let i = 0; i < 61; i++) {
      pushUndo();
      a.copies = i + 2;
    }
    expect(state.undo.length).toBe(60);
    while (state.undo.length) undo();
    // `a` is still the object made at the top: undo writes the fields back into the live item, so
    // references to it held elsewhere stay valid.
    expect(a.copies).toBe(2);
    expect((document.getElementById('undoBtn') as HTMLButtonElement).disabled).toBe(true);
    // The 60 undos filled redo with 60 steps. One redo leaves 59, and the next pushed change must
    // empty the rest, since they no longer follow from the current state.
    redo();
    expect(state.redo.length).toBe(59);
    pushUndo();
    expect(state.redo.length).toBe(0);
    expect((document.getElementById('redoBtn') as HTMLButtonElement).disabled).toBe(true);
  });

  it('rebuilds previews after a pixel change, refreshes after a resize, and keeps only live selections', () => {
    const rebuilt: string[] = [];
    const refreshed: string[] = [];
    hooks.rebuildItem = (it) => rebuilt.push(it.id);
    hooks.refreshPreview = (it) => refreshed.push(it.id);
    const a = item('i1');
    const b = item('i2');
    // The replacement source below has equal bytes, so only the object's identity can show that
    // undo brought the old one back.
    const oldSource = a.source;
    state.items = [a, b];
    state.instances = [{ id: 'n1', itemId: 'i1', x: 0, y: 0, rot: 0 }, { id: 'n2', itemId: 'i2', x: 5, y: 0, rot: 0 }];
    state.selMany = ['n1', 'n2'];
    state.selItem = 'i1';
    pushUndo();
    a.source = { kind: 'rgba-deflate', bytes: new Uint8Array(4) };
    a.customer = 'Ana';
    b.wMm = 20;
    state.items = [a, b, item('i3')];
    state.instances[0].x = 40;
    state.selItem = 'i3';
    undo();
    expect(state.items).toEqual([a, b]);
    expect([a.source === oldSource, a.customer, b.wMm, state.instances[0].x, state.selItem]).toEqual([true, undefined, 10, 0, 'i1']);
    // Each item gets just the work its change needs: i1 has another source and is rebuilt, i2 has
    // only another width and is refreshed.
    expect([rebuilt, refreshed]).toEqual([['i1'], ['i2']]);
    // A handmade snapshot whose selection names n1, though only n2 is among its pieces. Restoring
    // it must drop the name without a piece.
    state.undo.push({ items: [], instances: [{ id: 'n2', itemId: 'i2', x: 0, y: 0, rot: 0 }], selItem: null, selInst: null, selMany: ['n1', 'n2'], currentOrders: [] });
    undo();
    expect(state.selMany).toEqual(['n2']);
  });
});

describe('menu words and accelerators', () => {
  // `null` and `undefined` differ: `null` claims the key but runs nothing, while `undefined`
  // leaves it to the browser. The zero, plus and minus rows carry a `code` because Shift changes
  // `key`, as from 0 to ")".
  it.each([
    [{ key: 'o' }, { word: 'add' }],
    [{ key: 'p' }, { word: 'print' }],
    [{ key: 'S', shiftKey: true }, { word: 'savePrn' }],
    [{ key: 's' }, null],
    [{ key: 'z' }, { word: 'undo' }],
    [{ key: 'Z', shiftKey: true }, { word: 'redo' }],
    [{ key: 'a' }, { word: 'selectAll' }],
    [{ key: 'l' }, { word: 'nest' }],
    [{ key: '0', code: 'Digit0' }, { word: 'fit' }],
    [{ key: ')', code: 'Digit0', shiftKey: true }, { zoom: 0 }],
    [{ key: '=', code: 'Equal' }, { zoom: 1 }],
    [{ key: '+', code: 'Equal', shiftKey: true }, { zoom: 1 }],
    [{ key: '-', code: 'Minus' }, { zoom: -1 }],
    [{ key: 'k' }, undefined],
    [{ key: 'c' }, undefined],
    [{ key: 'p', altKey: true }, undefined],
  ])('Mod with %j does %j', (keys, action) => {
    expect(acceleratorFor({ code: '', shiftKey: false, altKey: false, ...keys })).toEqual(action);
  });

  it('runs the word, blocks the browser, and leaves other keys alone', () => {
    const done: string[] = [];
    hooks.print = () => done.push('print');
    hooks.fit = () => done.push('fit');
    // With `false`, Ctrl is the modifier that counts: the same P with the Meta key is left alone
    // below.
    wireAccelerators(window, false);
    const press = (init: KeyboardEventInit) => {
      // The event has to bubble from the body up to the window's listener, and be cancelable, or
      // `defaultPrevented` would stay false whatever the listener did.
      const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect([press({ key: 'p', ctrlKey: true }), press({ key: 's', ctrlKey: true }), press({ key: '=', code: 'Equal', ctrlKey: true })]).toEqual([true, true, true]);
    expect([press({ key: 'p', metaKey: true }), press({ key: 'c', ctrlKey: true }), press({ key: 'p' })]).toEqual([false, false, false]);
    expect(done).toEqual(['print']);
    expect(host.named('zoom.step')).toEqual([[1]]);
  });

  it('sends undo and select-all to a focused field instead of the sheet, and ignores unknown words', () => {
    const sheet: string[] = [];
    hooks.selectAllPieces = () => sheet.push('all');
    state.items = [];
    pushUndo();
    const execCommand = vi.fn();
    Object.assign(document, { execCommand });
    const field = document.getElementById('pickerSearch') as HTMLInputElement;
    field.value = 'abc';
    field.focus();
    runMenuWord('selectAll');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);
    runMenuWord('undo');
    runMenuWord('redo');
    expect(execCommand.mock.calls).toEqual([['undo'], ['redo']]);
    // The sheet's own step is still there, so undo and redo went to the field alone.
    expect(state.undo.length).toBe(1);
    // With the focus gone the same two words act on the sheet: one piece selection, and the single
    // undo step is used up.
    field.blur();
    runMenuWord('selectAll');
    runMenuWord('undo');
    // "toString" and "__proto__" are names that every plain object answers to through its
    // prototype, so a bare lookup in a table of words would find something for them. 42 is not
    // even text.
    for (const word of ['toString', '__proto__', 'nope', 42]) runMenuWord(word);
    expect([sheet, state.undo.length]).toEqual([['all'], 0]);
  });

  it('runs Auto nest for its word, as its button does', () => {
    const order: string[] = [];
    hooks.autoNest = () => order.push('auto nest');
    runMenuWord('nest');
    expect(order).toEqual(['auto nest']);
  });
});
