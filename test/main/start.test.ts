// A start that cannot go on says what failed and what to do, without a stack trace, and
// ends with a failure status; one case runs as another user, who squats the socket folder.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../helpers/host-page';

const runnable = spawnSync('runuser', ['-u', 'nobody', '--', 'true']).status === 0;

function start(env: NodeJS.ProcessEnv, asNobody = false): Promise<{ code: number | null; err: string }> {
  const node = [process.execPath, '--import', pathToFileURL(join(process.cwd(), 'node_modules/tsx/dist/loader.mjs')).href, join(process.cwd(), 'app/src/main/start.ts')];
  const [cmd, ...args] = asNobody ? ['runuser', '-u', 'nobody', '--', 'env', ...Object.entries(env).map(([k, v]) => `${k}=${v}`), ...node] : node;
  const child = spawn(cmd, args, { env: { ...process.env, TOLVANE_BROWSER: 'none', ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
  let err = '';
  child.stderr!.on('data', (d) => (err += d));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, err })));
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
});
