// Two real host processes: the second start hands its files to the first and quits.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openNodePage, sessionCookieFor, tempDir } from '../helpers/host-page';

/**
 * Holds the child processes so that the hook below can kill those a failed test left running.
 */
const started: ChildProcess[] = [];

/**
 * Starts the real entry point under Node with a TypeScript loader. Loader and script are given by
 * absolute location, so `cwd` can be another folder and affects only how the program reads its own
 * arguments.
 */
function startProcess(args: string[], env: NodeJS.ProcessEnv, cwd = process.cwd()) {
  const child = spawn(process.execPath, ['--import', pathToFileURL(join(process.cwd(), 'node_modules/tsx/dist/loader.mjs')).href, join(process.cwd(), 'app/src/main/start.ts'), ...args], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  // Created right after the spawn, so an early exit is not missed by a test that awaits it later.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Searches all output so far, since a line may arrive split over several chunks. The direct
  // `look()` finds text printed before the call. If the process exits first, the wait fails with
  // its output; once matched, that late rejection has no effect.
  const line = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const look = () => {
        const m = out.match(pattern);
        if (m) resolve(m);
      };
      child.stdout!.on('data', look);
      exited.then(() => reject(new Error(`exited before printing ${pattern}: ${out}`)));
      look();
    });
  return { child, exited, line, output: () => out };
}

afterEach(() => {
  for (const c of started.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
});

describe('one running copy', () => {
  it('takes the files of a second start, which quits; the first quits cleanly on request', async () => {
    const userDir = tempDir('user-');
    const work = tempDir('work-');
    mkdirSync(join(work, 'art'));
    writeFileSync(join(work, 'art', 'one.png'), 'x');
    writeFileSync(join(work, 'two 2.png'), 'x');
    // Both processes get the same user data folder, which is what makes the second one a copy of
    // the first.
    const env = { VESK_USER_DATA: userDir, TOLVANE_BROWSER: 'none' };

    const first = startProcess([], env);
    // The printed path leads to a small page whose redirect holds the address; the port and the
    // session cookie are both taken from that.
    const [, file] = await first.line(/open this file in a browser: (\S+)/);
    const [, address] = /url=([^"]+)"/.exec(readFileSync(file, 'utf8'))!;
    const port = Number(new URL(address).port);
    const page = await openNodePage(port, await sessionCookieFor(address));
    page.notice({ t: 'notice', m: 'ready' });
    expect(await page.request('info')).toMatchObject({ platform: process.platform, spool: join(userDir, 'spool') });

    // Registered before the second start, as the push can arrive before that process has exited.
    const pushed = page.nextPush();
    // Only two of the five arguments name existing files. `art/one.png` must resolve against the
    // second process's folder, not the first's, and the file URL must turn back into a path with a
    // space. The switch, the custom scheme and the missing file are left out.
    const second = startProcess(
      ['--switch', 'art/one.png', 'tolvane://open', pathToFileURL(join(work, 'two 2.png')).href, 'missing.png'],
      env,
      work,
    );
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain('already running');
    const push = await pushed;
    expect(push).toMatchObject({ t: 'push', k: 'onOpenFiles', p: [join(work, 'art', 'one.png'), join(work, 'two 2.png')] });
    page.notice({ t: 'ack', seq: push.seq! });

    expect(await page.request('quit')).toBe(true);
    expect(await first.exited).toBe(0);
  }, 30_000);
});
