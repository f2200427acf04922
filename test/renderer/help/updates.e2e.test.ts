// End to end: the real page on the real host, whose update feed and installer are served on
// a loopback address. The host's own first check finds a newer version; the page opens the
// popup by itself, shows the download's progress and the host's digest failure, puts the
// version off for a day, and brings it back on a manual check from the menu.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { en } from '../../../app/src/renderer/locales/en';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium, tempDir } from '../../helpers/host-page';
import { listenOn } from '../../helpers/loopback-guard';
import { pageStarted } from '../../helpers/app-page';
import { watchPageErrors } from '../../helpers/page-errors';
import { watchCalls } from '../../helpers/router-calls';

const SIZE = 3 * 1_048_576;
const HALF = SIZE / 2;
const INSTALLER = 'Tolvane-RIP-1.2.0.AppImage';
const NOTES = { en: ['Faster white underbase', 'Roll cutting marks', 'Fixes'], de: ['Schnellere Weißunterlage'] };

/** The maker's feed and download on 127.0.0.1: the installer's first half trickles, the rest waits for `release`. */
async function updateServer() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server: Server = createServer((req, res) => {
    if (req.url === '/latest.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({
        version: '1.2.0',
        base: `http://127.0.0.1:${port}/`,
        linux_appimage: INSTALLER,
        // Not the digest of what is served.
        sha512: { linux_appimage: Buffer.alloc(64, 7).toString('base64') },
        size: { linux_appimage: SIZE },
        notes: NOTES,
      }));
      return;
    }
    if (req.url !== `/${INSTALLER}`) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': SIZE });
    const piece = Buffer.alloc(64 * 1024, 1);
    let sent = 0;
    // A slow line: the host reports progress at most four times a second.
    const trickle = setInterval(() => {
      res.write(piece);
      sent += piece.length;
      if (sent < HALF) return;
      clearInterval(trickle);
      void released.then(() => res.end(Buffer.alloc(SIZE - sent, 2)));
    }, 40);
    res.on('close', () => clearInterval(trickle));
  });
  const port = await listenOn(server);
  return { url: `http://127.0.0.1:${port}/latest.json`, release, close: () => new Promise((r) => server.close(r)) };
}

let feed: Awaited<ReturnType<typeof updateServer>>;
let app: Awaited<ReturnType<typeof startAppHost>>;
let browser: Browser;
let page: Page;
let shots: string;
/** The user-data folder the host runs in, with a shop that has had its first start. */
let userDir: string;
/** The notifications the page asked the host for. */
const notified: unknown[][] = [];

const text = (id: string) => page.locator(`#${id}`).innerText();
const shown = (id: string) => page.locator(`#${id}`).isVisible();

async function shoot(name: string): Promise<void> {
  for (const [width, height] of [[1280, 800], [1920, 1080]]) {
    await page.setViewportSize({ width, height });
    const path = join(shots, `${name}-${width}.png`);
    await page.screenshot({ path });
    console.log(`update screenshot: ${path}`);
  }
}

/** Opens the page and waits for its start-up to end. */
async function load(go: () => Promise<unknown>): Promise<void> {
  await go();
  await pageStarted(page);
}

beforeAll(async () => {
  feed = await updateServer();
  shots = tempDir('updates-e2e-');
  userDir = tempDir('updates-user-');
  writeFileSync(join(userDir, 'settings.json'), JSON.stringify({ v: 6, firstRunDone: true }));
  // The running copy is an AppImage, so the host downloads the offer by itself.
  const appImage = join(tempDir('updates-app-'), 'Tolvane-RIP.AppImage');
  writeFileSync(appImage, 'the running copy');
  app = await startAppHost({ VESK_USER_DATA: userDir, TOLVANE_LATEST_URL: feed.url, APPIMAGE: appImage });
  watchCalls(app.host, (name, args) => {
    if (name === 'update.notify') notified.push(args);
  });
  browser = await launchChromium();
  page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  watchPageErrors(page);
  await load(() => page.goto(app.host.launchAddress()));
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await feed?.close();
});

describe.runIf(process.platform === 'linux')('a newer version on the feed', () => {
  it('opens the popup by itself with its facts and notes, and shows the download going', async () => {
    await page.locator('#updateModal').waitFor({ state: 'visible', timeout: 30_000 });
    expect(await text('updTitle')).toBe('Tolvane RIP 1.2.0 is available');
    expect(await text('updVer')).toBe('1.2.0');
    expect(await text('updFacts')).toBe('3 MB');
    expect(await page.locator('#updNotes li').allInnerTexts()).toEqual(NOTES.en);
    expect(await text('updBody')).toBe(`You have ${app.host.version}. Your settings, profiles and history stay as they are. ${en.updAuto}`);
    expect(await text('updateBtn')).toBe('Update to 1.2.0');
    expect(notified).toEqual([['Tolvane RIP 1.2.0 is available', en.updAuto]]);

    await expect.poll(() => text('updPct'), { timeout: 20_000 }).toMatch(/^Downloading… [1-9]\d? % · \d \/ 3 MB$/);
    expect(await page.locator('#updBar').evaluate((bar) => parseFloat(bar.style.width))).toBeGreaterThan(0);
    expect(await page.locator('#updGo').innerText()).toBe('Restart and update');
    expect(await page.locator('#updGo').isDisabled()).toBe(true);
    expect(await shown('updError')).toBe(false);
    await shoot('popup-downloading');
  }, 60_000);

  it('shows the host\'s digest failure in the error row and offers to try again', async () => {
    feed.release();
    await expect.poll(() => shown('updError'), { timeout: 20_000 }).toBe(true);
    expect(await text('updErrorText')).toBe('The update failed: the downloaded file does not match latest.json (SHA-512)');
    expect(await text('updPage')).toBe(en.updPage);
    expect(await shown('updProgress')).toBe(false);
    expect(await page.locator('#updGo').innerText()).toBe('Try again');
    expect(await page.locator('#updGo').isEnabled()).toBe(true);
    await shoot('popup-error');
  });

  it('puts the version off for a day with the banner in its place, also after a reload', async () => {
    const pressed = Date.now();
    await page.locator('#updLater').click();
    expect(await shown('updateModal')).toBe(false);
    expect(await shown('updBanner')).toBe(true);
    expect(await page.evaluate(() => document.body.classList.contains('upd-banner-on'))).toBe(true);
    // A row of its own under the top bar, one line high, with the sheet's workspace below it.
    expect((await page.locator('#updBanner').boundingBox())!.height).toBeLessThan(60);
    expect(await text('updBannerTitle')).toBe('Tolvane RIP 1.2.0 is available');
    expect(await text('updBannerNote')).toBe('Faster white underbase · Roll cutting marks');
    expect(await page.locator('#updBannerGo').innerText()).toBe('Try again');
    expect(await shown('updateBtn')).toBe(true);
    const saved = () => JSON.parse(readFileSync(join(userDir, 'settings.json'), 'utf8')).updRemind;
    await expect.poll(saved).toMatchObject({ v: '1.2.0' });
    expect(saved().until - pressed).toBeGreaterThanOrEqual(86_400_000);
    expect(saved().until - Date.now()).toBeLessThanOrEqual(86_400_000);
    await shoot('banner');

    await load(() => page.reload());
    await expect.poll(() => shown('updBanner')).toBe(true);
    expect(await shown('updateModal')).toBe(false);
    // A new run of the page: the version is announced again, once.
    expect(notified).toHaveLength(2);
  });

  it('opens the popup again on a manual check from the menu, which the reminder no longer holds back', async () => {
    await page.locator('#appMenu .app-menu-title', { hasText: 'Help' }).click();
    await page.locator('#appMenu [data-menu-id="checkUpdates"]').click();
    await page.locator('#updateModal').waitFor({ state: 'visible' });
    expect(await shown('updBanner')).toBe(false);
    expect(await page.evaluate(() => document.body.classList.contains('upd-banner-on'))).toBe(false);
    // The host tries the download again on its own: the same digest failure comes back.
    await expect.poll(() => shown('updProgress')).toBe(true);
    await expect.poll(() => text('updErrorText'), { timeout: 20_000 }).toBe('The update failed: the downloaded file does not match latest.json (SHA-512)');
  });
});
