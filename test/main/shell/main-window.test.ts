// End to end: `npm start` under a private X display with Debian's Chromium as the window.
// The test reaches the same browser through a debugging port that a wrapper adds, so it
// sees the page exactly as the host drives it over its pipe.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost } from '../../../app/src/main/main';
import { createWindowLayer, SYSTEM_BROWSER_NOTICE } from '../../../app/src/main/shell/main-window';
import { tempDir, testBrowser } from '../../helpers/host-page';
import { startXvfb, waitFor, type Display } from '../../helpers/xvfb';

let display: Display;
let userDir: string;
let wrapper: string;
const started: ChildProcess[] = [];

function alive(pid: number | undefined): boolean {
  if (!pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

interface Run {
  app: ChildProcess;
  exited: Promise<number | null>;
  browser: Browser;
  page: Page;
  browserPid: number;
}

/** `npm start` with the temporary user-data folder; answers once the page listens. */
async function start(): Promise<Run> {
  const portFile = join(userDir, 'browser-profile', 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const app = spawn('npm', ['start', '--silent'], {
    cwd: process.cwd(),
    env: { ...process.env, DISPLAY: display.name, VESK_USER_DATA: userDir, TOLVANE_BROWSER: wrapper, TOLVANE_DIALOGS: 'page' },
    stdio: 'ignore',
    detached: true,
  });
  started.push(app);
  const exited = new Promise<number | null>((resolve) => app.once('exit', (code) => resolve(code)));
  const port = await waitFor(() => (existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] || undefined : undefined), 'the browser', 40_000);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await waitFor(
    () => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('/renderer/index.html')),
    'the page',
  );
  await page.waitForSelector('#appMenu');
  // The test's own ears on the page's bridge, beside the page's.
  await page.evaluate(() => {
    const w = globalThis as unknown as { rip: { onMenu(cb: (w: string) => void): void; onOpenFiles(cb: (p: string[]) => void): void }; heard: unknown[] };
    w.heard = [];
    w.rip.onMenu((word) => w.heard.push(word));
    w.rip.onOpenFiles((paths) => w.heard.push(paths));
  });
  const browserPid = Number(readFileSync(join(userDir, 'browser.pid'), 'utf8'));
  return { app, exited, browser, page, browserPid };
}

const heard = (page: Page, n: number) =>
  page.waitForFunction((count) => (globalThis as unknown as { heard: unknown[] }).heard.length >= count, n).then(() =>
    page.evaluate(() => (globalThis as unknown as { heard: unknown[] }).heard),
  );

/** A second start with a file: it hands the file over and ends. */
function secondStart(file: string): Promise<number | null> {
  const child = spawn(process.execPath, ['dist/main/start.js', file], {
    env: { ...process.env, DISPLAY: display.name, VESK_USER_DATA: userDir, TOLVANE_BROWSER: wrapper },
    stdio: 'ignore',
  });
  started.push(child);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

const rootZoom = (page: Page) =>
  page.evaluate(() => [document.documentElement.style.zoom, document.documentElement.style.getPropertyValue('--tv-mac-inset')]);

/** The stored zoom once it holds the factor (the host writes it just after applying it). */
const storedZoom = (factor: number) =>
  waitFor(() => {
    const text = existsSync(join(userDir, 'ui-zoom.json')) ? readFileSync(join(userDir, 'ui-zoom.json'), 'utf8') : '';
    return text && JSON.parse(text).factor === factor ? JSON.parse(text) : undefined;
  }, `ui-zoom.json with ${factor}`);

beforeAll(async () => {
  display = await startXvfb();
  userDir = tempDir('window-user-');
  const bin = tempDir('window-bin-');
  wrapper = join(bin, 'chromium');
  // The wrapper keeps the control pipe (fds 3 and 4) and adds a port for the test.
  writeFileSync(wrapper, `#!/bin/sh\necho $$ > '${join(userDir, 'browser.pid')}'\nexec '${testBrowser()}' --remote-debugging-port=0 "$@"\n`);
  chmodSync(wrapper, 0o755);
}, 30_000);

afterAll(async () => {
  for (const p of started) {
    if (p.exitCode === null && p.pid) {
      try {
        process.kill(-p.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
  await display?.stop();
});

describe('the main window', () => {
  it('opens with the page, takes menu commands, keeps the zoom across a restart and ends with its window', async () => {
    const first = await start();
    const { page } = first;
    expect(await page.title()).toBe('Tolvane RIP');
    expect(await rootZoom(page)).toEqual(['1', '86.0px']);

    // The page said it listens: a file from a second start goes straight through to it.
    const art = join(userDir, 'art.png');
    writeFileSync(art, 'x');
    expect(await secondStart(art)).toBe(0);
    expect(await heard(page, 1)).toEqual([[art]]);

    // A click in the menu bar reaches the page as the item's command word.
    await page.click('.app-menu-title:text("Help")');
    await page.click('[data-menu-id="guide"]');
    expect(await heard(page, 2)).toEqual([[art], 'guide']);

    // Zoom In twice, once with the hidden "=" key: 1.1, then 1.25, stored.
    await page.keyboard.press('Control+Equal');
    await page.waitForFunction(() => document.documentElement.style.zoom === '1.1');
    await page.click('.app-menu-title:text("View")');
    await page.click('[data-menu-id="zoomIn"]');
    await page.waitForFunction(() => document.documentElement.style.zoom === '1.25');
    expect(await storedZoom(1.25)).toEqual({ factor: 1.25 });

    // Closing the window ends the browser, then the host (nothing is printing).
    await page.close();
    expect(await first.exited).toBe(0);
    await waitFor(() => (alive(first.browserPid) ? undefined : true), 'the browser to end');
    await first.browser.close().catch(() => undefined);

    const second = await start();
    await second.page.waitForFunction(() => document.documentElement.style.zoom === '1.25');
    expect(await rootZoom(second.page)).toEqual(['1.25', '68.8px']);
    // Actual Size goes back to 1 and stores it.
    await second.page.keyboard.press('Control+Shift+Digit0');
    await second.page.waitForFunction(() => document.documentElement.style.zoom === '1');
    expect(await storedZoom(1)).toEqual({ factor: 1 });
    await second.page.close();
    expect(await second.exited).toBe(0);
    await second.browser.close().catch(() => undefined);
  }, 120_000);
});

describe('the window layer without a browser of its own', () => {
  it('opens the page in the system browser with a notice, and opens only allowed links', async () => {
    const host = (await startHost({ env: { VESK_USER_DATA: tempDir('layer-') }, argv: ['node', 'start.js'], home: tempDir('home-'), log: () => undefined }))!;
    const opened: string[] = [];
    const notices: string[] = [];
    const logged: string[] = [];
    const layer = createWindowLayer(host, {
      browser: null,
      opener: { openExternal: async (a) => void opened.push(a), openPath: async () => '', showItemInFolder: async () => undefined },
      notify: async (_title, body) => (notices.push(body), false),
      log: (m) => logged.push(m),
    });
    try {
      await layer.createWindow();
      // The helper gets a private file that forwards to the launch address, never the token itself.
      expect(opened[0]).toMatch(new RegExp(`^${host.userDir}/launch/open-\\w+\\.html$`));
      expect(readFileSync(opened[0], 'utf8')).toMatch(/url=http:\/\/127\.0\.0\.1:\d+\/launch\?token=/);
      expect(statSync(opened[0]).mode & 0o777).toBe(0o600);
      expect(logged).toEqual([SYSTEM_BROWSER_NOTICE]);
      expect(notices).toEqual([SYSTEM_BROWSER_NOTICE]);

      for (const address of ['https://tolvane.com/guides/', 'http://tolvane.com/', 'https://tolvane.com@evil.example/']) {
        expect(await host.router.call('openUrl', [address])).toBe(true);
      }
      // The help menu's own addresses open directly.
      await host.router.call('menu.invoke', ['telegram']);
      await new Promise((r) => setTimeout(r, 10));
      expect(opened.slice(1)).toEqual(['https://tolvane.com/guides/', 'https://t.me/TolvaneSupportBot']);
      // The system browser's page is pushed the stored zoom and its steps.
      expect(await host.router.call('zoom.step', [1])).toEqual({ factor: 1.1, macInset: '78.2px' });
      expect(await host.router.call('zoom.get', [])).toEqual({ factor: 1.1, macInset: '78.2px' });
    } finally {
      host.quit();
      await host.stopped;
    }
  });
});

describe('a named browser that does not start', () => {
  it('opens the system browser with a notice that names the browser and why, not one that says none was found', async () => {
    const host = (await startHost({ env: { VESK_USER_DATA: tempDir('layer-') }, argv: ['node', 'start.js'], home: tempDir('home-'), log: () => undefined }))!;
    const notices: string[] = [];
    const broken = join(tempDir('browser-'), 'chromium');
    const layer = createWindowLayer(host, {
      browser: broken,
      opener: { openExternal: async () => undefined, openPath: async () => '', showItemInFolder: async () => undefined },
      notify: async (_title, body) => (notices.push(body), false),
      log: () => undefined,
    });
    try {
      await layer.createWindow();
      expect(notices).toHaveLength(1);
      expect(notices[0]).toContain(`The browser ${broken} was found but could not be started (`);
      expect(notices[0]).toContain('ENOENT');
      expect(notices[0]).not.toContain('No Chromium-family browser was found');
    } finally {
      host.quit();
      await host.stopped;
    }
  });
});
