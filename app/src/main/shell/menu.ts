// The application menu. The host builds it once per launch and the page draws it as its
// menu bar. An item with an id runs through the host (`menu.invoke`): a command word
// for the page, an interface zoom step, one of the help menu's fixed addresses, or a
// window command. An item with a role is a standard one the page and the browser do
// themselves (clipboard, reload, full screen), so its keys stay the browser's.
import type { MenuGroup, MenuItem, MenuWord } from '../../shared/bridge-contract';
import { GUIDE_INDEX, MAKER_SITE_HOST, SUPPORT_CHAT, SUPPORT_MAIL } from '../../shared/maker';

export type MenuAction =
  | { send: MenuWord }
  | { zoom: -1 | 0 | 1 }
  | { open: string }
  | { window: 'quit' | 'close' | 'minimize' };

export interface AppMenu {
  groups: MenuGroup[];
  actions: ReadonlyMap<string, MenuAction>;
}

export interface MenuOptions {
  platform: NodeJS.Platform;
  links?: { guide: string; mail: string; chat: string; domain: string };
}

const SEPARATOR: MenuItem = { separator: true };

export function buildMenu(options: MenuOptions): AppMenu {
  const mac = options.platform === 'darwin';
  const links = options.links ?? { guide: GUIDE_INDEX, mail: SUPPORT_MAIL, chat: SUPPORT_CHAT, domain: MAKER_SITE_HOST };
  const actions = new Map<string, MenuAction>();
  const item = (id: string, label: string, action: MenuAction, keys?: string, hidden?: boolean): MenuItem => {
    actions.set(id, action);
    return { id, label, ...(keys ? { keys } : {}), ...(hidden ? { hidden } : {}) };
  };
  const word = (w: MenuWord, label: string, keys?: string) => item(w, label, { send: w }, keys);
  const role = (r: string, label: string, keys?: string): MenuItem => ({ role: r, label, ...(keys ? { keys } : {}) });

  const groups: MenuGroup[] = [];
  if (mac) {
    groups.push({ label: 'Tolvane RIP', items: [item('quit', 'Quit Tolvane RIP', { window: 'quit' }, 'Mod+Q')] });
  }
  groups.push(
    {
      label: 'File',
      items: [
        word('add', 'Add Images…', 'Mod+O'),
        word('print', 'Print', 'Mod+P'),
        word('savePrn', 'Save Print File (.prn)…', 'Mod+Shift+S'),
        SEPARATOR,
        mac ? item('close', 'Close Window', { window: 'close' }, 'Mod+W') : item('quit', 'Quit', { window: 'quit' }, 'Mod+Q'),
      ],
    },
    {
      label: 'Edit',
      items: [
        word('undo', 'Undo', 'Mod+Z'),
        word('redo', 'Redo', 'Shift+Mod+Z'),
        SEPARATOR,
        role('cut', 'Cut', 'Mod+X'),
        role('copy', 'Copy', 'Mod+C'),
        role('paste', 'Paste', 'Mod+V'),
        word('selectAll', 'Select All Items', 'Mod+A'),
      ],
    },
    {
      label: 'Layout',
      items: [word('nest', 'Auto Nest', 'Mod+L'), word('fit', 'Zoom to Fit', 'Mod+0')],
    },
    {
      label: 'View',
      items: [
        item('zoomReset', 'Actual Size', { zoom: 0 }, 'Mod+Shift+0'),
        item('zoomIn', 'Zoom In', { zoom: 1 }, 'Mod+Plus'),
        item('zoomInEquals', 'Zoom In', { zoom: 1 }, 'Mod+=', true),
        item('zoomInKeypad', 'Zoom In', { zoom: 1 }, 'Mod+numadd', true),
        item('zoomOut', 'Zoom Out', { zoom: -1 }, 'Mod+-'),
        item('zoomOutKeypad', 'Zoom Out', { zoom: -1 }, 'Mod+numsub', true),
        SEPARATOR,
        role('reload', 'Reload', 'Mod+R'),
        role('togglefullscreen', 'Toggle Full Screen', mac ? 'Ctrl+Mod+F' : 'F11'),
      ],
    },
    {
      label: 'Window',
      items: [item('minimize', 'Minimize', { window: 'minimize' }, 'Mod+M'), item('closeWindow', 'Close', { window: 'close' }, 'Mod+W')],
    },
    {
      label: 'Help',
      items: [
        word('guide', 'First Print Guide'),
        word('shortcuts', 'Keyboard Shortcuts'),
        item('userGuide', `User Guide (${links.domain})`, { open: links.guide }),
        SEPARATOR,
        word('diagnostics', 'Save Diagnostics for Support…'),
        item('writeToUs', 'Write to Us', { open: links.mail }),
        item('telegram', 'Chat with Us on Telegram', { open: links.chat }),
        SEPARATOR,
        word('checkUpdates', 'Check for Updates…'),
      ],
    },
  );
  return { groups, actions };
}

export interface MenuRunner {
  /** Pushes a command word to the page; false (dropped) without a live window. */
  send(word: MenuWord): boolean;
  zoom(step: -1 | 0 | 1): unknown;
  /** Opens one of the help menu's fixed addresses, without the allow-list. */
  open(address: string): unknown;
  window(command: 'quit' | 'close' | 'minimize'): unknown;
}

/** Runs a menu item by its id; an unknown id does nothing. */
export function invokeMenu(menu: AppMenu, id: string, runner: MenuRunner): void {
  const action = menu.actions.get(id);
  if (!action) return;
  if ('send' in action) runner.send(action.send);
  else if ('zoom' in action) void runner.zoom(action.zoom);
  else if ('open' in action) void runner.open(action.open);
  else void runner.window(action.window);
}
