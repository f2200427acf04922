// @vitest-environment happy-dom
// The shortcut list on a faked platform: the host's facts say macOS or Windows.
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../app/src/renderer/i18n';
import { renderShortcuts, SHORTCUTS } from '../../../app/src/renderer/help/shortcuts';
import { state } from '../../../app/src/renderer/shell/state';
import { pageFixture } from '../../helpers/page-fixture';

/** The rows as shown: key label and text. */
function rowsOn(platform: 'darwin' | 'win32' | 'linux'): Record<string, string> {
  state.info = { platform, version: '1.2.3', hotFolder: '' };
  // As start-up sets the lookup for the host's platform.
  I18n.keys(platform === 'darwin');
  renderShortcuts();
  const rows = [...document.querySelectorAll('#shortcuts tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''));
  expect(rows).toHaveLength(22);
  return Object.fromEntries(rows.map(([label, text], i) => [SHORTCUTS[i][1], `${label} | ${text}`]));
}

beforeEach(() => {
  pageFixture();
  I18n.set('en');
});

describe('shortcut labels', () => {
  it.each([
    ['savePrn', '⇧⌘S | Save .prn', 'Ctrl+Shift+S | Save .prn'],
    ['keysUiZoom', '⌘+  ⌘\u2212 | Make the whole interface bigger or smaller (remembered)', 'Ctrl++  Ctrl+\u2212 | Make the whole interface bigger or smaller (remembered)'],
    ['delete', '⌫ | Delete', 'Delete | Delete'],
    ['keysMulti', '⇧', 'Shift'],
    ['keysNudge', '← ↑ → ↓', '← ↑ → ↓'],
    ['keysUiReset', '⇧⌘0', 'Ctrl+Shift+0'],
    // The shortcut inside the words follows the platform too, written as the menu writes it.
    ['duplicate', '⌘D | Duplicate (⌘D)', 'Ctrl+D | Duplicate (Ctrl+D)'],
    ['redo', '⇧⌘Z | Redo (⇧⌘Z)', 'Ctrl+Shift+Z | Redo (Ctrl+Shift+Z)'],
    ['rotate', 'R | Rotate 90° (R)', 'R | Rotate 90° (R)'],
    ['keysEsc', 'Esc |', 'Esc |'],
  ])('%s: macOS %s, elsewhere %s', (key, mac, other) => {
    expect(rowsOn('darwin')[key].startsWith(mac)).toBe(true);
    expect(rowsOn('win32')[key].startsWith(other)).toBe(true);
    expect(rowsOn('linux')[key].startsWith(other)).toBe(true);
  });

  it('follows the language when rebuilt', () => {
    I18n.set('ro');
    expect(rowsOn('linux').savePrn).toBe(`Ctrl+Shift+S | ${I18n.t('savePrn')}`);
    expect(I18n.t('savePrn')).not.toBe('Save .prn');
  });
});
