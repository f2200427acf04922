/*
 * Checks how a browser program is picked and which switches it is started with, without looking at
 * the real disk. Each search case hands findBrowser a platform, an environment, a home folder and
 * a predicate that knows just the listed paths, then compares the path that comes back. The switch
 * cases extend one shared set of options with root and devtools and look for the arguments these
 * add or leave out.
 */
import { describe, expect, it } from 'vitest';
import { browserArgs, findBrowser } from '../../../app/src/main/shell/browser';

/**
 * Paths match as whole strings, so a candidate joined with the wrong separator or folder is not
 * found.
 */
const only = (...paths: string[]) => (p: string) => paths.includes(p);

describe('finding the browser', () => {
  // Some rows list a rival to pin the order: chromium in /b wins over microsoft-edge in /a, so the
  // program name counts before the position of its folder on PATH.
  it.each([
    ['the setting as a path', 'linux', { TOLVANE_BROWSER: '/opt/x/chrome', PATH: '/usr/bin' }, ['/opt/x/chrome', '/usr/bin/chromium'], '/opt/x/chrome'],
    ['the setting as a name on PATH', 'linux', { TOLVANE_BROWSER: 'brave-browser', PATH: '/usr/bin:/usr/local/bin' }, ['/usr/local/bin/brave-browser', '/usr/bin/chromium'], '/usr/local/bin/brave-browser'],
    ['the search when the setting names nothing there', 'linux', { TOLVANE_BROWSER: '/gone/chrome', PATH: '/usr/bin' }, ['/usr/bin/google-chrome'], '/usr/bin/google-chrome'],
    ['chromium before the others on PATH', 'linux', { PATH: '/a:/b' }, ['/b/chromium', '/a/microsoft-edge'], '/b/chromium'],
    ['an install folder off PATH', 'linux', { PATH: '/usr/local/bin' }, ['/opt/google/chrome/chrome'], '/opt/google/chrome/chrome'],
    ['a macOS application in the home folder', 'darwin', { PATH: '/usr/bin' }, ['/Users/u/Applications/Brave Browser.app/Contents/MacOS/Brave Browser'], '/Users/u/Applications/Brave Browser.app/Contents/MacOS/Brave Browser'],
    ['Edge in Program Files', 'win32', { PATH: 'C:\\Windows', 'PROGRAMFILES(X86)': 'C:\\Program Files (x86)' }, ['C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'], 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'],
    ['chrome.exe on the Windows PATH', 'win32', { Path: 'C:\\Tools;C:\\Windows' }, ['C:\\Tools\\chrome.exe'], 'C:\\Tools\\chrome.exe'],
    ['nothing', 'linux', { PATH: '/usr/bin' }, [], null],
  ] as const)('takes %s', (_, platform, env, present, found) => {
    // The spread turns the readonly row into a plain object, and toBe accepts null but not
    // undefined for the last row.
    expect(findBrowser({ platform, env: { ...env }, home: platform === 'darwin' ? '/Users/u' : '/home/u', isProgram: only(...present) })).toBe(found);
  });
});

describe('the browser switches', () => {
  const base = { profileDir: '/u/browser-profile', width: 1480, height: 920, platform: 'linux' as const };
  it('start app mode on the control pipe with its own profile, quiet on the network', () => {
    const args = browserArgs({ ...base, root: false });
    expect(args[0]).toMatch(/^--app=data:text\/html,/);
    // arrayContaining ignores order and further switches; width 1480 and height 920 must come out
    // as one "1480,920" value.
    expect(args).toEqual(expect.arrayContaining(['--user-data-dir=/u/browser-profile', '--remote-debugging-pipe', '--window-size=1480,920', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run']));
    expect(args).not.toContain('--no-sandbox');
  });

  it('turn the sandbox off only for root, and open developer tools when asked', () => {
    expect(browserArgs({ ...base, root: true, devtools: true })).toEqual(expect.arrayContaining(['--no-sandbox', '--auto-open-devtools-for-tabs']));
  });
});
