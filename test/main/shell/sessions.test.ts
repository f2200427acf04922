// Launch tokens against the real host: single-use, a minute long, one at a time; the
// system-browser route keeps the token off the process list that every user reads; and
// showing the window for a delivered project makes no new token while a page is there.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../../app/src/main/main';
import { createOpener } from '../../../app/src/main/shell/opener';
import { launch } from '../../../app/src/main/shell/launch';
import { createWindowLayer } from '../../../app/src/main/shell/main-window';
import { builtAppRoot, openNodePage, sessionCookieFor, tempDir } from '../../helpers/host-page';

let host: Host | null = null;
afterEach(async () => {
  host?.quit();
  await host?.stopped;
  host = null;
});

async function start(now?: () => number): Promise<Host> {
  host = (await startHost({
    env: { ...process.env, VESK_USER_DATA: tempDir('user-'), TOLVANE_BROWSER: '' },
    argv: ['node', 'start.js'],
    appRoot: await builtAppRoot(),
    home: tempDir('home-'),
    log: () => undefined,
    now,
  }))!;
  return host;
}

const status = async (address: string) => (await fetch(address, { redirect: 'manual' })).status;

describe('launch tokens', () => {
  it('are spent once, expire after a minute, and only the newest one counts', async () => {
    let clock = 1_000_000;
    const h = await start(() => clock);
    const first = h.launchAddress();
    const second = h.launchAddress();
    expect(await status(first)).toBe(403);
    expect(await status(second)).toBe(303);
    expect(await status(second)).toBe(403);
    const late = h.launchAddress();
    expect(h.launchPending()).toBe(true);
    clock += 60_001;
    expect(h.launchPending()).toBe(false);
    expect(await status(late)).toBe(403);
  });
});

describe('the system browser route', () => {
  const runnable = spawnSync('runuser', ['-u', 'nobody', '--', 'true']).status === 0;

  it.skipIf(!runnable)('hands the browser a private file, so another user sees no token in the process list', async () => {
    const h = await start();
    // A stand-in for xdg-open that stays running, as one does while its browser runs.
    const helper = join(tempDir('helper-'), 'opener');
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
    const token = /token=([\w-]+)/.exec(readFileSync(file, 'utf8'))![1];
    const seen = execFileSync('runuser', ['-u', 'nobody', '--', 'ps', '-eo', 'args'], { encoding: 'utf8' });
    expect(seen).toContain(file);
    expect(seen).not.toContain(token);
    expect(spawnSync('runuser', ['-u', 'nobody', '--', 'cat', file]).status).not.toBe(0);
    process.kill(Number(readFileSync(`${helper}.pid`, 'utf8')), 'SIGTERM');

    // A project delivered while that page is on its way, and again once it is connected, opens nothing new.
    await layer.focusWindow();
    const page = await openNodePage(h.server.port, await sessionCookieFor(`${h.server.origin}/launch?token=${token}`));
    for (let i = 0; i < 5; i++) await layer.focusWindow();
    expect(opened).toHaveLength(1);
    expect(h.launchPending()).toBe(false);
    page.close();
  });
});
