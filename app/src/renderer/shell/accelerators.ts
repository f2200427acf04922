// The menu's accelerators, handled in the page because the window is a browser: each
// runs its menu word, and the browser's own print, open, save and zoom shortcuts never
// fire. Interface zoom belongs to the host, which applies it to the whole window.
import type { MenuWord } from '../../shared/bridge-contract';
import { bridge } from './bridge-holder';
import { runMenuWord } from './menu';

type Action = { word: MenuWord } | { zoom: -1 | 0 | 1 } | null;

/** What a key press with Cmd (macOS) or Ctrl does; undefined when it is not ours. */
export function acceleratorFor(e: Pick<KeyboardEvent, 'key' | 'code' | 'shiftKey' | 'altKey'>): Action | undefined {
  if (e.altKey) return undefined;
  const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
  const zero = e.code === 'Digit0' || e.code === 'Numpad0' || key === '0';
  if (zero) return e.shiftKey ? { zoom: 0 } : { word: 'fit' };
  if (key === '+' || key === '=' || e.code === 'NumpadAdd') return { zoom: 1 };
  if (key === '-' || key === '_' || e.code === 'NumpadSubtract') return { zoom: -1 };
  switch (key) {
    case 'o':
      return e.shiftKey ? null : { word: 'add' };
    case 'p':
      return e.shiftKey ? null : { word: 'print' };
    case 's':
      // Plain Mod+S is the browser's page save: blocked, with nothing of ours behind it.
      return e.shiftKey ? { word: 'savePrn' } : null;
    case 'z':
      return { word: e.shiftKey ? 'redo' : 'undo' };
    case 'a':
      return e.shiftKey ? undefined : { word: 'selectAll' };
    case 'l':
      return e.shiftKey ? undefined : { word: 'nest' };
    default:
      return undefined;
  }
}

export function wireAccelerators(win: Window, mac: boolean): void {
  // Capture: a menu accelerator acts wherever the focus is, as a desktop menu's does.
  win.addEventListener(
    'keydown',
    (e) => {
      if (!(mac ? e.metaKey : e.ctrlKey)) return;
      const action = acceleratorFor(e);
      if (action === undefined) return;
      e.preventDefault();
      if (action === null) return;
      if ('word' in action) {
        // Holding Z steps on through the history; a held O or P opens one dialog, not many.
        if (e.repeat && action.word !== 'undo' && action.word !== 'redo') return;
        runMenuWord(action.word);
      }
      else bridge().zoom.step(action.zoom).catch(() => undefined);
    },
    true,
  );
  // Pinch and Ctrl+wheel would zoom the browser's page, not the interface.
  win.addEventListener('wheel', (e) => {
    if (e.ctrlKey || (mac && e.metaKey)) e.preventDefault();
  }, { passive: false });
}
