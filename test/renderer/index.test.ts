// End to end: the real page in Debian's Chromium against the real host, each start with
// a user-data folder of its own.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import builtIn from '../../app/src/core/dtf-standard.json';
import { startHost, type Host } from '../../app/src/main/main';
import { serviceOptions } from '../../app/src/main/services';
import { attachProfiles } from '../../app/src/main/services/colour';
import { builtAppRoot, launchChromium, tempDir } from '../helpers/host-page';
import { openAppPage, pageStarted } from '../helpers/app-page';
import { watchCalls } from '../helpers/router-calls';

let appRoot: string;
let browser: Browser;
const open: { host: Host; context: BrowserContext }[] = [];

interface Started {
  host: Host;
  context: BrowserContext;
  /** Host requests and the ready notice, in the order they came. */
  order: string[];
  watched: unknown[][];
  settingsFile: string;
  openPage(): Promise<Page>;
}

async function start(options: { files?: string[]; settingsText?: string } = {}): Promise<Started> {
  const userDir = tempDir('user-');
  const settingsFile = join(userDir, 'settings.json');
  if (options.settingsText !== undefined) writeFileSync(settingsFile, options.settingsText);
  const host = (await startHost({
    env: { VESK_USER_DATA: userDir },
    argv: ['node', 'start.js', ...(options.files ?? [])],
    appRoot,
    home: tempDir('home-'),
    log: () => undefined,
    pageGoneMs: 60_000,
  }))!;
  // The host's own profile services: a first start loads the built-in profile.
  attachProfiles(host, serviceOptions(host, { focusWindow: async () => undefined, window: () => null } as never));
  const order: string[] = [];
  const watched: unknown[][] = [];
  // The window's own requests (menu bar, zoom) run beside the start-up, outside its order.
  const windowLayer = new Set(['menu.template', 'zoom.get']);
  watchCalls(host, (name) => {
    if (!windowLayer.has(name)) order.push(name);
  });
  const ready = host.inbox.ready.bind(host.inbox);
  host.inbox.ready = () => {
    order.push('ready');
    ready();
  };
  // Services the test answers in the host's place: a DTF standard the shop took, no USB devices, and a watch that touches no folder.
  host.router.handle('standard.get', () => ({ ...builtIn, version: 2, intent: 'relative', imaging: { ...builtIn.imaging, densC: 42 } }));
  host.router.handle('listUsb', () => []);
  host.router.handle('watchHotFolder', (...args) => {
    watched.push(args);
    return (args[0] as string) ?? null;
  });
  const context = await browser.newContext();
  // Sees every delivery of opened files that reaches the page's bridge.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[][]; __rip?: { onOpenFiles(cb: (p: string[]) => void): void } };
    w.__opened = [];
    Object.defineProperty(window, 'rip', {
      configurable: true,
      get: () => w.__rip,
      set(rip) {
        w.__rip = rip;
        rip.onOpenFiles((paths: string[]) => w.__opened.push(paths));
      },
    });
  });
  open.push({ host, context });
  const openPage = () => openAppPage(context, host);
  return { host, context, order, watched, settingsFile, openPage };
}

const stored = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const shownTab = (page: Page) => page.locator('#tabs .on').getAttribute('data-tab');
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);

beforeAll(async () => {
  appRoot = await builtAppRoot();
  browser = await launchChromium();
});
afterEach(async () => {
  for (const { host, context } of open.splice(0)) {
    await context.close();
    host.quit();
    await host.stopped;
  }
});
afterAll(() => browser?.close());

describe('the page against the real host', () => {
  it('starts in order, takes what the host held only after the ready notice, and keeps settings on disk', async () => {
    const work = tempDir('art-');
    const art = join(work, 'held.png');
    writeFileSync(art, 'x');
    const s = await start({ files: [art] });
    s.host.inbox.post('onProjectOpen', { name: 'kestry.vesk', text: '{"format":"vesk","pieces":[]}' });
    const page = await s.openPage();

    await page.getByText('Tolvane Kestry').waitFor();
    expect(await opened(page)).toEqual([[art]]);
    // The first render draws the Costs tab, whose tables read the ink ledger and the refills;
    // the update notices ask for the update state as they are bound, after the settings.
    expect(s.order.indexOf('update.state')).toBeGreaterThan(s.order.indexOf('loadSettings'));
    const starting = s.order.filter((name) => name !== 'ledger' && name !== 'inkRefills' && name !== 'update.state');
    expect(starting.slice(0, 4)).toEqual(['info', 'standard.get', 'loadSettings', 'ready']);
    expect(s.order.indexOf('listUsb')).toBeGreaterThan(s.order.indexOf('ready'));
    await expect.poll(() => s.host.inbox.pending).toBe(0);
    expect(await page.locator('#undoBtn').isDisabled()).toBe(false);

    // A start alone writes nothing; the first change writes the first start's settings whole, two-space indented.
    await new Promise((r) => setTimeout(r, 500));
    expect(existsSync(s.settingsFile)).toBe(false);
    await page.locator('[data-tab="white"]').click();
    await expect.poll(() => existsSync(s.settingsFile)).toBe(true);
    const text = readFileSync(s.settingsFile, 'utf8');
    expect(text.startsWith('{\n  "lang": "en",\n')).toBe(true);
    expect(JSON.parse(text)).toMatchObject({
      v: 6, tab: 'white', preset: '@standard', standardVersion: 2, iccIntent: 'relative',
      iccPath: 'bundled:Tolvane-DTF-L1800-L805-L800.icc', imaging: { densC: 42, densM: 70 }, conn: { type: 'queue' },
    });

    // A first start opens the first-print guide, which holds the hot-folder watch until it is closed.
    expect(s.watched).toEqual([]);
    await page.locator('#guideClose').click();
    await expect.poll(() => s.watched).toEqual([[expect.stringMatching(/REZ OZE\/HotFolder$/)]]);

    // A change right before a reload is written as the page goes.
    await page.locator('[data-tab="costs"]').click();
    await page.reload();
    await pageStarted(page);
    expect(stored(s.settingsFile).tab).toBe('costs');
    expect(await shownTab(page)).toBe('costs');

    // After the ready notice a file comes at once.
    const later = join(work, 'later.png');
    s.host.inbox.post('onOpenFiles', [later]);
    await expect.poll(() => opened(page)).toEqual([[later]]);
    await expect.poll(() => s.host.inbox.pending).toBe(0);
  });

  it('loads an odd settings file, keeps what it does not know, and repairs only what the rules say', async () => {
    const s = await start({
      settingsText: '{"__proto__": {"polluted": true}, "shopNote": {"keep": [1, 2]}, "margin": "abc", "profileId": 7,'
        + ' "imaging": [1], "conn": "usb", "cost": null, "tab": 99, "lang": "xx", "headGap": 4, "v": 5,'
        + ' "hotFolderDir": 5, "hotFolder": "yes", "channelOverrides": {"L805": {"LC": 3, "LM": [1]}}, "firstRunDone": true}',
    });
    const page = await s.openPage();
    expect(await shownTab(page)).toBe('layout');
    await expect.poll(() => s.watched).toEqual([[expect.stringMatching(/REZ OZE\/HotFolder$/)]]);
    expect(await page.evaluate(() => [({} as Record<string, unknown>).polluted, document.documentElement.lang])).toEqual([undefined, 'en']);
    await page.locator('[data-tab="printer"]').click();
    await expect.poll(() => stored(s.settingsFile).tab).toBe('printer');
    const doc = stored(s.settingsFile);
    expect(doc).toMatchObject({ shopNote: { keep: [1, 2] }, margin: 5, profileId: 'L805', lang: 'xx', v: 6, headGaps: { L805: { '1440x720': 4 } }, cost: { currency: 'USD' }, firstRunDone: true });
    expect(Object.hasOwn(doc, '__proto__')).toBe(true);
    expect('headGap' in doc).toBe(false);
  });

  it('undoes typing in a text field by the menu word and by the accelerator, not the sheet', async () => {
    const s = await start();
    const page = await s.openPage();
    await page.locator('[data-tab="white"]').click();
    const field = page.locator('#presetName');
    await field.click();
    // One insertion is one undo step, whatever the browser makes of separate key presses.
    await page.keyboard.insertText('abc');
    s.host.push('onMenu', 'undo');
    await expect.poll(() => field.inputValue()).toBe('');
    await page.keyboard.insertText('xyz');
    await page.keyboard.press('Control+Z');
    await expect.poll(() => field.inputValue()).toBe('');
    // The browser's own print, open, save and zoom keys arrive already refused.
    await page.evaluate(() => {
      const w = window as unknown as { __keys: string[] };
      w.__keys = [];
      window.addEventListener('keydown', (e) => w.__keys.push(`${e.key}:${e.defaultPrevented}`));
    });
    await field.blur();
    for (const key of ['Control+p', 'Control+o', 'Control+s', 'Control+Shift+S', 'Control+Equal', 'Control+Minus', 'Control+0', 'Control+j']) await page.keyboard.press(key);
    const keys = await page.evaluate(() => (window as unknown as { __keys: string[] }).__keys.filter((k) => !k.startsWith('Control') && !k.startsWith('Shift')));
    expect(keys).toEqual(['p:true', 'o:true', 's:true', 'S:true', '=:true', '-:true', '0:true', 'j:false']);
  });

  it('holds files for a crashed page and hands them to the next one after its ready notice', async () => {
    const s = await start();
    const page = await s.openPage();
    const cdp = await s.context.newCDPSession(page);
    // The crash never answers the request.
    void cdp.send('Page.crash').catch(() => undefined);
    await expect.poll(() => s.host.inbox.isReady).toBe(false);
    s.host.inbox.post('onOpenFiles', ['/tmp/while-crashed.png']);
    expect(s.host.inbox.pending).toBe(1);
    const next = await s.context.newPage();
    await next.goto(`${s.host.server.origin}/renderer/index.html`);
    await pageStarted(next);
    await expect.poll(() => opened(next)).toEqual([['/tmp/while-crashed.png']]);
    await expect.poll(() => s.host.inbox.pending).toBe(0);
  });
});
