// Launch tokens against the real host: single-use, a minute long, one at a time; the
// system-browser route keeps the token off the process list that every user reads; and
// showing the window for a delivered project makes no new token while a page is there.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from '../../../app/src/main/main';
import { createOpener } from '../../../app/src/main/shell/opener';
import { launch } from '../../../app/src/main/shell/launch';
import { createWindowLayer } from '../../../app/src/main/shell/main-window';
import { builtAppRoot, openNodePage, sessionCookieFor, tempDir, testBrowser } from '../../helpers/host-page';

/**
 * Each test starts its own host and leaves it here, so the hook can stop it even when the test
 * failed. Waiting for `stopped` keeps two hosts from overlapping.
 */
let host: Host | null = null;
afterEach(async () => {
  host?.quit();
  await host?.stopped;
  host = null;
});

/**
 * `now` replaces the host's clock, which lets a test pass a minute without waiting. The browser
 * setting comes after the spread environment, so a value from the developer's own shell has no
 * effect.
 */
async function start(now?: () => number, browserEnv = ''): Promise<Host> {
  host = (await startHost({
    env: { ...process.env, VESK_USER_DATA: tempDir('user-'), TOLVANE_BROWSER: browserEnv },
    argv: ['node', 'start.js'],
    appRoot: await builtAppRoot(),
    home: tempDir('home-'),
    log: () => undefined,
    now,
  }))!;
  return host;
}

/**
 * Redirects are not followed, so an accepted token shows as the 303 itself and not as the status
 * of the page behind it.
 */
const status = async (address: string) => (await fetch(address, { redirect: 'manual' })).status;

describe('launch tokens', () => {
  it('are spent once, expire after a minute, and only the newest one counts', async () => {
    let clock = 1_000_000;
    const h = await start(() => clock);
    // Asking for the second address already makes the first one worthless, although nobody has
    // used it. The second then works once: 303, and 403 on the next try.
    const first = h.launchAddress();
    const second = h.launchAddress();
    expect(await status(first)).toBe(403);
    expect(await status(second)).toBe(303);
    expect(await status(second)).toBe(403);
    const late = h.launchAddress();
    expect(h.launchPending()).toBe(true);
    // One millisecond more than a minute: the clock goes from 1,000,000 to 1,060,001.
    clock += 60_001;
    expect(h.launchPending()).toBe(false);
    expect(await status(late)).toBe(403);
  });
});

describe('the system browser route', () => {
  // Switching to another user takes `runuser` and the rights for it. Where it is missing or
  // refused, the status is not 0 and the test below is skipped.
  const runnable = spawnSync('runuser', ['-u', 'nobody', '--', 'true']).status === 0;

  it.skipIf(!runnable)('hands the browser a private file, so another user sees no token in the process list', async () => {
    const h = await start();
    // A stand-in for xdg-open that stays running, as one does while its browser runs.
    const helper = join(tempDir('helper-'), 'opener');
    // Writes its process id beside itself, as the helper's path plus `.pid`, and waits for a
    // background sleep. On TERM it ends that sleep too, so no child is left behind.
    writeFileSync(helper, '#!/bin/sh\ntrap \'kill $child; exit 0\' TERM\nsleep 20 & child=$!\necho $$ > "$0.pid"\nwait\n');
    chmodSync(helper, 0o755);
    const opened: string[] = [];
    const opener = createOpener({
      platform: 'linux',
      launch: (_cmd, args, o) => {
        opened.push(args[args.length - 1]);
        return launch(helper, args, { ...o, waitMs: 300 });
      },
    });
    const layer = createWindowLayer(h, { browser: null, opener, notify: async () => false, log: () => undefined });
    await layer.createWindow();
    const [file] = opened;
    // The test may read the file as its owner; the token found here is what the process list must
    // not contain.
    const token = /token=([\w-]+)/.exec(readFileSync(file, 'utf8'))![1];
    const seen = execFileSync('runuser', ['-u', 'nobody', '--', 'ps', '-eo', 'args'], { encoding: 'utf8' });
    // Finding the file name proves that the helper was running and visible to the other user.
    // Without this, the next check would also pass on a list that lacks the helper.
    expect(seen).toContain(file);
    expect(seen).not.toContain(token);
    expect(spawnSync('runuser', ['-u', 'nobody', '--', 'cat', file]).status).not.toBe(0);
    process.kill(Number(readFileSync(`${helper}.pid`, 'utf8')), 'SIGTERM');

    // A project delivered while that page is on its way, and again once it is connected, opens nothing new.
    await layer.focusWindow();
    // Opening the page spends the token from the file, so from here on a connected page, not a
    // pending token, is what keeps focusWindow from opening another.
    const page = await openNodePage(h.server.port, await sessionCookieFor(`${h.server.origin}/launch?token=${token}`));
    for (let i = 0; i < 5; i++) await layer.focusWindow();
    expect(opened).toHaveLength(1);
    // No token is waiting after five more calls, so none was made along the way.
    expect(h.launchPending()).toBe(false);
    page.close();
  });
});

describe('the launch file in a real browser', () => {
  const browsers: ChildProcess[] = [];
  afterEach(() => {
    // splice empties the list as it hands it over, so a later run of the hook does not kill the
    // same processes again.
    for (const b of browsers.splice(0)) b.kill('SIGKILL');
  });
  /** Opens a file the way a desktop's opener hands it to the user's browser: as its command-line argument. */
  const openInBrowser = (file: string) => {
    // A fresh profile has no session cookie, and it keeps this browser apart from any other
    // instance that is running.
    const args = ['--headless=new', '--no-first-run', '--no-default-browser-check', `--user-data-dir=${tempDir('profile-')}`];
    // Chromium does not start as root with its sandbox on. The optional call covers platforms
    // without getuid.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browsers.push(spawn(testBrowser(), [...args, pathToFileURL(file).href], { stdio: 'ignore' }));
  };
  // Gives up after 40 seconds, before the test's own limit of 60, so a failure names this
  // condition.
  const connected = (h: Host) => expect.poll(() => h.pageConnected(), { timeout: 40_000, interval: 200 }).toBe(true);

  it('opens the page from the file handed to the system browser, and the spent file is gone', async () => {
    const h = await start();
    const opened: string[] = [];
    // The opener receives a file path, not a web address. The comma expression records it and
    // starts the browser, and `void` makes the result undefined.
    const opener = { openExternal: async (f: string) => void (opened.push(f), openInBrowser(f)), openPath: async () => '', showItemInFolder: async () => undefined };
    await createWindowLayer(h, { browser: null, opener, notify: async () => false, log: () => undefined }).createWindow();
    await connected(h);
    expect(existsSync(opened[0])).toBe(false);
  }, 60_000);

  it('opens the page from the file the host prints when it starts no browser', async () => {
    // The host tells the user about the file through console.log, so the spy both catches that
    // text and keeps it out of the test output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const h = await start(undefined, 'none');
      await createWindowLayer(h, { log: () => undefined }).createWindow();
      const file = /open this file in a browser: (\S+)/.exec(String(printed.mock.calls[0]?.[0]))![1];
      openInBrowser(file);
      await connected(h);
    } finally {
      // Runs even when the page does not connect; otherwise console.log would stay silent for
      // later tests.
      printed.mockRestore();
    }
  }, 60_000);

  it('still refuses cross-site requests that are not a launch navigation', async () => {
    const h = await start();
    const cookie = await sessionCookieFor(h.launchAddress());
    const crossSite = (path: string, extra: Record<string, string> = {}) =>
      fetch(`${h.server.origin}${path}`, { redirect: 'manual', headers: { Cookie: cookie, 'Sec-Fetch-Site': 'cross-site', ...extra } }).then((r) => r.status);
    const navigate = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' };
    expect(await crossSite('/renderer/index.html', navigate)).toBe(403);
    // Each call makes a new token, and the query comes from the second call, so the token sent is
    // the newest and still unspent. The request is refused because it does not present itself as a
    // navigation.
    expect(await crossSite(new URL(h.launchAddress()).pathname + new URL(h.launchAddress()).search)).toBe(403);
    // A navigation with a spent or made-up token gets nothing, not even with a session cookie.
    expect(await crossSite('/launch?token=made-up', navigate)).toBe(403);
    expect(await crossSite('/launch', navigate)).toBe(403);
  });
});
