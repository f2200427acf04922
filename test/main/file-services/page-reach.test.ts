// The page as an attacker would drive it, over a bare bridge end against the whole host:
// it reaches only paths the host handed it, its own dialog answers are held to what the
// host listed, and no file or folder it names can hang the host.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DialogRequest } from '../../../app/src/shared/bridge-contract';
import { startAppHost } from '../../helpers/app-host';
import { openNodePage, sessionCookieFor, tempDir, type NodePage } from '../../helpers/host-page';

let app: Awaited<ReturnType<typeof startAppHost>>;
let page: NodePage;

beforeAll(async () => {
  app = await startAppHost();
  page = await openNodePage(app.host.server.port, await sessionCookieFor(app.host.launchAddress()));
}, 60_000);
afterAll(async () => {
  page?.close();
  await app?.stop();
});

/** Starts a member that shows a dialog in the page, lists `folder` in it and answers `answer`. */
async function throughDialog(member: string, folder: string, answer: unknown): Promise<unknown> {
  const asked = page.nextPush();
  const result = page.request(member);
  const { p } = await asked;
  await page.request('dialog.list', folder);
  await page.request('dialog.answer', (p as DialogRequest).id, answer).catch(() => undefined);
  return result;
}

const NOT_HANDED = /was not opened through Tolvane RIP/;

describe('what a page can reach', () => {
  it.each([
    ['readFile', '/etc/shadow'],
    ['readFile', '/proc/self/environ'],
    ['readFile', 'order-link'],
    ['openFolder', '/tmp/tolvane-made-by-page/x'],
    ['watchHotFolder', '/proc/nope/hot'],
    ['reveal', '/etc/passwd'],
  ])('%s refuses %s, which the host never handed over', async (member, path) => {
    const target = path === 'order-link' ? join(app.userDir, 'account-link.json') : path;
    await expect(page.request(member, target)).rejects.toThrow(NOT_HANDED);
    expect(existsSync('/tmp/tolvane-made-by-page')).toBe(false);
  });

  it('reads a file the open dialog chose, and opens the default hot folder the host named', async () => {
    const dir = tempDir('reach-');
    writeFileSync(join(dir, 'art.png'), 'PNG');
    expect(await throughDialog('openFiles', dir, [join(dir, 'art.png')])).toEqual([join(dir, 'art.png')]);
    expect(await page.request('readFile', join(dir, 'art.png'))).toMatchObject({ name: 'art.png', data: new Uint8Array(Buffer.from('PNG')) });
    const { hotFolder } = (await page.request('info')) as { hotFolder: string };
    expect(await page.request('watchHotFolder', hotFolder)).toBe(hotFolder);
    expect(existsSync(hotFolder)).toBe(true);
  });
});

describe('dialogs drawn by the page', () => {
  it.each([
    ['saveTextFile', ['.bashrc', 'echo owned', 'txt']],
    ['savePng', [new Uint8Array([1, 2, 3]), 'x.png']],
    ['diagnostics', []],
  ])('%s writes nothing where the dialog never listed', async (member, args) => {
    const listed = tempDir('listed-');
    const elsewhere = join(tempDir('home-'), 'made', 'deep', 'file');
    const asked = page.nextPush();
    const result = page.request(member, ...args);
    const { p } = await asked;
    await page.request('dialog.list', listed);
    await expect(page.request('dialog.answer', (p as DialogRequest).id, elsewhere)).rejects.toThrow('the dialog was cancelled');
    expect(await result).toEqual(member === 'diagnostics' ? { canceled: true } : null);
    expect(existsSync(join(elsewhere, '..', '..'))).toBe(false);
    // The dialog is over: no later answer is taken for it.
    await expect(page.request('dialog.answer', (p as DialogRequest).id, join(listed, 'x'))).rejects.toThrow('no longer open');
  });
});

describe('nothing a page names holds up the host', () => {
  it('refuses a pipe, a device and an endless file at once, even after a dialog chose them', async () => {
    const dir = tempDir('special-');
    execFileSync('mkfifo', [join(dir, 'art.png')]);
    for (const path of [join(dir, 'art.png'), '/dev/zero']) {
      const folder = join(path, '..');
      await throughDialog('openFiles', folder, [path]);
      await expect(page.request('readFile', path)).rejects.toThrow('is not a file that can be read');
    }
  });

  it('fails a folder that cannot be made at once instead of spinning', async () => {
    const chosen = await throughDialog('chooseHotFolder', '/proc', ['/proc/nope']);
    expect(chosen).toBe('/proc/nope');
    const started = Date.now();
    await expect(page.request('watchHotFolder', '/proc/nope')).rejects.toThrow(/ENOENT|EACCES|EPERM/);
    await expect(page.request('openFolder', '/proc/nope')).rejects.toThrow(/ENOENT|EACCES|EPERM/);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('hands over no pipe that lands in the hot folder under an artwork name', async () => {
    const { hotFolder } = (await page.request('info')) as { hotFolder: string };
    mkdirSync(hotFolder, { recursive: true });
    await page.request('watchHotFolder', hotFolder);
    const before = page.pushes.length;
    execFileSync('mkfifo', [join(hotFolder, 'drop.png')]);
    writeFileSync(join(hotFolder, 'real.png'), 'PNG');
    const pushed = await page.nextPush();
    expect(pushed).toMatchObject({ k: 'onHotFile', p: join(hotFolder, 'real.png') });
    expect(page.pushes.slice(before).map((m) => m.p)).toEqual([join(hotFolder, 'real.png')]);
    expect(await page.request('readFile', join(hotFolder, 'real.png'))).toMatchObject({ name: 'real.png' });
  });
});
