// The X11 id of the app window, so that the host's zenity and kdialog dialogs are attached to it
// instead of standing beside it. The browser's top-level window carries the browser's process id
// (_NET_WM_PID); xdotool finds it directly, xprop through the window manager's client list. On a
// Wayland window, or without either tool, there is no id and the dialogs stand beside the window.
import type { Runner } from '../printers-os';

const ID = /^(?:0x[0-9a-f]+|\d+)$/i;
const LOOKUP_MS = 3000;

/** The first window id of `xdotool search` output. */
export function xdotoolWindow(stdout: string): string | null {
  return stdout.split(/\s+/).find((w) => ID.test(w)) ?? null;
}

/** The ids of `xprop -root _NET_CLIENT_LIST`. */
export function clientList(stdout: string): string[] {
  const list = /#\s*(.*)$/m.exec(stdout)?.[1] ?? '';
  return list.split(/[\s,]+/).filter((w) => ID.test(w));
}

/** The process id of `xprop -id ID _NET_WM_PID`, or null. */
export function windowPid(stdout: string): number | null {
  const m = /_NET_WM_PID\(CARDINAL\) = (\d+)/.exec(stdout);
  return m ? Number(m[1]) : null;
}

export interface X11Facts {
  env: NodeJS.ProcessEnv;
  run: Runner;
  which: (name: string) => string | null;
}

/** The id of the visible top-level window of process `pid`, or null where it cannot be found. */
export async function x11WindowOf(pid: number, facts: X11Facts): Promise<string | null> {
  if (!facts.env.DISPLAY) return null;
  const run = (cmd: string, args: string[]) => facts.run(cmd, args, { timeout: LOOKUP_MS, env: facts.env }).catch(() => '');
  if (facts.which('xdotool')) {
    const found = xdotoolWindow(await run('xdotool', ['search', '--onlyvisible', '--pid', String(pid)]));
    if (found) return found;
  }
  if (!facts.which('xprop')) return null;
  for (const id of clientList(await run('xprop', ['-root', '_NET_CLIENT_LIST']))) {
    if (windowPid(await run('xprop', ['-id', id, '_NET_WM_PID'])) === pid) return id;
  }
  return null;
}
