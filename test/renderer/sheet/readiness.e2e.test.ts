// End to end in Chromium with the real page and host: the readiness chip and dialog over
// artwork with opaque backgrounds, the artwork fixes, the generated test page and purge
// strip, and a print after the fixes read back from the printer's stream.
import type { Page } from 'playwright-core';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dropFiles } from '../../helpers/drop-page';
import { artPng, type Rgba } from '../../helpers/png';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { printingPages } from '../../helpers/print-host';
import { dotsOf } from '../../helpers/printed-dots';

const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [220, 30, 40, 255];
/** A red square in the middle of a flat white rectangle: the background prints as a white box. */
const SQUARE = { w: 600, h: 400, x0: 200, x1: 400, y0: 100, y1: 300 };
/** A real CMYK output profile, so that the page does not warn of the built-in separation. */
const PROFILE = '/usr/share/color/icc/ghostscript/default_cmyk.icc';
/**
 * The upper edges are exclusive: the square covers columns 200 to 399 and rows 100 to 299.
 */
const inSquare = (x: number, y: number) => x >= SQUARE.x0 && x < SQUARE.x1 && y >= SQUARE.y0 && y < SQUARE.y1;
/**
 * The pixel grid is the same for each resolution and only the stated dpi changes, so at 300 dpi
 * the picture is 600 / 300 × 25.4 = 50.8 mm wide.
 */
const boxed = (dpi: number) => artPng(SQUARE.w, SQUARE.h, (x, y) => (inSquare(x, y) ? RED : WHITE), dpi);

/**
 * The plain values that __seen copies out of an item. fixed is true while the item keeps an
 * original source, and placed is true once at least one of its pieces lies on page 0 or later.
 */
interface SeenItem {
  name: string;
  kind: string;
  w: number;
  h: number;
  issues: string[];
  fixed: boolean;
  placed: boolean;
}
interface Seen {
  items: SeenItem[];
  toasts: { title: string; body: string }[];
}

/**
 * This script runs in the page and hangs its helpers on window, because the functions given to
 * page.evaluate cannot reach the app's modules by import. The helpers return plain values, since
 * results are serialised on their way to the test. The script stands in a template literal, so a
 * backtick or a dollar sign with a brace inside it would end or change the text.
 */
const pages = printingPages(`
    import { removeBackground } from './app/src/core/imaging';
    import { state } from './app/src/renderer/shell/state';
    import { fixReadiness } from './app/src/renderer/sheet/remedies';
    import { hooks } from './app/src/renderer/shell/hooks';
    import { pixelsOf } from './app/src/renderer/artwork/artwork-jobs';
    const byName = (name) => state.items.find((i) => i.name === name);
    window.__seen = () => ({
      items: state.items.map((i) => ({ name: i.name, kind: i.kind, w: i.w, h: i.h, issues: (i.issues || []).map((x) => x.code), fixed: !!i.origSource,
        placed: state.instances.some((p) => p.itemId === i.id && (p.page ?? 0) >= 0) })),
      toasts: [...document.querySelectorAll('#toasts .toast')].map((t) => ({ title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body')?.textContent ?? '' })),
    });
    const pixels = (i, source = i.source) => pixelsOf(source, i.w, i.h);
    window.__pixel = async (name, x, y) => { const i = byName(name), p = (y * i.w + x) * 4; return [...(await pixels(i)).subarray(p, p + 4)]; };
    /** Whether the item's pixels are the background removal of its original at this tolerance. */
    window.__removedAt = async (name, tolerance) => {
      const i = byName(name);
      const want = removeBackground(await pixels(i, i.origSource), i.w, i.h, tolerance, null), got = await pixels(i);
      return want.length === got.length && want.every((v, k) => v === got[k]);
    };
    window.__original = (name) => { const i = byName(name); return !i.origSource; };
    window.__remedy = (code) => fixReadiness({ code, pts: 0, itemIds: [], text: code });
    /** The test page's pixels as a short text, to tell two drawings of it apart. */
    window.__drawn = async (name) => { const i = byName(name), rgba = await pixels(i); let h = 0; for (let k = 0; k < rgba.length; k += 7) h = (h * 31 + rgba[k]) | 0; return [i.w, i.h, h].join(':'); };
    window.__conn = (conn) => { Object.assign(state.s.conn, conn); state.connStatus = null; hooks.renderStatus(); };
    window.__pieces = () => state.instances.map((p) => [p.page ?? 0, Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10, p.rot].join(' '));
    /** A piece put where a shop's hand could leave it. */
    window.__place = (i, x, y, rot) => { Object.assign(state.instances[i], { x, y, rot: rot ?? state.instances[i].rot }); hooks.computePages(); hooks.renderStatus(); };
    /** The busy faces the dialog's fix buttons showed, in order. */
    window.__watchBusy = () => {
      window.__busy = [];
      new MutationObserver((records) => { for (const r of records) if (r.target.getAttribute('aria-busy') === 'true') window.__busy.push(r.target.textContent); })
        .observe(document.getElementById('readyList'), { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    };
    window.__ready = () => { const r = hooks.readiness(); return { score: r.score, issues: r.issues.map((i) => i.code + ' ' + i.text) }; };
  `);

beforeAll(() => pages.setUp(), 120_000);
// Pages are closed after each test, so no sheet, connection or open dialog carries over into the
// next.
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

/** The real host with its print road and profiles, a shop printing on a 210 mm roll with a 5 mm margin. */
async function start(shop: Record<string, unknown> = {}) {
  const printer = await loopbackPrinter({ mode: 'take' });
  // The shop values of a test come last and replace these defaults. The profile is read from a
  // fixed path, so it has to be installed on the machine that runs the tests.
  return { printer, ...(await pages.open(printer, { rollWidth: 210, margin: 5, iccPath: PROFILE, ...shop }, { width: 1440, height: 900 })) };
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());
const toastTitles = async (page: Page) => (await seen(page)).toasts.map((t) => t.title);

async function drop(page: Page, files: [string, Buffer][]): Promise<void> {
  await dropFiles(page, files.map(([n, b]) => [n, b, 'image/png'] as const));
  // Waits for the exact number of dropped files, so this helper suits a page that has no items
  // yet.
  await expect.poll(async () => (await seen(page)).items.length, { timeout: 20_000 }).toBe(files.length);
}

/**
 * An attribute is text, so the score is compared as '64' and not as a number.
 */
const chipScore = (page: Page) => page.locator('#readyChip').getAttribute('data-score');


describe('print readiness in the real page', () => {
  it('scores two opaque backgrounds and a low resolution at 64, and removes both backgrounds from the dialog', async () => {
    const { page } = await start();
    await drop(page, [['logo.png', boxed(300)], ['small.png', boxed(50)]]);
    // The 50 dpi picture carries no tag for its resolution: low resolution is found by the score,
    // not stored in the item's issues.
    expect((await seen(page)).items.map((i) => i.issues)).toEqual([['background'], ['background']]);
    const chip = page.locator('#readyChip');
    // 99 − 20 for the low resolution − 15 for the backgrounds = 64. The second background does not
    // cost another 15.
    await expect.poll(() => chipScore(page), { timeout: 20_000 }).toBe('64');
    expect(await chip.getAttribute('class')).toBe('btn ready bad');
    expect(await chip.getAttribute('aria-label')).toBe('Review 2 warnings');
    expect(await chip.getAttribute('title')).toBe('−20 low resolution\n−15 opaque background (white box) ×2');

    await chip.click();
    const summary = page.locator('#readySummary');
    expect(await summary.textContent()).toBe('Print readiness: 64%');
    expect(await summary.getAttribute('class')).toBe('ready-summary bad');
    // The rows stand in the order of the penalties, so the low resolution of one picture comes
    // before the background of both.
    expect(await page.locator('#readyList .ready-items').allTextContents()).toEqual(['small.png', 'logo.png, small.png']);
    // Opening the dialog puts the focus on an element of its first issue, which lets the keyboard
    // go straight to the costliest one.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.code)).toBe('low_dpi');
    expect(await page.locator('#readyNote').isVisible()).toBe(true);

    await page.locator('#readyList button[data-code="background"]').click();
    await expect.poll(async () => (await seen(page)).toasts).toContainEqual({ title: 'Fixed', body: '2 pieces' });
    const after = await seen(page);
    // The issue is gone but fixed is true, which shows that each item still holds its original for
    // a later restore.
    expect(after.items.map((i) => [i.issues, i.fixed])).toEqual([[[], true], [[], true]]);
    // The dialog stays open with the new score; the corner is cleared, the square kept.
    expect(await summary.textContent()).toBe('Print readiness: 79%');
    // Index 3 is the alpha value, and a transparent corner means the white box no longer prints.
    expect(await page.evaluate(async () => (await (window as any).__pixel('logo.png', 0, 0))[3])).toBe(0);
    expect(await page.evaluate(() => (window as any).__pixel('logo.png', 300, 200))).toEqual([220, 30, 40, 255]);

    await page.keyboard.press('Escape');
    expect(await page.locator('#readyModal').isHidden()).toBe(true);
    await chip.click();
    // The point lies in the corner of the window, outside the dialog, so this checks the second
    // way to close it.
    await page.mouse.click(5, 5);
    expect(await page.locator('#readyModal').isHidden()).toBe(true);
  }, 120_000);

  it('fixes a background from the list, removes it again from the original at a new tolerance, and restores the original', async () => {
    const { page } = await start();
    // A light grey band on the square's left: cleared at 60, kept at 10.
    const art = artPng(SQUARE.w, SQUARE.h, (x, y) => (inSquare(x, y) ? RED : x >= 150 && x < 200 && y >= 100 && y < 300 ? [230, 230, 230, 255] : WHITE), 300);
    await drop(page, [['band.png', art]]);
    // The list's Fix beside the tag clears it at the slider's tolerance.
    await page.locator('#itemList .item .fix').click();
    // __removedAt runs the removal on the kept original and compares each byte, so this proves
    // both the tolerance of 30 and that nothing else has changed the pixels.
    await expect.poll(() => page.evaluate(() => (window as any).__removedAt('band.png', 30))).toBe(true);
    // The row names the fix in words, with a tooltip that says what it left and how to undo it.
    const mark = page.locator('#itemList .item .tag.fixed');
    expect([await mark.textContent(), await mark.getAttribute('title')]).toEqual(['✓ Fixed', 'The app fixed these pixels. Your file stays as it was, and Restore original in the selected image brings the original back.']);
    expect(await page.locator('#itemList .item-meta').first().textContent()).not.toContain('✂');
    // Sets the slider and waits for pixels that match a removal from the original. A removal run
    // on the already cleared picture could not bring back the band when the tolerance goes down.
    const remove = async (tolerance: number) => {
      await page.locator('#bgTol').fill(String(tolerance));
      await page.locator('#bgRemove').click();
      await expect.poll(() => page.evaluate((t) => (window as any).__removedAt('band.png', t), tolerance)).toBe(true);
    };
    expect(await page.locator('#bgTol + output').textContent()).toBe('30');
    await remove(10);
    expect(await toastTitles(page)).toContain('Background removed');
    // At tolerance 10 the band stays opaque, as column 175 shows, and its outermost column 150 is
    // softened to half alpha where it meets the cleared white.
    expect(await page.evaluate(() => Promise.all([150, 175].map(async (x) => (await (window as any).__pixel('band.png', x, 150))[3])))).toEqual([127, 255]);
    await remove(60);
    expect(await page.locator('#bgTol + output').textContent()).toBe('60');
    expect(await page.evaluate(() => (window as any).__removedAt('band.png', 60))).toBe(true);
    // At 60 the band is gone, and the soft edge has moved to column 200, the first one of the red
    // square.
    expect(await page.evaluate(() => Promise.all([175, 200].map(async (x) => (await (window as any).__pixel('band.png', x, 150))[3])))).toEqual([0, 127]);
    await page.locator('#bgRestore').click();
    expect(await page.evaluate(() => (window as any).__original('band.png'))).toBe(true);
    expect(await page.evaluate(() => (window as any).__pixel('band.png', 0, 0))).toEqual(WHITE);
    // With the original back there is nothing left to restore, so the button is off and a second
    // click cannot do anything.
    expect(await page.locator('#bgRestore').isDisabled()).toBe(true);
    // The locator searches the page again at each use, so a count of 0 means the row was drawn
    // without the mark.
    expect(await mark.count()).toBe(0);
  }, 120_000);

  it('removes the background of large artwork in a worker beside the page, with the same result', async () => {
    const { page } = await start();
    const workers: string[] = [];
    // The listener is attached before the artwork is dropped, so a worker started at any point
    // after that is recorded.
    page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
    // Above a million pixels the fill leaves the page's thread.
    const big = artPng(1250, 900, (x, y) => (Math.hypot(x - 625, y - 450) < 300 ? RED : WHITE), 300);
    // 1250 × 900 gives 1,125,000 pixels, just past the size at which the work moves to a worker.
    await drop(page, [['big.png', big]]);
    await page.locator('#bgRemove').click();
    await expect.poll(() => toastTitles(page), { timeout: 30_000 }).toContain('Background removed');
    // The list is filtered by file name, so other workers of the page do not disturb the count.
    // One removal has to start exactly one of these.
    expect(workers.filter((u) => u.endsWith('/background-worker.js'))).toHaveLength(1);
    // The comparison runs removeBackground directly on the page's thread, so equal bytes mean that
    // both ways give the same result.
    expect(await page.evaluate(() => (window as any).__removedAt('big.png', 30))).toBe(true);
    expect(await page.evaluate(async () => [(await (window as any).__pixel('big.png', 0, 0))[3], (await (window as any).__pixel('big.png', 625, 450))[3]])).toEqual([0, 255]);
  }, 120_000);

  it('adds the test page and the purge strip at 300 dpi over a 200 mm printable width, then leads to the ink levels', async () => {
    const { page } = await start();
    await page.locator('[data-tab="printer"]').click();
    await page.locator('#testPageBtn').click();
    await page.locator('#purgeBtn').click();
    await expect.poll(async () => (await seen(page)).items.length).toBe(2);
    const [test, purge] = (await seen(page)).items;
    // At 300 dpi, 2244 × 827 pixels are 190 × 70 mm, which fits within the 210 − 2 × 5 = 200 mm
    // that can be printed.
    expect(test).toMatchObject({ name: 'Test page', kind: 'test', w: 2244, h: 827, placed: true });
    // The strip takes the full printable width: 200 mm × 300 / 25.4 rounds to 2362 pixels, and its
    // 59 pixels of height are 5 mm.
    expect(purge).toMatchObject({ name: 'Purge strip', kind: 'purge', w: 2362, h: 59, placed: true });
    const px = (mm: number) => Math.round((mm * 300) / 25.4);
    const swatches = [[0, 255, 255], [255, 0, 255], [255, 255, 0], [0, 0, 0], [255, 0, 0], [0, 255, 0], [0, 0, 255], [255, 255, 255]];
    for (let i = 0; i < 8; i++) {
      // The swatches repeat every 23.75 mm, and 8 × 23.75 = 190 mm fills the page. The sample is
      // taken 12 mm into each step: for i = 1 that is 35.75 mm, or pixel 422.
      const got = await page.evaluate(([x, y]) => (window as any).__pixel('Test page', x, y), [px(i * 23.75 + 12), px(8)]);
      expect(got, `swatch ${i}`).toEqual([...swatches[i], 255]);
    }
    // Between two swatches the page stays clear; the white ramp starts transparent.
    expect((await page.evaluate(([x, y]) => (window as any).__pixel('Test page', x, y), [px(23.75), px(8)]))[3]).toBe(0);
    expect((await page.evaluate(([x, y]) => (window as any).__pixel('Test page', x, y), [1, px(55)]))[3]).toBeLessThan(8);
    // 194 mm lies near the right end of the strip and 2.5 mm is the middle of its height.
    expect(await page.evaluate(([x, y]) => (window as any).__pixel('Purge strip', x, y), [px(194), px(2.5)])).toEqual([255, 0, 255, 255]);
    // The ink remedy leads from here to the level table, which takes the focus.
    await page.evaluate(() => (window as any).__remedy('ink_low'));
    // Checks the tab and the focus together, since a focus on the table would be of little use
    // while another tab is shown.
    expect(await page.evaluate(() => [document.querySelector('#tabs .on')?.getAttribute('data-tab'), document.activeElement?.id])).toEqual(['costs', 'levelsTable']);
  }, 120_000);

  it('prints no ink where a removed background was', async () => {
    const { page, printer, requests } = await start();
    await drop(page, [['logo.png', boxed(150)]]);
    // Only the background counts here, 99 − 15 = 84: 150 dpi is high enough to raise no resolution
    // issue.
    await expect.poll(() => chipScore(page), { timeout: 20_000 }).toBe('84');
    await page.locator('#readyChip').click();
    await page.locator('#readyList button[data-code="background"]').click();
    await expect.poll(() => toastTitles(page)).toContain('Fixed');
    await page.locator('#readyClose').click();
    await page.locator('#printBtn').click();
    await expect.poll(() => toastTitles(page), { timeout: 60_000 }).toContain('Sent to printer');
    // The stream is read only after the printer's side has closed, as a check on a partial stream
    // could pass without having seen all the dots.
    await printer.closed();
    const [req] = requests;
    // White ink must be on for this check to mean anything, since a background left behind would
    // print its white first of all.
    expect(req.job.settings.whiteMode).toBe('underbase');
    const { jr, got } = dotsOf(printer.received(), req);
    const [inst] = req.job.pages[0].instances;
    // The size of one dot at 720 dpi, about 0.035 mm, used for columns and rows alike.
    const mmPerDot = 25.4 / 720;
    // Collects the roles that printed at least one dot. Without it an empty print would pass,
    // because the loop below only judges dots that exist.
    const roles = new Set<string>();
    for (const ch of jr.channels) {
      const plane = got.planes[0].get(ch.code)!;
      for (let i = 0; i < plane.length; i++) {
        // A value of 0 is a place without ink, and only places with ink have to lie on the square.
        if (!plane[i]) continue;
        roles.add(ch.role);
        // Film is printed mirrored: the page's column counts from the other side.
        const col = jr.W - 1 - (i % jr.W);
        const row = Math.floor(i / jr.W);
        // Takes the middle of the dot in millimetres, subtracts the position of the piece and
        // scales by its width to get a column of the artwork. One artwork pixel at 150 dpi is
        // 0.169 mm, so about 4.8 dots fall on it.
        const x = Math.floor((((col + 0.5) * mmPerDot - inst.x) / inst.w) * SQUARE.w);
        const y = Math.floor((((row + 0.5) * mmPerDot - inst.y) / inst.h) * SQUARE.h);
        // Allows one artwork pixel of slack in each direction, since the edge of the square is
        // softened and a dot can land just beside it.
        const near = [-1, 0, 1].some((dx) => [-1, 0, 1].some((dy) => inSquare(x + dx, y + dy)));
        expect(near, `${ch.name} dot at column ${col}, row ${row}`).toBe(true);
      }
    }
    // The square itself still gets its white and its colour.
    expect([...roles].sort()).toEqual(['C', 'K', 'M', 'W', 'Y']);
  }, 180_000);
});

/**
 * Each issue is its code and its text joined by a space, as __ready builds them, so one comparison
 * covers both.
 */
interface Ready {
  score: number;
  issues: string[];
}
const ready = (page: Page) => page.evaluate(() => (window as unknown as { __ready: () => Ready }).__ready());
/** An opaque disc on a clear ground at 300 dpi: artwork with nothing to warn about, 20 mm across. */
const clean = (px = 236) => artPng(px, px, (x, y) => ((x - px / 2) ** 2 + (y - px / 2) ** 2 < (px / 2) ** 2 ? RED : [0, 0, 0, 0]), 300);

describe('what the canvas marks as a problem is not ready', () => {
  it('copies stacked by Duplicate count as overlapping, and the fix moves them clear', async () => {
    const { page } = await start();
    await drop(page, [['a.png', clean()]]);
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    // Must be off before the copies are made, or the layout would spread them and nothing would
    // overlap.
    await page.locator('#autoArrange').uncheck();
    await page.locator('#canvas').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+d');
    // Both pieces of the overlapping pair are counted, hence ×2, but the penalty is taken once: 99
    // − 25 = 74.
    await expect.poll(() => ready(page)).toEqual({ score: 74, issues: ['overlap overlapping pieces ×2'] });
    expect(await page.locator('#readyChip').textContent()).not.toContain('Ready to print');
    // Calls the fix by its code, past the dialog, with no item ids. The fix has to find the pieces
    // itself.
    await page.evaluate(() => (window as any).__remedy('overlap'));
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
  }, 120_000);

  it('registration marks chosen over nested designs lay them out again; with auto-arrange off they are problems', async () => {
    const { page } = await start({ media: 'sheet', sheetId: 'A4' });
    await drop(page, [['a.png', clean()]]);
    await page.locator('#ipCopies').fill('12');
    await page.locator('#ipCopies').press('Enter');
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    await page.locator('[data-tab="layout"]').click();
    await page.locator('#grpPrintCut summary').click();
    await page.locator('#regMarks').selectOption('silhouette');
    // With auto-arrange on, the larger margin of the marks leads to a new layout, so no piece is
    // left in it.
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    // The marks go off while auto-arrange is still on, so the pieces nest without them again. Only
    // then does choosing the marks a second time put them over pieces that stay put.
    await page.locator('#regMarks').selectOption('none');
    await page.locator('#autoArrange').uncheck();
    await page.locator('#regMarks').selectOption('silhouette');
    // The pattern leaves the number open, as it depends on how the twelve copies were nested.
    await expect.poll(async () => (await ready(page)).issues).toEqual([expect.stringMatching(/^marks_margin pieces in the registration marks' margin ×\d+$/)]);
  }, 120_000);

  it('names each kind of misplaced piece with the status bar\'s count, and moves only those pieces into free room', async () => {
    const { page } = await start();
    await drop(page, [['a.png', clean()]]);
    await page.locator('#ipCopies').fill('4');
    await page.locator('#ipCopies').press('Enter');
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    await page.locator('#autoArrange').uncheck();
    // Each piece is one string of page, x, y and turn, so a piece that has not moved compares
    // equal as a whole.
    const pieces = (): Promise<string[]> => page.evaluate(() => (window as any).__pieces());
    const nested = await pieces();
    const [a, , , d] = nested;
    // The shop turns the last piece by hand, lays the second over the first and the third past the roll's edge.
    const [ax, ay] = a.split(' ').slice(1).map(Number);
    const [dx, dy] = d.split(' ').slice(1).map(Number);
    // The second piece goes 5 mm beside the first, and at 20 mm across they overlap. The third
    // starts at 200 mm and passes the edge of the 210 mm roll. The last keeps its place but is
    // turned by 180 degrees, so a fix that laid out everything again would show.
    await page.evaluate(([x, y, dx, dy]) => { (window as any).__place(1, x + 5, y); (window as any).__place(2, 200, y); (window as any).__place(3, dx, dy, 180); }, [ax, ay, dx, dy]);
    const placed = await pieces();
    // Overflow and overlap cost 25 each: 99 − 50 = 49.
    await expect.poll(() => ready(page)).toEqual({ score: 49, issues: ['overflow pieces off the sheet', 'overlap overlapping pieces ×2'] });
    expect(await page.locator('#stats .warn').allTextContents()).toEqual(['1 off the sheet']);
    await page.locator('#readyChip').click();
    // The observer has to be in place before the click, because the busy state is gone again once
    // the fix is done.
    await page.evaluate(() => (window as any).__watchBusy());
    await page.locator('#readyList button[data-code="overlap"]').click();
    await expect.poll(() => ready(page)).toEqual({ score: 74, issues: ['overflow pieces off the sheet'] });
    // The fix said it was at work, then the dialog drew the new score.
    expect(await page.evaluate(() => (window as any).__busy)).toEqual(['Working…']);
    expect(await page.locator('#readySummary').textContent()).toBe('Print readiness: 74%');
    const afterOverlap = await pieces();
    // The first, third and fourth pieces keep their exact strings. The third is still off the
    // sheet, since this fix deals with overlaps only.
    expect([afterOverlap[0], afterOverlap[2], afterOverlap[3]]).toEqual([placed[0], placed[2], placed[3]]);
    // Of the overlapping pair only the second piece moves, which is enough to clear both.
    expect(afterOverlap[1]).not.toBe(placed[1]);
    await page.locator('#readyList button[data-code="overflow"]').click();
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    const after = await pieces();
    // Now only the third piece may move, and the place the first fix gave to the second has to
    // hold.
    expect([after[0], after[1], after[3]]).toEqual([afterOverlap[0], afterOverlap[1], afterOverlap[3]]);
    expect(await page.locator('#stats .warn').count()).toBe(0);
    await page.locator('#readyClose').click();

    // Marks raise the margin to 16 mm: the pieces along the edge now lie where the marks print, the turn stays.
    await page.locator('[data-tab="layout"]').click();
    await page.locator('#grpPrintCut summary').click();
    await page.locator('#regMarks').selectOption('silhouette');
    await expect.poll(async () => (await ready(page)).issues).toEqual([expect.stringMatching(/^marks_margin pieces in the registration marks' margin ×[1-4]$/)]);
    await page.evaluate(() => (window as any).__remedy('marks_margin'));
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    // The last part of each string is the turn. Pieces may move out of the margin, but the one
    // turned by hand stays at 180.
    expect((await pieces()).map((p) => p.split(' ')[3])).toEqual(after.map((p) => p.split(' ')[3]));
  }, 120_000);

  it('scores again at once when the connection changes: an unreachable printer, then "File only"', async () => {
    // A port that was just free: nothing listens there.
    const closed = await new Promise<number>((done) => { const srv = createServer().listen(0, '127.0.0.1', () => { const { port } = srv.address() as AddressInfo; srv.close(() => done(port)); }); });
    const { page } = await start({ conn: { type: 'network', host: '127.0.0.1', port: closed } });
    await drop(page, [['a.png', clean()]]);
    await page.locator('[data-tab="printer"]').click();
    await page.locator('#testConn').click();
    // The failed test makes the printer unreachable, which costs 15 of the 99.
    await expect.poll(() => chipScore(page), { timeout: 20_000 }).toBe('84');
    const card = () => page.locator('.tv-checks .tv-score b').textContent();
    expect(await card()).toContain('84');
    await page.locator('#connSeg [data-conn="file"]').click();
    // No wait: the click itself scores again, chip and card alike.
    expect([await chipScore(page), await card()]).toEqual(['99', expect.stringContaining('99')]);
    expect(await ready(page)).toEqual({ score: 99, issues: [] });
    await page.locator('#connSeg [data-conn="network"]').click();
    // The earlier failure does not come back with the network connection: it counts as not tested,
    // and that alone is no issue while an address is set.
    expect(await chipScore(page)).toBe('99');
    await page.locator('#netHost').fill('');
    await page.locator('#netHost').press('Enter');
    // An empty address names no printer, so the penalty of 15 applies at once, without a
    // connection test.
    expect(await chipScore(page)).toBe('84');
  }, 120_000);

  it('pieces past the roll after Sheet → Roll on a wider model lower the score', async () => {
    const { page } = await start({ media: 'sheet', sheetId: 'A3P', profileId: 'L1800', rollWidth: 216 });
    // Three 100 mm designs side by side on the 329 mm sheet: the third lies past 216 mm.
    await drop(page, [['a.png', clean(1200)]]);
    // At 300 dpi, 1200 pixels are 101.6 mm. Three need 304.8 mm, which the 329 mm sheet holds but
    // the 216 mm roll does not.
    await page.locator('#ipCopies').fill('3');
    await page.locator('#ipCopies').press('Enter');
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    await page.locator('[data-tab="layout"]').click();
    // Turned off before the change of media, so the pieces keep their places from the wider sheet.
    // With it on they could be laid out again.
    await page.locator('#autoArrange').uncheck();
    await page.locator('#mediaSeg [data-media="roll"]').click();
    await expect.poll(async () => (await ready(page)).issues).toEqual(['overflow pieces off the sheet']);
  }, 120_000);

  it('the test page on its own is ready and names the model and quality chosen later; a first start with no queue chosen is not ready', async () => {
    const { page } = await start();
    await page.locator('[data-tab="printer"]').click();
    await page.locator('#testPageBtn').click();
    await expect.poll(() => ready(page)).toEqual({ score: 99, issues: [] });
    await expect.poll(() => page.locator('#readyChip').textContent()).toContain('Ready to print');
    // The text is width, height and a hash over every seventh byte, so it shows that a drawing
    // changed but not where.
    const drawn = () => page.evaluate(() => (window as any).__drawn('Test page') as Promise<string>);
    // Drawn again off the page's thread: wait until the drawing differs from the one before.
    const redrawnFrom = async (before: string) => {
      await expect.poll(drawn).not.toBe(before);
      return drawn();
    };
    // Read before the model changes, since redrawnFrom can only recognise a new drawing by its
    // difference from a known one.
    const first = await drawn();
    await page.locator('#modelSel').selectOption('L1800');
    const onL1800 = await redrawnFrom(first);
    await page.locator('#resSel').selectOption('1440x720');
    const last = await redrawnFrom(onL1800);
    // Three different texts prove that both the model and the quality change what is drawn.
    expect(new Set([first, onL1800, last]).size).toBe(3);
    // Cuts each text down to width and height. One distinct value means that the redrawn page
    // keeps its size in pixels.
    expect(new Set([first, onL1800, last].map((d) => d.split(':').slice(0, 2).join('×'))).size).toBe(1);
    // __conn also sets the connection status back to null, so the issue that follows comes from
    // the missing queue name and not from a failed test.
    await page.evaluate(() => { (window as any).__conn({ type: 'queue', queue: '' }); });
    await expect.poll(() => ready(page)).toEqual({ score: 84, issues: ['offline printer not reachable'] });
    // Nothing to test yet: the fix says it chooses a printer, and opens the picker.
    await page.locator('#readyChip').click();
    const fix = page.locator('#readyModal button[data-code="offline"]');
    expect(await fix.textContent()).toBe('Choose a printer');
    await fix.click();
    await expect.poll(() => page.locator('#printerPicker').isVisible()).toBe(true);
  }, 120_000);
});
