// End to end: the real page in Chromium wearing the new look's style sheet: the column widths
// by window width, the stacked narrow layout, the typefaces from our own server, reduced
// motion and the canvas following a theme switch (readable text: readable.e2e.test.ts).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startQuietHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';

/**
 * Browser and host are started once and shared by all tests. The context belongs to one test, and
 * is kept here so that afterEach can close it even when the test fails.
 */
let browser: Browser;
let host: Host;
let context: BrowserContext | null = null;

beforeAll(async () => {
  // The host is started from this folder, so the build has to be finished first.
  const appRoot = await builtAppRoot();
  browser = await launchChromium();
  host = await startQuietHost(appRoot);
}, 120_000);

afterEach(async () => {
  await context?.close();
  context = null;
});

afterAll(async () => {
  // The question marks matter when beforeAll failed half way: the variables are then still unset,
  // and an error here would hide the first one.
  await browser?.close();
  host?.quit();
  // `quit()` only asks; the wait lets the host finish before the test run goes on.
  await host?.stopped;
});

/**
 * Opens the app in a new context at the given width and a fixed height of 800 px. It overwrites
 * the shared `context`, so a test that opens a second page has to close the first context itself.
 */
async function open(width: number, options: { reducedMotion?: 'reduce'; theme?: 'light' | 'dark' } = {}): Promise<Page> {
  context = await browser.newContext({ viewport: { width, height: 800 }, reducedMotion: options.reducedMotion ?? 'no-preference' });
  const page = await openAppPage(context, host);
  if (options.theme) {
    // The function runs inside the page, where variables of this file do not exist, so the theme
    // is passed in as an argument.
    await page.evaluate(async (t) => {
      document.documentElement.dataset.theme = t;
      // Colours ease into the new theme; measure where they end.
      await Promise.all(document.getAnimations().map((a) => a.finished));
    }, options.theme);
  }
  return page;
}

const columns = (page: Page) =>
  page.evaluate(() => ({
    left: document.querySelector('.panel.left')!.getBoundingClientRect().width,
    right: document.querySelector('.panel.right')!.getBoundingClientRect().width,
  }));

describe('the column widths', () => {
  // The widths stand in pairs on both sides of each step: 1100 and 1101, 1199 and 1200, 1439 and
  // 1440; 761 is the first width above the stacked layout. The designs column does not simply
  // grow: it goes from 296 px down to 280 and back to 296.
  it.each([
    [761, 240, 300],
    [1100, 240, 300],
    [1101, 296, 330],
    [1199, 296, 330],
    [1200, 280, 356],
    [1439, 280, 356],
    [1440, 296, 372],
  ])('at %i px the designs column is %i px and the settings column %i px', async (width, left, right) => {
    const page = await open(width);
    expect(await columns(page)).toEqual({ left, right });
  });

  it('takes the widths the resize handles set, and a drawer its own', async () => {
    const page = await open(1440);
    const seen = await page.evaluate(() => {
      const root = document.documentElement.style;
      // Set on the root element's own style, these win over the values of the style sheet. At 1440
      // px the columns would otherwise be 296 and 372 px wide, so 250 and 500 can only come from
      // here.
      root.setProperty('--tv-left', '250px');
      root.setProperty('--tv-right', '500px');
      root.setProperty('--tv-drawer', '420px');
      const drawer = document.getElementById('historyDrawer')!;
      drawer.hidden = false;
      return {
        left: document.querySelector('.panel.left')!.getBoundingClientRect().width,
        right: document.querySelector('.panel.right')!.getBoundingClientRect().width,
        drawer: drawer.getBoundingClientRect().width,
        drawerBottom: drawer.getBoundingClientRect().bottom,
        barTop: document.querySelector('.statusbar')!.getBoundingClientRect().top,
      };
    });
    // The drawer's bottom is compared with the measured top of the status bar, so the two must
    // meet exactly. That top is 740 because the bar takes 60 of the window's 800 px.
    expect(seen).toEqual({ left: 250, right: 500, drawer: 420, drawerBottom: seen.barTop, barTop: 740 });
  });

  it('gives the bars their heights: top 46 px, bottom 60 px', async () => {
    const page = await open(1280);
    const heights = await page.evaluate(() => ['.topbar', '.statusbar'].map((s) => document.querySelector(s)!.getBoundingClientRect().height));
    expect(heights).toEqual([46, 60]);
  });

  it('at 760 px stacks designs, stage, settings and actions in one scrolling column, without resize handles', async () => {
    const page = await open(760);
    const seen = await page.evaluate(() => {
      // A resize handle as the layer adds it to a column.
      const handle = document.createElement('div');
      // A div is displayed as a block by default, so the "none" expected below has to come from a
      // rule for this class.
      handle.className = 'tv-resize';
      document.querySelector('.panel.right')!.append(handle);
      const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const order = ['.panel.left', '.stage', '.panel.right', '.statusbar'].map((s) => Math.round(box(s).top));
      return {
        order,
        widths: ['.panel.left', '.stage', '.panel.right'].map((s) => box(s).width),
        scrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
        handle: getComputedStyle(handle).display,
      };
    });
    // `sort` changes the array it works on, so a copy is sorted; otherwise the list would be
    // compared with itself in its new order.
    expect([...seen.order].sort((a, b) => a - b)).toEqual(seen.order);
    // Equal tops would pass the sorted check too. Four different values rule out two parts
    // standing side by side.
    expect(new Set(seen.order).size).toBe(4);
    expect(seen.widths).toEqual([760, 760, 760]);
    expect(seen).toMatchObject({ scrolls: true, handle: 'none' });
  });

  it('keeps an element marked hidden hidden, whatever display a rule gives it', async () => {
    const page = await open(1280);
    const display = await page.evaluate(() => {
      const b = document.getElementById('printBtn')!;
      // An inline display beats the browser's own rule for `hidden`, so the result is "none" only
      // if the style sheet enforces it with `!important`.
      b.style.display = 'inline-flex';
      b.hidden = true;
      return getComputedStyle(b).display;
    });
    expect(display).toBe('none');
  });
});

describe('the typefaces', () => {
  it('load from our own server, and a Polish text pulls Latin Extended files', async () => {
    const page = await open(1280);
    const fonts: string[] = [];
    // Notes only the font files that finish from here on; those loaded during `open()` are missed,
    // but the resource entries read at the end include them.
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    // `check()` answers false while a face it needs is still loading, so pending loads are awaited
    // first.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => [document.fonts.check('700 13px "Schibsted Grotesk"'), document.fonts.check('400 12px "IBM Plex Mono"')])).toEqual([true, true]);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?Schibsted Grotesk"?,/);
    // The language list's own names ("Română") may already need one Latin Extended face; the
    // Polish words need more of them.
    const before = new Set(fonts.filter((f) => f.includes('latin-ext')));
    expect(before.size).toBeLessThanOrEqual(1);

    await page.locator('#langSel').selectOption('pl');
    // The files are requested only once the Polish text is laid out, after the selection returns,
    // hence the polling. Faces already fetched before the switch do not count.
    await expect.poll(() => fonts.filter((f) => f.includes('schibsted-grotesk-latin-ext') && !before.has(f)).length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !f.startsWith('/renderer/fonts/'))).toEqual([]);
    const origins = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).map((e) => new URL(e.name).origin));
    // Comparing sets demands exactly one origin, the host's: a font from elsewhere fails, and so
    // does an empty list.
    expect(new Set(origins)).toEqual(new Set([new URL(host.launchAddress()).origin]));
  });
});

describe('motion', () => {
  it('turns the buttons’ transitions off under a request for reduced motion', async () => {
    const transitions = async (page: Page) =>
      page.evaluate(() => ['#printBtn', '#tabs > button', '#dropZone', '#garment'].map((s) => getComputedStyle(document.querySelector(s)!).transitionDuration));
    // The duration is a list with one entry per transition, such as "0.1s, 0s". Each control must
    // have at least one that is not zero, or the zeros expected under reduced motion would prove
    // nothing.
    expect((await transitions(await open(1280))).every((d) => d.split(', ').some((t) => t !== '0s'))).toBe(true);
    // The next `open()` replaces the shared variable, and afterEach would then close only the
    // second context.
    await context!.close();
    expect(await transitions(await open(1280, { reducedMotion: 'reduce' }))).toEqual(['0s', '0s', '0s', '0s']);
  });
});

describe('a theme switch', () => {
  it('recolours the stage ground and the sheet canvas at once', async () => {
    const page = await open(1280, { theme: 'dark' });
    // `toDataURL()` turns the whole canvas into text, so comparing two strings compares the
    // pictures.
    const before = await page.evaluate(() => ({ canvas: (document.getElementById('canvas') as HTMLCanvasElement).toDataURL(), stage: getComputedStyle(document.getElementById('canvasWrap')!).backgroundColor }));
    // Switch, redraw and reading happen in one go, without a wait. A stage ground that eased into
    // its new colour would still give the old one here and fail the test.
    const after = await page.evaluate(() => {
      document.documentElement.dataset.theme = 'light';
      // What the layer does after a switch: the page redraws its canvas on a window resize.
      window.dispatchEvent(new Event('resize'));
      const root = getComputedStyle(document.documentElement);
      return {
        canvas: (document.getElementById('canvas') as HTMLCanvasElement).toDataURL(),
        stage: getComputedStyle(document.getElementById('canvasWrap')!).backgroundColor,
        label: root.getPropertyValue('--cv-label').trim(),
        legend: root.getPropertyValue('--cv-legend').trim(),
        shadow: root.getPropertyValue('--cv-shadow').trim(),
      };
    });
    expect(after.stage).not.toBe(before.stage);
    expect(after.canvas).not.toBe(before.canvas);
    expect(after).toMatchObject({ label: '#5b6270', legend: '#111318', shadow: 'rgba(17, 19, 24, 0.22)' });
    // Back in dark, the canvas is the first picture again: each frame starts from a cleared canvas, not over the last.
    const back = await page.evaluate(() => {
      document.documentElement.dataset.theme = 'dark';
      // The second redraw lands on a canvas that already holds the dark picture. Translucent
      // colours laid over it without clearing would add up, and the string would no longer match.
      window.dispatchEvent(new Event('resize'));
      window.dispatchEvent(new Event('resize'));
      return (document.getElementById('canvas') as HTMLCanvasElement).toDataURL();
    });
    expect(back).toBe(before.canvas);
  });
});
