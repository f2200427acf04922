// End to end: the new look's frame and theme in the real page in Chromium on the real host:
// the theme set before any style sheet, one start of the layer however its script arrives,
// its words following the page's language, and storage that throws.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { builtApp, startAppHost } from '../../helpers/app-host';
import { launchChromium } from '../../helpers/host-page';
import { pageStarted } from '../../helpers/app-page';
import { watchPageErrors } from '../../helpers/page-errors';

/** What the page's head had done when its first style sheet was reached. */
interface Probe {
  theme: string | null;
  sheets: number;
}

/** Runs in the page's head right before its first style sheet, as the page's own scripts do. */
const PROBE = 'window.__probe = { theme: document.documentElement.dataset.theme ?? null, sheets: document.styleSheets.length };';
const LAYER_TAG = '<script defer src="new-skin.js"></script>';
/** The page with the layer left out, for a test that adds the layer once the page has been parsed. */
const LATE_LAYER = 'late-layer.html';

let browser: Browser;
let host: Host;
let polishHost: Host;
const stops: (() => Promise<void>)[] = [];
const contexts: BrowserContext[] = [];

/** The layer's lookup against the page's own language, as the layer reads it. */
const EXTRA = `
  import { wordIn } from './app/src/renderer/look/wording';
  window.__word = (key) => wordIn(window.I18n.lang, key);
`;

beforeAll(async () => {
  // The hosts below serve this same folder.
  const appRoot = await builtApp(EXTRA);
  const page = join(appRoot, 'renderer', 'index.html');
  const html = readFileSync(page, 'utf8').replace('<link rel="stylesheet"', '<script src="probe.js"></script><link rel="stylesheet"');
  writeFileSync(page, html);
  writeFileSync(join(appRoot, 'renderer', 'probe.js'), PROBE);
  writeFileSync(join(appRoot, 'renderer', LATE_LAYER), html.replace(LAYER_TAG, ''));
  browser = await launchChromium();
  const plain = await startAppHost({}, { extra: EXTRA });
  const inPolish = await startAppHost({}, { extra: EXTRA, settings: { lang: 'pl' } });
  stops.push(plain.stop, inPolish.stop);
  host = plain.host;
  polishHost = inPolish.host;
}, 120_000);
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(async () => {
  for (const stop of stops) await stop();
  await browser?.close();
});

interface Open {
  /** A value put under `tv-theme` before the page loads; null stores nothing. */
  stored?: string | null;
  /** Page-local storage throws on every access. */
  brokenStorage?: boolean;
  /** The page's file in the application's page folder. */
  file?: string;
  on?: Host;
}

/** Spends a launch address in the context's cookie jar and gives the page's own address. */
async function signIn(context: BrowserContext, on: Host): Promise<string> {
  const launch = on.launchAddress();
  // Redirects of a navigation pass by the routes: the page is opened at its own address.
  await context.request.get(launch, { maxRedirects: 0 });
  return new URL('/renderer/index.html', launch).href;
}

/** Serves the page without the headers listed. */
async function servePage(context: BrowserContext, drop: string[]): Promise<void> {
  await context.route('**/renderer/index.html', async (route: Route) => {
    const res = await route.fetch();
    const headers = Object.fromEntries(Object.entries(res.headers()).filter(([k]) => !drop.includes(k.toLowerCase())));
    await route.fulfill({ response: res, headers });
  });
}

async function open({ stored = null, brokenStorage = false, file = 'index.html', on = host }: Open = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  await context.addInitScript(
    ({ stored, brokenStorage }) => {
      const w = window as unknown as { __layerRedraws: number };
      // The layer asks for a redraw once as it starts, with a resize notification of its own.
      w.__layerRedraws = 0;
      window.addEventListener('resize', (e) => {
        if (!e.isTrusted) w.__layerRedraws++;
      });
      if (brokenStorage) {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Storage is switched off.', 'SecurityError');
          },
        });
      } else if (stored !== null && window === window.top) {
        localStorage.setItem('tv-theme', stored);
      }
    },
    { stored, brokenStorage },
  );
  const page = await context.newPage();
  watchPageErrors(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(new URL(file, await signIn(context, on)).href);
  await pageStarted(page);
  return { page, errors };
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme ?? null);
const switchState = (page: Page) =>
  page.locator('#tvTheme').evaluate((b) => ({ title: b.getAttribute('title'), label: b.getAttribute('aria-label'), pressed: b.getAttribute('aria-pressed'), next: b.nextElementSibling?.id }));

describe('the theme start script', () => {
  it.each([
    ['light', 'light'],
    ['Light', 'dark'],
    ['dark', 'dark'],
    [null, 'dark'],
  ])('with %j stored, has set the %s theme before any style sheet', async (stored, expected) => {
    const { page } = await open({ stored });
    expect(await probe(page)).toEqual({ theme: expected, sheets: 0 });
    expect(await theme(page)).toBe(expected);
  });

  it('sets no theme in a framed page, which the layer then starts in the stored theme and marks as framed', async () => {
    const context = await browser.newContext();
    contexts.push(context);
    await context.addInitScript(() => {
      if (window !== window.top) localStorage.setItem('tv-theme', 'light');
    });
    // The desktop page refuses every frame; the web designer frames its own copy.
    await servePage(context, ['x-frame-options', 'content-security-policy']);
    const page = await context.newPage();
    watchPageErrors(page);
    await context.route('**/framing.html', (route) => route.fulfill({ contentType: 'text/html', body: '<iframe src="/renderer/index.html" width="1200" height="700"></iframe>' }));
    await page.goto(new URL('/framing.html', await signIn(context, host)).href);
    const frame = page.frameLocator('iframe');
    await frame.locator('#tvTheme').waitFor({ state: 'attached' });
    const seen = await frame.locator(':root').evaluate((root) => ({
      probe: (window as unknown as { __probe: Probe }).__probe,
      theme: root.getAttribute('data-theme'),
      classes: [...root.classList],
    }));
    expect(seen).toEqual({ probe: { theme: null, sheets: 0 }, theme: 'light', classes: ['tv-framed'] });
  });
});

describe('the layer', () => {
  it.each([
    ['deferred after the page script', 'index.html'],
    ['added after the page has been parsed', LATE_LAYER],
  ])('starts once when %s', async (_, file) => {
    const { page } = await open({ file });
    if (!(await page.locator('#tvTheme').count())) {
      expect(await page.evaluate(() => document.readyState)).toBe('complete');
      await page.addScriptTag({ url: 'new-skin.js' });
    }
    await page.locator('#tvTheme').waitFor();
    expect(await page.locator('#tvTheme').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __layerRedraws: number }).__layerRedraws)).toBe(1);
    expect(await page.evaluate(() => Object.keys(window).filter((k) => /^(boot|w|W|P|esc|icon|relabel|setTheme|appTheme)$/.test(k)))).toEqual([]);
  });

  it('switches the theme, remembers it across a reload, and redraws the canvas', async () => {
    const { page } = await open();
    expect([await theme(page), (await switchState(page)).pressed]).toEqual(['dark', 'false']);
    const before = await page.evaluate(() => (window as unknown as { __layerRedraws: number }).__layerRedraws);
    await page.locator('#tvTheme').click();
    expect([await theme(page), (await switchState(page)).pressed]).toEqual(['light', 'true']);
    expect(await page.evaluate(() => (window as unknown as { __layerRedraws: number }).__layerRedraws)).toBe(before + 1);
    expect(await page.evaluate(() => localStorage.getItem('tv-theme'))).toBe('light');
    await page.reload();
    await page.locator('#tvTheme').waitFor();
    expect(await probe(page)).toEqual({ theme: 'light', sheets: 0 });
    expect((await switchState(page)).pressed).toBe('true');
  });

  it('words the switch in the saved language once the page has applied it, and rewords it when the select changes', async () => {
    const { page } = await open({ on: polishHost });
    await page.waitForFunction(() => document.getElementById('tvTheme')?.title === 'Motyw jasny / ciemny');
    // The handle names are Polish too.
    expect(await page.evaluate(() => ['resize', 'resizeLeft', 'resizeDrawer', 'theme'].map((k) => (window as unknown as { __word(k: string): string }).__word(k)))).toEqual([
      'Przeciągnij, aby zmienić szerokość kolumny ustawień',
      'Przeciągnij, aby zmienić szerokość kolumny wzorów',
      'Przeciągnij, aby zmienić rozmiar tego panelu',
      'Motyw jasny / ciemny',
    ]);
    await page.selectOption('#langSel', 'de');
    await page.waitForFunction(() => document.getElementById('tvTheme')?.title === 'Helles / dunkles Design');
    expect(await switchState(page)).toEqual({ title: 'Helles / dunkles Design', label: 'Helles / dunkles Design', pressed: 'false', next: 'langSel' });
    expect(await page.locator('#tabs [data-tab=printer]').textContent()).toBe('Drucker');
  });

  it('starts dark with the default column widths and no error when the storage throws, and still switches', async () => {
    const { page, errors } = await open({ brokenStorage: true });
    expect(await probe(page)).toEqual({ theme: 'dark', sheets: 0 });
    await page.locator('#tvTheme').click();
    expect(await theme(page)).toBe('light');
    const widths = await page.evaluate(() => ['--tv-left', '--tv-right', '--tv-drawer'].map((p) => document.documentElement.style.getPropertyValue(p)));
    expect(widths).toEqual(['', '', '']);
    expect(errors).toEqual([]);
  });
});
