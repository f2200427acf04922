// End to end: artwork of every format opened through the host's open dialog and dropped
// onto the real page in Chromium, and a project handed over by the web designer through
// the host's local listener.
import { copyFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import builtIn from '../../../app/src/core/dtf-standard.json';
import { startLocalListener } from '../../../app/src/main/local-listener';
import { startHost, type Host } from '../../../app/src/main/main';
import { serviceOptions } from '../../../app/src/main/services';
import { attachFiles } from '../../../app/src/main/services/work';
import { createWindowLayer } from '../../../app/src/main/shell/main-window';
import type { Item } from '../../../app/src/renderer/shell/state';
import { dropFiles } from '../../helpers/drop-page';
import { artPng } from '../../helpers/png';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';
import { fileDialog } from '../../helpers/file-dialog';
import { faultPngs } from '../../helpers/png-faults';

/**
 * Resolved against the working directory, so the tests have to be run from the folder that holds
 * `test`.
 */
const FIXTURES = resolve('test/fixtures/artwork');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));
const fault = (name: string) => faultPngs().find((f) => f.name === name)!.bytes;

/** Each format's fixture and the printed size its trimmed pixels give, mm (A4, 5 mm margin: all fit). */
const FORMATS: [string, number, number][] = [
  ['framed-150dpi.png', (120 / (5905 * 0.0254)) * 25.4, (80 / (5905 * 0.0254)) * 25.4],
  ['halves-200dpi.jpg', 15.24, 10.16],
  ['framed.webp', 10.16, 6.773],
  ['halves.bmp', 10.16, 6.773],
  ['framed.gif', 10.16, 6.773],
  ['halves.avif', 10.16, 6.773],
  ['framed-deflate.tif', 10.16, 6.773],
  ['framed-72dpi.psd', 42.333, 28.222],
  ['logo-20x10mm.svg', 19.981, 9.991],
  ['halves.heif', 10.16, 6.773],
  ['badge.ai', 21.17, 21.17],
  ['flyer.pdf', 42.94, 17.94],
];

/** What the test reads of an item: its own fields and whether its thumbnail is PNG data. */
type SeenItem = Pick<Item, 'id' | 'name' | 'w' | 'h' | 'wMm' | 'hMm' | 'copies'> & {
  thumb: boolean;
  /** What the item keeps of its artwork: the source's kind, any full-size pixels, its surfaces and the shown view. */
  kept: { source: string; pixels: boolean; surfaces: number; view: string | null; bytes: number; blob: boolean };
};
/**
 * A snapshot of the page's state in plain values, since it has to be copied from the page to the
 * test. `pieces` counts the placed copies on the sheet, so it can be larger than the number of
 * items.
 */
interface Seen {
  items: SeenItem[];
  pieces: number;
  selItem: string | null;
  toasts: string[];
  layout: { margin: number; gap: number; allowRotate: boolean; mirror: boolean };
}

let appRoot: string;
let browser: Browser;
/**
 * Everything `start` has opened and not yet closed. Each test's entry is taken out again after it,
 * and a test that starts a listener adds it to its own entry.
 */
const running: { host: Host; context: BrowserContext; listener?: Server | null }[] = [];


// The built page and the browser are made once and shared by the tests, while each `start` makes
// its own host and browser context. The build and launch get 120 s.
beforeAll(async () => {
  // This script goes into the page's build, so its imports are the page's own live state and not a
  // second copy. `__held` gathers items from undo and redo in a set, so one that sits in several
  // steps counts once. In `__seen`, `pixels` is true if any typed array directly on the item could
  // hold its full image: 38400 elements or more for 120 × 80 px.
  appRoot = await builtAppRoot(`
    import { state } from './app/src/renderer/shell/state';
    import { heldPreviews } from './app/src/renderer/artwork/previews';
    // What the page holds of previews: the sources' preview pixels, and the views items removed from the sheet still carry.
    window.__held = () => ({ pixels: heldPreviews(),
      offSheetViews: new Set([...state.undo, ...state.redo].flatMap((s) => s.items.map((e) => e.item)).filter((i) => !state.items.includes(i) && i.prev)).size });
    window.__thumbSize = async (id) => {
      const img = new Image();
      img.src = state.items.find((i) => i.id === id).thumb;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    };
    window.__seen = () => ({
      items: state.items.map((i) => ({ id: i.id, name: i.name, w: i.w, h: i.h, wMm: i.wMm, hMm: i.hMm, copies: i.copies,
        thumb: typeof i.thumb === 'string' && i.thumb.startsWith('data:image/png;base64,'),
        kept: { source: i.source.kind, pixels: Object.values(i).some((v) => ArrayBuffer.isView(v) && v.length >= i.w * i.h * 4),
          surfaces: Object.values(i.prev ?? {}).filter((v) => v instanceof HTMLCanvasElement).length, view: i.prev?.view ?? null,
          bytes: i.source.bytes.length, blob: i.source.blob instanceof Blob } })),
      pieces: state.instances.length,
      selItem: state.selItem,
      toasts: [...document.querySelectorAll('#toasts > *')].map((t) => t.textContent.trim()),
      layout: { margin: state.s.margin, gap: state.s.gap, allowRotate: state.s.allowRotate, mirror: state.s.mirror },
    });
  `);
  browser = await launchChromium();
}, 120_000);
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so none is closed twice. The
  // listener and the page go before the host they talk to, and waiting for `stopped` keeps the
  // next test from starting while this host is still closing.
  for (const { host, context, listener } of running.splice(0)) {
    listener?.close();
    await context.close();
    host.quit();
    await host.stopped;
  }
});
// The browser is undefined if the setup failed before the launch, and then there is nothing to
// close.
afterAll(() => browser?.close());

/** A host whose dialogs are drawn inside the page, with `files` in its Documents folder, and the page open on it. */
async function start(files: string[] = []): Promise<{ host: Host; page: Page; documents: string }> {
  // A new home and user folder for each host, so that no test sees files or settings left by
  // another.
  const home = tempDir('home-');
  const documents = join(home, 'Documents');
  mkdirSync(documents);
  for (const name of files) copyFileSync(join(FIXTURES, name), join(documents, name));
  const host = (await startHost({
    env: { VESK_USER_DATA: tempDir('user-'), TOLVANE_DIALOGS: 'page' },
    argv: ['node', 'start.js'],
    appRoot,
    home,
    log: () => undefined,
  }))!;
  // The host's file services as the host attaches them, with its dialogs drawn in the page.
  attachFiles(host, serviceOptions(host, createWindowLayer(host, { browser: null, log: () => undefined })));
  // Services that reach outside the machine or its devices, answered as the host would.
  host.router.handle('standard.get', () => ({ ...builtIn, intent: 'perceptual' as const, version: 1 }));
  host.router.handle('listUsb', () => []);
  host.router.handle('watchHotFolder', () => null);
  const context = await browser.newContext();
  // Listed before the page is opened, so that the host and context are still closed if opening it
  // fails.
  running.push({ host, context });
  const page = await openAppPage(context, host);
  return { host, page, documents };
}

/**
 * The result is a copy taken at this moment, so a test has to call again, or poll, to see a later
 * change.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());
const held = (page: Page) => page.evaluate(() => (window as unknown as { __held: () => { pixels: number; offSheetViews: number } }).__held());

function expectSizes(items: SeenItem[]): void {
  // The PDF stands for three items, one for each page, all of the same size. Names are compared in
  // order, so the items must come in the order of `FORMATS` however long each file takes to read.
  const expected = FORMATS.flatMap(([name, w, h]) => (name === 'flyer.pdf' ? [1, 2, 3].map((n) => [`flyer p${n}`, w, h] as const) : [[name, w, h] as const]));
  expect(items.map((i) => i.name)).toEqual(expected.map((e) => e[0]));
  items.forEach((item, i) => {
    const [, w, h] = expected[i];
    // Vector artwork has no pixel size of its own to compare with, so it may differ by 0.25 mm and
    // the rest by 0.01 mm. The PDF's pages are matched by how their names begin, since they no
    // longer end in `.pdf`.
    const tolerance = /\.(svg|ai)$|^flyer/.test(item.name) ? 0.25 : 0.01;
    expect(Math.abs(item.wMm - w), `${item.name} width ${item.wMm}`).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(item.hMm - h), `${item.name} height ${item.hMm}`).toBeLessThanOrEqual(tolerance);
    expect(item.thumb).toBe(true);
    // A plain PNG keeps its file, any other format its decoded pixels deflated, both in the
    // browser's handles and not as bytes of the page's; no item keeps full-size pixels, and only
    // the shown view is a surface.
    expect(item.kept, item.name).toMatchObject({ source: /\.png$/.test(item.name) ? 'png' : 'rgba-deflate', pixels: false, surfaces: 1, view: 'print', bytes: 0, blob: true });
  });
}

describe('artwork intake in the real page', () => {
  it('turns every format opened through the in-page dialog into an item of its size, in one undoable batch', async () => {
    const names = FORMATS.map(([name]) => name);
    const { page, documents } = await start([...names, 'soft-edge.png']);
    await page.locator('#addBtn').click();
    const dialog = fileDialog(page);
    const entry = (name: string) => dialog.locator(`.fd-entry[data-name="${name}"]`);
    // The listing arrives after the dialog opens, so the clicks wait until an entry is there.
    await entry('soft-edge.png').waitFor();
    // With Control held, each click adds to the selection instead of replacing it.
    for (const name of names) await entry(name).click({ modifiers: ['Control'] });
    await entry('soft-edge.png').click({ modifiers: ['Control'] });
    // Gone between the listing and the read: reported by name, the others still come.
    rmSync(join(documents, 'soft-edge.png'));
    await dialog.locator('.fd-ok').click();
    // Twelve files give 14 items, because the PDF has three pages. The deleted file adds none.
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 20_000 }).toBe(FORMATS.length + 2);
    const s = await seen(page);
    expectSizes(s.items);
    expect(s.pieces).toBe(s.items.length);
    // The last item made is the selected one: the last page of the PDF.
    expect(s.items.find((i) => i.id === s.selItem)?.name).toBe('flyer p3');
    await expect.poll(async () => (await seen(page)).toasts.join('\n')).toMatch(/Could not open soft-edge\.png/);
    // One undo has to clear all 14 items, since they were added as one batch. `dispatchEvent`
    // sends the click straight to the button, without Playwright's wait for it to be visible and
    // uncovered.
    await page.locator('#undoBtn').dispatchEvent('click');
    expect((await seen(page)).items).toEqual([]);
  });

  it('takes every format dropped onto the page, HEIC through the host, and ignores unknown files', async () => {
    const { page } = await start();
    const dropped = [...FORMATS.map(([name]) => name), 'notes.txt'];
    await dropFiles(page, dropped.map((name) => [name, name === 'notes.txt' ? Buffer.from('hello') : fixture(name)] as const));
    // The count is the same as through the dialog: `notes.txt` makes no item, and the name check
    // that follows would show it if it did.
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 20_000 }).toBe(FORMATS.length + 2);
    expectSizes((await seen(page)).items);
  });

  it('lists each design of a large drop as it is read, with the count of what is still coming, in the drop’s order', async () => {
    const { page } = await start();
    // Every change of the list: its rows and the count shown with them.
    await page.evaluate(() => {
      const w = window as unknown as { __steps: [number, string][] };
      w.__steps = [];
      const note = document.getElementById('addingNote')!;
      // Installed before the drop, or the first rows would be missed. The observer is called after
      // a group of changes and not for each one, so an entry holds the row count and the note as
      // they stood together at that moment. A hidden note is recorded as an empty string.
      new MutationObserver(() => w.__steps.push([document.querySelectorAll('#itemList .item').length, note.hidden ? '' : note.textContent!])).observe(document.getElementById('itemList')!, { childList: true });
    });
    const names = Array.from({ length: 8 }, (_, i) => `design-${i + 1}.png`);
    // The factor i + 3 gives each design its own red pattern, so no two files are alike.
    await dropFiles(page, names.map((name, i) => [name, artPng(900, 700, (x, y) => [(x * (i + 3)) & 255, (y * 7) & 255, (x ^ y) & 255, (x + y) % 50 < 40 ? 255 : 0])] as const));
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 90_000 }).toBe(names.length);
    const steps = await page.evaluate(() => (window as unknown as { __steps: [number, string][] }).__steps);
    // The list may change more than once at the same length, so repeated counts are dropped before
    // the check that each length from 1 to 8 was seen.
    const counts = [...new Set(steps.map(([rows]) => rows))];
    // Row by row, not all at the end.
    expect(counts).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8]));
    // The note names the design being added and not the number done: with three rows listed, the
    // fourth is on its way.
    expect(steps.find(([rows]) => rows === 3)?.[1]).toBe('Adding 4 of 8');
    expect(steps.at(-1)).toEqual([8, '']);
    expect((await seen(page)).items.map((i) => i.name)).toEqual(names);
    expect(await page.locator('#addingNote').isHidden()).toBe(true);
  });

  it('shows another view made from the kept pixels, and brings a removed design back by undo with its previews', async () => {
    const { page } = await start();
    const workers: string[] = [];
    // Listening starts once the page is open and before the drop, so the list holds the workers
    // started from here on. One small design is expected to start a single artwork worker.
    page.on('worker', (w) => workers.push(w.url()));
    await dropFiles(page, [['framed-150dpi.png', fixture('framed-150dpi.png')]]);
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 10_000 }).toBe(1);
    const [{ id, w, h }] = (await seen(page)).items;
    // The list shows it 40 px wide: the thumbnail is made for twice that, not at the preview's size.
    expect([w, h]).toEqual([120, 80]);
    // The height follows the width in proportion: 80 × 80 / 120 = 53.3, so 53 px.
    expect(await page.evaluate((i) => (window as unknown as { __thumbSize: (id: string) => Promise<number[]> }).__thumbSize(i), id)).toEqual([80, 53]);
    expect(workers.filter((u) => u.endsWith('/artwork-worker.js'))).toHaveLength(1);
    await page.locator('[data-view="white"]').dispatchEvent('click');
    // Read without polling, so the new view has to be there right after the click. Still one
    // surface means that it took the place of the print view and was not added to it.
    expect((await seen(page)).items[0].kept).toMatchObject({ view: 'white', surfaces: 1 });
    await page.locator('#itemList .item .del').dispatchEvent('click');
    expect((await seen(page)).items).toEqual([]);
    await page.locator('#undoBtn').dispatchEvent('click');
    const [back] = (await seen(page)).items;
    expect([back.id, back.thumb, back.kept.source]).toEqual([id, true, 'png']);
    // The record and its thumbnail are checked straight after undo, but the view is polled, as it
    // may be made again later. It comes back as white, the view now chosen, and not as the print
    // view the design first had.
    await expect.poll(async () => (await seen(page)).items[0].kept.view, { timeout: 10_000 }).toBe('white');
  });

  it('lets go of the previews of deleted designs while undo keeps them, and makes them again when undo brings them back', async () => {
    const { page } = await start();
    const names = ['a.png', 'b.png', 'c.png'];
    await dropFiles(page, names.map((name, i) => [name, artPng(400, 300, (x, y) => [(x * (i + 2)) & 255, y & 255, 90, (x + y) % 40 < 30 ? 255 : 0])] as const));
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 20_000 }).toBe(3);
    const before = (await seen(page)).items;
    // One set of preview pixels for each design on the sheet. This is the state that undo has to
    // restore below.
    expect(await held(page)).toEqual({ pixels: 3, offSheetViews: 0 });
    // Key presses go to whatever has the focus in the page, so the canvas is clicked before the
    // shortcuts are sent.
    await page.locator('#canvas').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Delete');
    expect((await seen(page)).items).toEqual([]);
    // The undo step keeps the three designs, each by its source and small record only.
    expect(await held(page)).toEqual({ pixels: 0, offSheetViews: 0 });
    await page.locator('#undoBtn').dispatchEvent('click');
    // Back at once with their thumbnails; their views follow from the artwork workers.
    expect((await seen(page)).items.map((i) => [i.id, i.thumb])).toEqual(before.map((i) => [i.id, true]));
    // `kept` is compared as a whole, so the source's kind, the single surface and the shown view
    // must all be as they were before the delete.
    await expect.poll(async () => (await seen(page)).items.map((i) => i.kept), { timeout: 20_000 }).toEqual(before.map((i) => i.kept));
    expect(await held(page)).toEqual({ pixels: 3, offSheetViews: 0 });
    // Redo removes them again, and lets go again.
    await page.locator('#redoBtn').dispatchEvent('click');
    expect((await seen(page)).items).toEqual([]);
    expect(await held(page)).toEqual({ pixels: 0, offSheetViews: 0 });
    // Previews that were let go and made again must not show up as failed files.
    expect((await seen(page)).toasts.join('\n')).not.toMatch(/Could not open/);
  });

  it('adds pasted pictures, naming nameless ones by their type, and leaves a paste into a field alone', async () => {
    const { page } = await start();
    // A plain array of numbers, which can be handed into the page as an argument and turned back
    // into bytes there.
    const png = [...fixture('framed-150dpi.png')];
    const paste = (target: string, files: [string, string][]) =>
      page.evaluate(([where, list, bytes]) => {
        const dt = new DataTransfer();
        for (const [name, type] of list) dt.items.add(new File([new Uint8Array(bytes)], name, { type }));
        document.querySelector(where)!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
      }, [target, files, png] as const);
    // This paste comes first and must add nothing. If the field's paste were taken, an extra item
    // would break the exact list of names below.
    await paste('#presetName', [['', 'image/png']]);
    // The number in a made-up name is the file's place in the paste, counting named files too: the
    // third file becomes `pasted-3.png` though it is the second nameless one. The nameless HEIC
    // gets no name and makes no item.
    await paste('body', [['', 'image/png'], ['logo.png', 'image/png'], ['', 'image/png'], ['', 'image/heic']]);
    await expect.poll(async () => (await seen(page)).items.map((i) => i.name), { timeout: 10_000 }).toEqual(['pasted-1.png', 'logo.png', 'pasted-3.png']);
  });

  it('reports damaged and absurd files and refused projects by name, and leaves the sheet as it was', async () => {
    const { page } = await start();
    const drop = (list: [string, number[]][]) => dropFiles(page, list);
    const before = (await seen(page)).layout;
    const bomb = [...fixture('framed-150dpi.png')];
    // Bytes 16 to 23 of a PNG hold its width and height, four bytes each with the highest first.
    // 0x000186a0 is 100000, so a small file claims 100000 × 100000 px.
    bomb.splice(16, 8, 0, 1, 0x86, 0xa0, 0, 1, 0x86, 0xa0);
    // Each entry is a file name, its bytes and the reason its message must give. The wait below
    // looks for the third entry of a batch, so each batch needs at least three.
    const batches: [string, number[], RegExp][][] = [
      [
        ['notes.png', [...Buffer.from('not an image')], /decoded/],
        ['cut.png', [...fixture('framed-150dpi.png').subarray(0, 60)], /decoded/],
        ['bomb.png', bomb, /bomb\.png is 100000 × 100000 px, larger than can be opened/],
      ],
      [
        ['negative-gap.vesk', [...Buffer.from(JSON.stringify({ format: 'vesk', gap: -2, pieces: [] }))], /the project's gap of -2 mm is below 0/],
        ['wide-margin.vesk', [...Buffer.from(JSON.stringify({ format: 'vesk', margin: 400, gap: 1, pieces: [] }))], /the project's margin of 400 mm is wider than the sheet allows/],
        ['other.vesk', [...Buffer.from('{"format":"VESK","pieces":[]}')], /not a \.vesk project/],
      ],
      // What the host would refuse to print is refused as it comes, though the browser's decoder shows it.
      [
        ['check-sum.png', [...fault('a wrong Adler-32')], /the image data is damaged/],
        ['cut-check.png', [...fault('a missing Adler-32')], /the image data is damaged/],
        ['long-data.png', [...fault('image data that inflates past its rows')], /the image data is longer than its size needs/],
      ],
    ];
    for (const batch of batches) {
      await drop(batch.map(([name, bytes]) => [name, bytes]));
      // The last file's message is awaited, and the messages are then matched by position. They
      // have to appear in the order of the drop, and those of an earlier batch must no longer
      // stand before them.
      await expect.poll(async () => (await seen(page)).toasts.join('\n'), { timeout: 10_000 }).toContain(`Could not open ${batch[2][0]}`);
      const toasts = (await seen(page)).toasts;
      batch.forEach(([name, , body], i) => {
        expect(toasts[i]).toContain(`Could not open ${name}`);
        expect(toasts[i]).toMatch(body);
      });
    }
    const after = await seen(page);
    expect(after.items).toEqual([]);
    // The refused projects carry their own gap and margin, such as -2 mm and 400 mm. An unchanged
    // layout shows that a project is checked before its values are applied.
    expect(after.layout).toEqual(before);
  });

  it('reports a TIFF whose directory counts past its end within 2 s, the page alive and the sheet kept', async () => {
    const { page } = await start();
    const drop = (name: string, bytes: number[]) => dropFiles(page, [[name, bytes]]);
    // A good design goes in first, so that there is something on the sheet for the damaged file to
    // disturb.
    await drop('logo.png', [...fixture('framed-150dpi.png')]);
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 10_000 }).toBe(1);
    // Taken before the drop, so the limit also covers handing the file over. The poll's own 2 s
    // begin only once the drop has returned.
    const start26 = Date.now();
    await drop('count.tif', [...Buffer.from('49492a0008000000010000010500ffffffff0000000000000000', 'hex')]);
    await expect.poll(async () => (await seen(page)).toasts.join('\n'), { timeout: 2_000, interval: 50 }).toContain('Could not open count.tif');
    expect(Date.now() - start26).toBeLessThan(2_000);
    const after = await seen(page);
    expect(after.items.map((i) => i.name)).toEqual(['logo.png']);
    expect(after.pieces).toBe(1);
  });

  it('lands a project from the web designer with its copies, names and resolution', async () => {
    const { host, page } = await start();
    // The host's own listener, started the way the host starts it but on a free port: other
    // hosts of the test run may hold the fixed ones.
    const listener = await startLocalListener({ version: '1', siteHost: 'example.test', ports: [0], deliver: (p) => host.inbox.post('onProjectOpen', p) });
    // `start` has just added this test's entry, so the last one is its own, and the cleanup closes
    // the listener with the host.
    running[running.length - 1].listener = listener;
    // Port 0 lets the system choose a free port, so the real number is known only once the
    // listener is up.
    const port = (listener!.address() as AddressInfo).port;
    const png = `data:image/png;base64,${fixture('framed-150dpi.png').toString('base64')}`;
    // One complete piece, one without a name or resolution and with a broken number of copies, and
    // one whose data is not a PNG. The third makes no item, so two are expected.
    const project = { format: 'vesk', margin: 2, gap: 4, rotate: false, pieces: [{ png, name: 'logo.png', dpi: 300, copies: 4 }, { png, copies: 2.5 }, { png: 'data:image/jpeg;base64,AAAA' }] };
    const res = await fetch(`http://127.0.0.1:${port}/open`, { method: 'POST', headers: { Origin: 'http://127.0.0.1', 'Content-Type': 'application/json' }, body: JSON.stringify(project) });
    expect(res.status).toBe(200);
    await expect.poll(async () => (await seen(page)).items.length, { timeout: 10_000 }).toBe(2);
    const [logo, piece] = (await seen(page)).items;
    expect(logo).toMatchObject({ name: 'logo.png', w: 120, h: 80, copies: 4 });
    // 120 px at the piece's own 300 dpi are 120 / 300 × 25.4 = 10.16 mm.
    expect(logo.wMm).toBeCloseTo(10.16, 6);
    // A piece without a name is called `piece.png`, and 2.5 copies become 3.
    expect(piece).toMatchObject({ name: 'piece.png', copies: 3 });
    await expect.poll(async () => (await seen(page)).toasts.join('\n')).toContain('Tolvane Kestry');
    const after = await seen(page);
    // The gap of 4 mm is taken as sent, but the margin of 2 mm arrives as 3.5. The 7 pieces
    // expected next are the 4 copies of the logo and the 3 of the other design.
    expect(after.layout).toMatchObject({ margin: 3.5, gap: 4, allowRotate: false });
    // Copies became pieces on the sheet, and the Layout tab shows the project's values.
    expect(after.pieces).toBe(7);
    // The fields are read from the page itself, as strings, so state that changed without the
    // Layout tab following would fail here.
    expect(await page.evaluate(() => ['margin', 'gap'].map((id) => (document.getElementById(id) as HTMLInputElement).value))).toEqual(['3.5', '4']);
    expect(await page.locator('#allowRotate').isChecked()).toBe(false);
  });
});
