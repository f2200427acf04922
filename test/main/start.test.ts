// A start that cannot go on says what failed and what to do, without a stack trace, and
// ends with a failure status; cases run as another user, who squats the socket folder or
// may not have a port. The host runs from a bundle in a folder every user may read, so
// that a checkout in a folder only its owner may enter passes as well.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STATIC, bundleOptions, copyStatic } from '../../scripts/build.mjs';
import { entry, tempDir } from '../helpers/host-page';

const runnable = spawnSync('runuser', ['-u', 'nobody', '--', 'true']).status === 0;

let hostScript = '';
beforeAll(async () => {
  const root = tempDir('start-host-');
  hostScript = join(root, 'main', 'start.js');
  // Its packages inside the bundle: the checkout's own node_modules may be out of another user's reach.
  await build({ ...bundleOptions(entry('main/start.js'), hostScript), packages: undefined, sourcemap: false, logLevel: 'error' });
  // The one data file a start reads from the application folder.
  copyStatic(root, STATIC.filter((f) => f.out === 'core/dtf-standard.json'), []);
  chmodSync(join(root, 'core'), 0o755);
  for (const dir of [root, join(root, 'main')]) chmodSync(dir, 0o755);
  chmodSync(hostScript, 0o644);
}, 60_000);

const running: ReturnType<typeof spawn>[] = [];
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
});

/** Runs the host; ends at its exit, or once its output shows `until` (then it is stopped). */
function start(env: NodeJS.ProcessEnv, asNobody = false, until?: string): Promise<{ code: number | null; err: string; out: string }> {
  const node = [process.execPath, hostScript];
  const [cmd, ...args] = asNobody ? ['runuser', '-u', 'nobody', '--', 'env', ...Object.entries(env).map(([k, v]) => `${k}=${v}`), ...node] : node;
  // A folder every user may enter: another user's start must not fail on the test's own working folder.
  const child = spawn(cmd, args, { cwd: '/', env: { ...process.env, TOLVANE_BROWSER: 'none', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  let err = '';
  let out = '';
  // A start that spins instead of failing is stopped, and fails the case.
  const limit = setTimeout(() => child.kill('SIGKILL'), 20_000);
  child.stderr!.on('data', (d) => (err += d));
  child.stdout!.on('data', (d) => {
    out += d;
    if (until && out.includes(until)) child.kill('SIGTERM');
  });
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, err, out });
    }),
  );
}

/** A temporary folder that every user may enter and write, like /tmp. */
function shared(prefix: string): string {
  const dir = tempDir(prefix);
  chmodSync(dir, 0o1777);
  return dir;
}

describe.skipIf(!runnable)('a failed start', () => {
  it('names a user-data folder that cannot be written, and exits with a failure', async () => {
    const readOnly = tempDir('ro-');
    chmodSync(readOnly, 0o555);
    const tmp = shared('tmp-');
    const { code, err } = await start({ VESK_USER_DATA: join(readOnly, 'data'), HOME: tmp, TMPDIR: tmp }, true);
    expect(code).not.toBe(0);
    expect(err).toContain('Tolvane RIP could not start: ');
    expect(err).toContain(`Check that this user may create and write "${join(readOnly, 'data')}"`);
    expect(err).not.toMatch(/^\s+at /m);
  }, 30_000);

  it('names the socket folder another user took, and exits with a failure', async () => {
    const tmp = shared('tmp-');
    // A user-data path too long for a socket moves the socket into the shared temporary folder.
    const userDir = join(tempDir('user-'), 'x'.repeat(100));
    const squatted = join(tmp, `tolvane-rip-${process.getuid!()}`);
    expect(spawnSync('runuser', ['-u', 'nobody', '--', 'mkdir', '-m', '700', squatted]).status).toBe(0);
    mkdirSync(userDir);
    const { code, err } = await start({ VESK_USER_DATA: userDir, TMPDIR: tmp });
    expect(code).not.toBe(0);
    expect(err).toContain(`Tolvane RIP could not start: The folder ${squatted} is not this user's own private folder: remove it and start again.`);
    expect(err).not.toMatch(/^\s+at /m);
  }, 30_000);

  it('fails at once, with the usual message, on a user-data folder under /proc', async () => {
    const started = Date.now();
    const { code, err } = await start({ VESK_USER_DATA: '/proc/tolvane-none/data' });
    expect(code).not.toBe(0);
    expect(code).not.toBeNull();
    expect(err).toContain('Tolvane RIP could not start: ');
    expect(err).toContain('Check that this user may create and write "/proc/tolvane-none"');
    expect(Date.now() - started).toBeLessThan(15_000);
  }, 30_000);
});

describe.skipIf(!runnable)('a remembered page port', () => {
  it('that this user may not have gives way to a new one, and the start goes on', async () => {
    const nobody = Number(spawnSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).stdout);
    const userDir = tempDir('user-');
    const tmp = shared('tmp-');
    // Below 1024 only a privileged user may listen.
    writeFileSync(join(userDir, 'page-server.json'), JSON.stringify({ port: 1023 }));
    for (const path of [userDir, join(userDir, 'page-server.json')]) chownSync(path, nobody, nobody);
    const { out, err } = await start({ VESK_USER_DATA: userDir, HOME: tmp, TMPDIR: tmp }, true, 'open this file in a browser');
    expect(err).not.toContain('could not start');
    expect(out).toContain('Tolvane RIP is running.');
  }, 30_000);
});
