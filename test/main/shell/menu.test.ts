/*
 * Builds the menu for a given platform as plain data and checks it in three ways: its visible
 * shape, the call each id leads to, and the items left to the page. No window is needed, because
 * invokeMenu acts only through the runner passed to it.
 */
import { describe, expect, it } from 'vitest';
import { buildMenu, invokeMenu, type MenuRunner } from '../../../app/src/main/shell/menu';
import { GUIDE_INDEX, SUPPORT_CHAT, SUPPORT_MAIL } from '../../../app/src/shared/maker';

/**
 * Flattens each group to its label and a list of strings, so a whole menu compares in one literal:
 * an item with keys becomes "Undo [Mod+Z]", a separator a dash, and a hidden item gets " hidden"
 * at the end.
 */
const shape = (platform: NodeJS.Platform) =>
  buildMenu({ platform }).groups.map((g) => [g.label, g.items.map((i) => (i.separator ? '—' : `${i.label}${i.keys ? ` [${i.keys}]` : ''}${i.hidden ? ' hidden' : ''}`))]);

describe('the application menu', () => {
  it('has its groups, labels and keys in order', () => {
    expect(shape('linux')).toEqual([
      ['File', ['Add Images… [Mod+O]', 'Print [Mod+P]', 'Save Print File (.prn)… [Mod+Shift+S]', '—', 'Quit [Mod+Q]']],
      ['Edit', ['Undo [Mod+Z]', 'Redo [Shift+Mod+Z]', '—', 'Cut [Mod+X]', 'Copy [Mod+C]', 'Paste [Mod+V]', 'Select All Items [Mod+A]']],
      ['Layout', ['Auto Nest [Mod+L]', 'Zoom to Fit [Mod+0]']],
      ['View', ['Actual Size [Mod+Shift+0]', 'Zoom In [Mod+Plus]', 'Zoom In [Mod+=] hidden', 'Zoom In [Mod+numadd] hidden', 'Zoom Out [Mod+-]', 'Zoom Out [Mod+numsub] hidden', '—', 'Reload [Mod+R]', 'Toggle Full Screen [F11]']],
      ['Window', ['Minimize [Mod+M]', 'Close [Mod+W]']],
      ['Help', ['First Print Guide', 'Keyboard Shortcuts', 'User Guide (tolvane.com)', '—', 'Save Diagnostics for Support…', 'Write to Us', 'Chat with Us on Telegram', '—', 'Check for Updates…']],
    ]);
  });

  it('leads with the application menu on macOS and closes the window from File', () => {
    const mac = shape('darwin');
    expect(mac[0]).toEqual(['Tolvane RIP', ['Quit Tolvane RIP [Mod+Q]']]);
    // mac[1] is the File group and its second element the item strings, so this reads the last
    // item of File.
    expect(mac[1][1].at(-1)).toBe('Close Window [Mod+W]');
  });

  it('runs each item by its id', () => {
    const menu = buildMenu({ platform: 'linux' });
    const calls: unknown[][] = [];
    const runner: MenuRunner = {
      // The comma expression records the call and still answers true, as send has a result.
      send: (w) => (calls.push(['send', w]), true),
      zoom: (s) => calls.push(['zoom', s]),
      open: (a) => calls.push(['open', a]),
      window: (c) => calls.push(['window', c]),
    };
    // Thirteen ids give twelve calls: "nothing" belongs to no item and must pass without a call or
    // an error. The hidden key variants run the same step as their visible items.
    for (const id of ['add', 'savePrn', 'checkUpdates', 'zoomReset', 'zoomInEquals', 'zoomInKeypad', 'zoomOutKeypad', 'userGuide', 'writeToUs', 'telegram', 'quit', 'minimize', 'nothing']) {
      invokeMenu(menu, id, runner);
    }
    expect(calls).toEqual([
      ['send', 'add'],
      ['send', 'savePrn'],
      ['send', 'checkUpdates'],
      ['zoom', 0],
      ['zoom', 1],
      ['zoom', 1],
      ['zoom', -1],
      ['open', GUIDE_INDEX],
      ['open', SUPPORT_MAIL],
      ['open', SUPPORT_CHAT],
      ['window', 'quit'],
      ['window', 'minimize'],
    ]);
  });

  it('leaves standard items to the page: they carry a role and no id', () => {
    const items = buildMenu({ platform: 'linux' }).groups.flatMap((g) => g.items);
    // A role and an id exclude each other here, so invokeMenu has no id by which to run these
    // items.
    expect(items.filter((i) => i.role).map((i) => [i.role, i.id])).toEqual([
      ['cut', undefined],
      ['copy', undefined],
      ['paste', undefined],
      ['reload', undefined],
      ['togglefullscreen', undefined],
    ]);
  });
});
