// Shell services: open an address or a mail link, open a folder, show a file in its
// folder. Every helper gets an argument array; none goes through a shell (on Windows
// never through "cmd start", which would read the address as commands).
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch as realLaunch, type Launcher } from './launch';

export interface OpenerFacts {
  platform: NodeJS.Platform;
  launch?: Launcher;
}

export interface Opener {
  /** Opens an address in the default browser or a mail link in the mail program; fails with the system's error text. */
  openExternal(address: string): Promise<void>;
  /** Opens a folder in the file manager: "" when it opened, else the system's error text. */
  openPath(path: string): Promise<string>;
  /** Shows the item selected in its folder; fails with the system's error text. */
  showItemInFolder(path: string): Promise<void>;
}

type Command = [cmd: string, ...args: string[]];

/** The commands to try in order for opening a thing (an address or a path). */
export function openCommands(platform: NodeJS.Platform, target: string): Command[] {
  if (platform === 'darwin') return [['open', target]];
  if (platform === 'win32') return [['explorer.exe', target]];
  return [
    ['xdg-open', target],
    ['gio', 'open', target],
  ];
}

/**
 * A file address safe inside a quoted GVariant text: every character but letters,
 * digits, "/", "-", "_", "." and "~" is percent-escaped, so no quote can end the text.
 */
export function strictFileUrl(path: string): string {
  const href = pathToFileURL(path).href;
  return href.replace(/[^A-Za-z0-9/\-_.~%:]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

/** The commands to try in order for showing an item selected in its folder. */
export function revealCommands(platform: NodeJS.Platform, path: string): Command[] {
  if (platform === 'darwin') return [['open', '-R', path]];
  if (platform === 'win32') return [['explorer.exe', '/select,', path]];
  return [
    [
      'gdbus', 'call', '--session',
      '--dest', 'org.freedesktop.FileManager1',
      '--object-path', '/org/freedesktop/FileManager1',
      '--method', 'org.freedesktop.FileManager1.ShowItems',
      `['${strictFileUrl(path)}']`, '',
    ],
    ...openCommands(platform, dirname(path)),
  ];
}

export function createOpener(facts: OpenerFacts): Opener {
  const launch = facts.launch ?? realLaunch;
  // Explorer answers exit code 1 also when it opened the item, so only a start failure counts there.
  const failed = (code: number | null) => code !== null && code !== 0 && facts.platform !== 'win32';

  /** Runs the commands until one works: "" then, else the last failure's text. */
  async function firstThatWorks(commands: Command[]): Promise<string> {
    let error = 'No program to open it with was found.';
    for (const [cmd, ...args] of commands) {
      try {
        const { code, stderr } = await launch(cmd, args);
        if (!failed(code)) return '';
        error = stderr.trim() || `"${cmd}" failed (exit code ${code})`;
      } catch (err) {
        error = (err as Error).message;
      }
    }
    return error;
  }

  /** Runs the commands until one works; when none does, logs the failure under `what` and fails with its text. */
  async function mustWork(what: string, commands: Command[]): Promise<void> {
    const error = await firstThatWorks(commands);
    if (!error) return;
    console.error(`${what}: ${error}`);
    throw new Error(error);
  }

  return {
    openExternal: (address) => mustWork('open address', openCommands(facts.platform, address)),
    // Absolute paths, so that no path can pass for one of the helper's switches.
    openPath: (path) => firstThatWorks(openCommands(facts.platform, resolve(path))),
    showItemInFolder: (path) => mustWork('show in folder', revealCommands(facts.platform, resolve(path))),
  };
}
