// The browser that shows the window: named by a setting, else a Chromium-family browser
// on PATH or in its usual install folder; and the switches it starts with.
import { join, win32 } from 'node:path';
import { isProgram, which } from './which';

/** The setting that names the browser: a path, or a program name on PATH. */
export const BROWSER_ENV = 'TOLVANE_BROWSER';
/** The setting's value for no window at all: the host prints the page's address instead. */
export const NO_WINDOW = 'none';

export interface BrowserFacts {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
  isProgram?: (path: string) => boolean;
}

const PATH_NAMES: Record<string, string[]> = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable', 'brave-browser', 'brave'],
  win32: ['chrome', 'msedge', 'brave'],
  darwin: [],
};

/** Where each browser installs itself when it is not on PATH. */
export function installPaths({ platform, env, home }: BrowserFacts): string[] {
  if (platform === 'darwin') {
    const apps = [
      ['Chromium', 'Chromium'],
      ['Google Chrome', 'Google Chrome'],
      ['Microsoft Edge', 'Microsoft Edge'],
      ['Brave Browser', 'Brave Browser'],
    ];
    return ['/Applications', join(home, 'Applications')].flatMap((root) => apps.map(([app, bin]) => join(root, `${app}.app`, 'Contents', 'MacOS', bin)));
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.ProgramFiles, env['ProgramFiles(x86)']].filter((r): r is string => !!r);
    const rel = [
      ['Chromium', 'Application', 'chrome.exe'],
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
      ['BraveSoftware', 'Brave-Browser', 'Application', 'brave.exe'],
    ];
    return [...new Set(roots)].flatMap((root) => rel.map((r) => win32.join(root, ...r)));
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/snap/bin/chromium',
    '/opt/google/chrome/chrome',
    '/opt/microsoft/msedge/msedge',
    '/opt/brave.com/brave/brave',
  ];
}

/** The browser to start, or null when none is found (the system browser then shows the page). */
export function findBrowser(facts: BrowserFacts): string | null {
  const test = facts.isProgram ?? isProgram;
  const lookup = (name: string) => which(name, { ...facts, isProgram: test });
  const named = facts.env[BROWSER_ENV];
  if (named) {
    const found = /[\\/]/.test(named) ? (test(named) ? named : null) : lookup(named);
    if (found) return found;
    console.error(`window: the browser "${named}" named by ${BROWSER_ENV} was not found; looking for another`);
  }
  for (const name of PATH_NAMES[facts.platform] ?? PATH_NAMES.linux) {
    const found = lookup(name);
    if (found) return found;
  }
  return installPaths(facts).find(test) ?? null;
}

/** The first page of the window: empty and dark, until the real page loads over the pipe. */
export const BLANK_PAGE = 'data:text/html,<html style="background:%230e1220"><title>Tolvane RIP</title></html>';

export interface BrowserArgsOptions {
  /** The browser's own profile folder, kept apart from the user's everyday browser. */
  profileDir: string;
  width: number;
  height: number;
  /** Whether this process runs as root, where Chromium refuses to start sandboxed. */
  root: boolean;
  devtools?: boolean;
  platform: NodeJS.Platform;
}

/**
 * The window starts blank: the page's address with its launch token is loaded over the
 * control pipe afterwards, so the token never shows in the process list.
 */
export function browserArgs(o: BrowserArgsOptions): string[] {
  const args = [
    `--app=${BLANK_PAGE}`,
    `--user-data-dir=${o.profileDir}`,
    '--remote-debugging-pipe',
    `--window-size=${o.width},${o.height}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--hide-crash-restore-bubble',
    // No calls home: a closed network would refuse them by the dozen at every start.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (o.platform === 'linux') args.push('--password-store=basic', '--class=tolvane-rip');
  if (o.root) args.push('--no-sandbox');
  if (o.devtools) args.push('--auto-open-devtools-for-tabs');
  return args;
}
