/*
 * Checks the keyboard shortcut helpers as a chain from written form to key press and to display. A
 * spec such as Mod+O is parsed, then held against a key event with a flag for macOS, which decides
 * whether Mod means Ctrl or Command. The same specs are turned into menu labels, and shortcuts
 * written in macOS symbols inside running text are rewritten for other platforms. The cases are
 * plain tables with no shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { keysInText, keysLabel, matches, parseKeys } from '../../../app/src/renderer/platform/keys';

type Press = { key: string; code: string; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; altKey?: boolean };
/**
 * The row is spread last, so a flag it sets replaces the false default and a flag it omits counts
 * as not held.
 */
const press = (p: Press) => ({ ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...p });

describe('menu accelerators', () => {
  // Extra modifiers spoil a match: Mod+O fails with Shift held, Mod+L with Alt. Plus is the
  // exception, since some layouts need Shift to type it and others do not, so both presses match.
  // Shifted digits go by the code, because Shift+0 reports the key as a closing bracket. The
  // keypad plus answers only to numadd, not to Plus.
  it.each([
    ['Mod+O', { key: 'o', code: 'KeyO', ctrlKey: true }, false, true],
    ['Mod+O', { key: 'o', code: 'KeyO', metaKey: true }, true, true],
    ['Mod+O', { key: 'o', code: 'KeyO', metaKey: true }, false, false],
    ['Mod+O', { key: 'O', code: 'KeyO', ctrlKey: true, shiftKey: true }, false, false],
    ['Mod+Shift+S', { key: 'S', code: 'KeyS', ctrlKey: true, shiftKey: true }, false, true],
    ['Shift+Mod+Z', { key: 'Z', code: 'KeyZ', ctrlKey: true, shiftKey: true }, false, true],
    ['Mod+Z', { key: 'Z', code: 'KeyZ', ctrlKey: true, shiftKey: true }, false, false],
    ['Mod+0', { key: '0', code: 'Digit0', ctrlKey: true }, false, true],
    ['Mod+0', { key: ')', code: 'Digit0', ctrlKey: true, shiftKey: true }, false, false],
    ['Mod+Shift+0', { key: ')', code: 'Digit0', ctrlKey: true, shiftKey: true }, false, true],
    ['Mod+Plus', { key: '+', code: 'Equal', ctrlKey: true, shiftKey: true }, false, true],
    ['Mod+Plus', { key: '+', code: 'BracketRight', ctrlKey: true }, false, true],
    ['Mod+=', { key: '=', code: 'Equal', ctrlKey: true }, false, true],
    ['Mod+numadd', { key: '+', code: 'NumpadAdd', ctrlKey: true }, false, true],
    ['Mod+Plus', { key: '+', code: 'NumpadAdd', ctrlKey: true }, false, false],
    ['Mod+-', { key: '-', code: 'Minus', ctrlKey: true }, false, true],
    ['Mod+numsub', { key: '-', code: 'NumpadSubtract', ctrlKey: true }, false, true],
    ['Mod+L', { key: 'l', code: 'KeyL', ctrlKey: true, altKey: true }, false, false],
    ['Ctrl+Mod+F', { key: 'f', code: 'KeyF', ctrlKey: true, metaKey: true }, true, true],
  ])('%s against %o (mac %s) matches: %s', (keys, p, mac, hit) => {
    expect(matches(parseKeys(keys), press(p), mac)).toBe(hit);
  });

  // On macOS the modifiers follow a fixed symbol order with no separator, so Mod+Shift+S puts
  // Shift before Command. Elsewhere a plus joins the parts, which gives Ctrl++ for the plus key.
  it.each([
    ['Mod+Shift+S', false, 'Ctrl+Shift+S'],
    ['Mod+Shift+S', true, '⇧⌘S'],
    ['Mod+Plus', false, 'Ctrl++'],
    ['Mod+-', true, '⌘-'],
    ['Ctrl+Mod+F', true, '⌃⌘F'],
    ['F11', false, 'F11'],
  ])('%s is shown as %s', (keys, mac, text) => {
    expect(keysLabel(keys, mac as boolean)).toBe(text);
  });

  // Only runs of modifier symbols are rewritten: the degree sign and the bare R in brackets stay
  // as they are.
  it.each([
    ['Redo (⇧⌘Z)', false, 'Redo (Ctrl+Shift+Z)'],
    ['Redo (⇧⌘Z)', true, 'Redo (⇧⌘Z)'],
    ['Duplizieren (⌘D) oder ⌃⌥F', false, 'Duplizieren (Ctrl+D) oder Ctrl+Alt+F'],
    ['Rotate 90° (R)', false, 'Rotate 90° (R)'],
  ])('%j reads, macOS %s, as %j', (text, mac, shown) => {
    expect(keysInText(text, mac)).toBe(shown);
  });
});
