// The settings save: a trailing 300 ms delay, so a burst of changes is one write. A
// pending save is written at once when the page is hidden or unloaded, so no change is
// lost to a reload or a closed window.
import { SAVE_DELAY_MS } from './constants';
import { bridge } from './bridge-holder';
import { state } from './state';

let timer: ReturnType<typeof setTimeout> | null = null;

function write(): void {
  timer = null;
  if (!state.s) return;
  // A failed save is not reported: the next save writes the whole object again.
  bridge().saveSettings(state.s).catch(() => undefined);
}

/** Asks for a save of the whole settings object; every change of a setting calls it. */
export function saveSettings(): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(write, SAVE_DELAY_MS);
}

/** Writes a pending save now; nothing when none is pending. */
export function flushSettings(): void {
  if (!timer) return;
  clearTimeout(timer);
  write();
}

/** Flushes the pending save whenever the page goes out of sight or away. */
export function flushOnLeave(win: Window = window): void {
  win.addEventListener('pagehide', flushSettings);
  win.addEventListener('beforeunload', flushSettings);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flushSettings();
  });
}
