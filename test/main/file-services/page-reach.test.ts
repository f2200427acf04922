// The page as an attacker would drive it, over a bare bridge end against the whole host:
// it reaches only paths the host handed it, it can neither list nor answer a file dialog
// (only the dialog's own document can), and no file or folder it names can hang the host.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DialogRequest } from '../../../app/src/shared/bridge-contract';
import { startAppHost } from '../../helpers/app-host';
import { answerAsDialog } from '../../helpers/file-dialog';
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

/** Starts a member whose file dialog the user answers in the dialog's own document: `folder` listed, `answer` chosen. */
async function throughDialog(member: string, folder: string, answer: unknown): Promise<unknown> {
  const asked = page.nextPush();
  const result = page.request(member);
  const { p } = await asked;
  await answerAsDialog((p as Extract<DialogRequest, { kind: 'file' }>).address, folder, answer);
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

describe('file dialogs shown in the page', () => {
  it.each([
    ['openFiles', [], '/etc/shadow', 'png'],
    ['saveTextFile', ['.bashrc', 'echo PWNED', 'csv'], '~/.bashrc', 'csv'],
    ['savePng', [new Uint8Array([1, 2, 3]), 'x.png'], '~/run.sh', 'png'],
    ['diagnostics', [], '~/.profile', 'json'],
  ])('%s: a page that lists and answers its own dialog gets nothing, and the user still can', async (member, args, target, ext) => {
    const path = target.replace('~', app.home);
    const chosen = member === 'openFiles' ? [path] : path;
    const asked = page.nextPush();
    const result = page.request(member, ...args);
    const { p } = await asked;
    const request = p as DialogRequest;
    expect(request.kind).toBe('file');
    await expect(page.request('dialog.list', '/etc')).rejects.toThrow();
    await expect(page.request('dialog.answer', request.id, chosen)).rejects.toThrow('Only the dialog itself answers a file dialog.');
    // Nor can it answer in the dialog's stead without the token that only the dialog's document holds.
    const { origin } = new URL((request as { address: string }).address);
    const forged = await fetch(`${origin}/file-dialog/${request.id}/answer`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'guessed', answer: chosen, replace: true }),
    });
    expect(forged.status).toBe(409);
    if (member === 'openFiles') await expect(page.request('readFile', '/etc/shadow')).rejects.toThrow(NOT_HANDED);

    // The user's own choice in the dialog still goes through.
    const folder = tempDir('chosen-');
    writeFileSync(join(folder, 'art.png'), 'PNG');
    const answer = member === 'openFiles' ? [join(folder, 'art.png')] : join(folder, `out.${ext}`);
    expect((await answerAsDialog((request as { address: string }).address, folder, answer)).status).toBe(200);
    const done = await result;
    expect(done).not.toBeNull();
    expect(existsSync(join(folder, member === 'openFiles' ? 'art.png' : `out.${ext}`))).toBe(true);
    if (member !== 'openFiles') expect(existsSync(path)).toBe(false);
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

  it.each([
    ['a link to a key', (path: string, key: string) => (rmSync(path), symlinkSync(key, path))],
    ['another file renamed over it', (path: string, key: string) => (copyFileSync(key, `${path}.new`), renameSync(`${path}.new`, path))],
  ])('reads a handed hot-folder file only as it was handed, not after it became %s', async (_, swap) => {
    const { hotFolder } = (await page.request('info')) as { hotFolder: string };
    mkdirSync(hotFolder, { recursive: true });
    await page.request('watchHotFolder', hotFolder);
    const key = join(tempDir('ssh-'), 'id_rsa');
    writeFileSync(key, '-----BEGIN OPENSSH PRIVATE KEY-----');
    const path = join(hotFolder, `design-${Date.now()}.png`);
    const pushed = page.nextPush();
    writeFileSync(path, 'PNG');
    expect(await pushed).toMatchObject({ k: 'onHotFile', p: path });
    expect(await page.request('readFile', path)).toMatchObject({ data: new Uint8Array(Buffer.from('PNG')) });
    swap(path, key);
    await expect(page.request('readFile', path)).rejects.toThrow(/was replaced after it was handed to Tolvane RIP/);
  });
});

