// The shop's files are its own: a real host, started on a user-data folder that others could
// read, leaves every folder 700 and every file 600, and another user of the machine reads none.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, lstatSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeJob, noise, place } from '../../core/rip-engine/fixtures';
import { startAppHost } from '../../helpers/app-host';
import { openNodePage, sessionCookieFor, tempDir, type NodePage } from '../../helpers/host-page';
import { loopbackPrinter } from '../../helpers/loopback-printer';

/**
 * Both are set in beforeAll and shared by the two tests. The second test works on the same running
 * host and folder that the first one looks at.
 */
let app: Awaited<ReturnType<typeof startAppHost>>;
let page: NodePage;
const logged: string[] = [];
/**
 * The folder sits one level below the temporary one, so it does not exist until beforeAll creates
 * it with the mode this test needs.
 */
const userDir = join(tempDir('owner-'), 'user data');

beforeAll(async () => {
  // mkdir -m sets exactly 755 whatever the umask is, while the mode given to Node's mkdirSync
  // would be cut by it. The folder must be there before the host starts, or there would be no open
  // folder to tighten.
  execFileSync('mkdir', ['-m', '755', userDir]);
  app = await startAppHost({ VESK_USER_DATA: userDir }, { log: (m) => logged.push(m) });
  page = await openNodePage(app.host.server.port, await sessionCookieFor(app.host.launchAddress()));
}, 60_000);
afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed before app or page was set.
  page?.close();
  await app?.stop();
});

/** Every folder and file below `dir` with its permission bits, sockets left out. */
function modes(dir: string): [string, string][] {
  const found: [string, string][] = [];
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, d.name);
    if (d.isSocket()) continue;
    // The slice drops the root and its separator, so an entry reads 'spool/job-1.prn'. The mask
    // drops the file-type bits and leaves text such as '600'.
    found.push([path.slice(userDir.length + 1), (lstatSync(path).mode & 0o777).toString(8)]);
    // A symbolic link is not a directory here, so the walk does not follow links out of the
    // folder.
    if (d.isDirectory()) found.push(...modes(path));
  }
  return found;
}

/** A throw-away user of the machine, for as long as `use` runs; null when this is not root. */
function withOtherUser(use: (name: string) => void): boolean {
  // Where getuid does not exist, as on Windows, the optional call gives undefined and the function
  // also returns false.
  if (process.getuid?.() !== 0) return false;
  // The remainder keeps the name to at most 12 characters: process 1234567 gives tvprobe34567.
  const name = `tvprobe${process.pid % 100000}`;
  execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', name]);
  try {
    use(name);
  } finally {
    // Runs also when an expectation inside use throws, so a failed test leaves no account behind.
    execFileSync('userdel', [name]);
  }
  return true;
}

describe("the shop's files", () => {
  it('makes an existing user-data folder private at start and says so', () => {
    expect((lstatSync(userDir).mode & 0o777).toString(8)).toBe('700');
    expect(logged).toContainEqual(`user data: ${userDir} was readable by other users (mode 755); it is now this user's alone (700)`);
  });

  it('writes every store, the spool and its printer files owner-only, and another user reads none', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    try {
      await page.request('saveSettings', { lang: 'en', shop: 'Customer list' });
      await page.request('inkRefill', 'K', 100);
      const job = makeJob({ widthMm: 40, pages: [{ lengthMm: 20, instances: [place('a', 2, 2, 20, 10)] }], items: { a: noise(60, 30, 3) } });
      await page.request('start', { job, action: 'print', conn: { type: 'network', host: printer.host, port: printer.port }, title: 'Customer order', parts: [] });
      await printer.closed();
    } finally {
      await printer.close();
    }
    const found = modes(userDir);
    const names = found.map(([p]) => p);
    // The expected names are checked first because an empty listing would pass the mode check
    // below.
    for (const store of ['history.json', 'ink-ledger.json', 'ink-refills.json', 'settings.json', 'page-server.json', 'version.json', 'spool']) expect(names).toContain(store);
    expect(names.some((p) => /^spool\/job-\d+\.prn$/.test(p))).toBe(true);
    // Comparing the filtered list with an empty one makes a failure show the path and its mode,
    // such as ['settings.json', '644'].
    expect(found.filter(([, mode]) => mode !== '600' && mode !== '700')).toEqual([]);

    const ran = withOtherUser((name) => {
      for (const file of ['settings.json', 'history.json', names.find((p) => p.startsWith('spool/job-'))!]) {
        const read = spawnSync('runuser', ['-u', name, '--', 'cat', join(userDir, file)], { encoding: 'utf8' });
        expect(read.status, file).not.toBe(0);
        // A missing file would also make cat fail, so the reason is checked too. The refusal may
        // come from a folder on the path, which is why each file's own mode is checked above.
        expect(read.stderr).toMatch(/Permission denied/);
      }
    });
    if (!ran) console.warn('not root: the read as another user was left out; the modes were checked');
  });
});
