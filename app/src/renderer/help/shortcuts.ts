// The keyboard shortcut list of the Help drawer, with the platform's symbols on macOS and
// words elsewhere. The keys themselves are handled by the menu's accelerators and the
// page's key handler; this only shows them.
import { I18n } from '../i18n';
import { keysLabel } from '../platform/keys';
import { el } from '../shell/dom';
import { state } from '../shell/state';

/** Key notation and text key, in the order shown. */
export const SHORTCUTS: readonly (readonly [notation: string, text: string])[] = [
  ['mod+O', 'addImages'],
  ['mod+P', 'print'],
  ['shift+mod+S', 'savePrn'],
  ['mod+L', 'autoNest'],
  ['mod+0', 'zoomFit'],
  ['R', 'rotate'],
  ['H', 'flipH'],
  ['V', 'flipV'],
  ['M', 'mirrorAll'],
  ['mod+D', 'duplicate'],
  ['Delete', 'delete'],
  ['arrows', 'keysNudge'],
  ['mod+C', 'keysCopy'],
  ['mod+X', 'keysCut'],
  ['mod+V', 'keysPaste'],
  ['mod+A', 'keysSelectAll'],
  ['shift', 'keysMulti'],
  ['uizoom', 'keysUiZoom'],
  ['shift+mod+0', 'keysUiReset'],
  ['mod+Z', 'undo'],
  ['shift+mod+Z', 'redo'],
  ['Esc', 'keysEsc'],
];

const WORDS: Record<string, [mac: string, other: string]> = {
  arrows: ['← ↑ → ↓', '← ↑ → ↓'],
  shift: ['⇧', 'Shift'],
  // Two spaces between the pair; the minus is U+2212.
  uizoom: ['⌘+  ⌘\u2212', 'Ctrl++  Ctrl+\u2212'],
  Delete: ['⌫', 'Delete'],
};

/** The label of a notation on macOS (`mac`) or on Windows and Linux. */
export function shortcutLabel(notation: string, mac: boolean): string {
  if (Object.hasOwn(WORDS, notation)) return WORDS[notation][mac ? 0 : 1];
  return keysLabel(notation.replace('shift+', 'Shift+').replace('mod+', 'Mod+'), mac);
}

export function renderShortcuts(): void {
  const mac = state.info?.platform === 'darwin';
  const table = el('shortcuts');
  const doc = table.ownerDocument;
  const rows = SHORTCUTS.map(([notation, key]) => {
    const row = doc.createElement('tr');
    const keyCell = doc.createElement('td');
    const kbd = doc.createElement('kbd');
    kbd.textContent = shortcutLabel(notation, mac);
    keyCell.append(kbd);
    const text = doc.createElement('td');
    text.textContent = I18n.t(key);
    row.append(keyCell, text);
    return row;
  });
  table.replaceChildren(...rows);
}
