/*
 * Two calls for one user-data folder compete for the instance lock here, with a path long enough
 * that the socket's address lands under the temp folder instead. Both tests work out that address
 * with lockAddress, so they rely on it giving the same folder that takeInstanceLock then uses.
 */
import { chmodSync, mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lockAddress, takeInstanceLock } from '../../../app/src/main/shell/instance-lock';
import { tempDir } from '../../helpers/host-page';

const longUserDir = () => join(tempDir('lock-'), 'a-user-data-folder-with-a-name-long-enough-to-pass-the-socket-path-limit-of-unix');

describe.runIf(process.platform !== 'win32')('single-instance lock with a long user-data path', () => {
  it('keeps the socket in a private folder of this user and still hands over', async () => {
    const userDir = longUserDir();
    const address = lockAddress(userDir);
    expect(address.startsWith(tmpdir())).toBe(true);
    const got: string[][] = [];
    const first = await takeInstanceLock(userDir, { argv: [], cwd: '/' }, (h) => got.push(h.argv), () => undefined);
    try {
      expect(first.primary).toBe(true);
      expect(statSync(dirname(address)).mode & 0o777).toBe(0o700);
      const second = await takeInstanceLock(userDir, { argv: ['node', 'x', 'art.png'], cwd: '/' }, () => undefined, () => undefined);
      expect(second.primary).toBe(false);
      // The second start's arguments reach the first holder's callback through the socket, so they
      // are polled for rather than read at once.
      await expect.poll(() => got).toEqual([['node', 'x', 'art.png']]);
    } finally {
      // Only a primary result has a release to call.
      if (first.primary) await first.release();
    }
  });

  it('refuses a socket folder that others may write into', async () => {
    const userDir = longUserDir();
    const folder = dirname(lockAddress(userDir));
    mkdirSync(folder, { recursive: true });
    // mkdirSync's default mode is cut by the umask, so 0o777 needs its own chmod.
    chmodSync(folder, 0o777);
    try {
      await expect(takeInstanceLock(userDir, { argv: [], cwd: '/' }, () => undefined, () => undefined)).rejects.toThrow(/not this user's own private folder/);
    } finally {
      chmodSync(folder, 0o700);
    }
  });
});
