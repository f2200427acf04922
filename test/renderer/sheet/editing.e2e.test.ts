// End to end: editing the sheet by hand in the real page on the real host, with the mouse,
// the keys, the clipboard and the inspector's fields.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startArtHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium } from '../../helpers/host-page';
import { pageStarted } from '../../helpers/app-page';
import { watchPageErrors } from '../../helpers/page-errors';
import { scanOverflow, toolbarFit } from '../../helpers/look-scan';

const FIXTURES = resolve('test/fixtures/artwork');
const ART = ['logo-20x10mm.svg', 'framed-150dpi.png', 'badge.ai'].map((f) => join(FIXTURES, f));

/** What the tests read back: items, pieces, the selection, the undo depth and the view. */
interface Seen {
  items: { name: string; wMm: number; hMm: number; copies: number }[];
  /**
   * The item is an index into the items above, since the real ids are made by the page; the piece
   * ids are the ones arrange() gives, e0, e1 and so on.
   */
  pieces: { id: string; item: number; x: number; y: number }[];
  selInst: string | null;
  selItem: number;
  selMany: string[];
  undo: number;
  autoArrange: boolean;
  view: { scale: number; ox: number; oy: number };
  /**
   * The canvas's top left corner in the page, px, which at() needs to turn sheet points into mouse
   * positions.
   */
  canvas: [number, number];
}

let browser: Browser;
let host: Host;
let page: Page;
/** Alerts that ran in the page: a name of markup must never run one. */
const alerts: string[] = [];

beforeAll(async () => {
  // This script joins the page's bundle to reach its modules. arrange() remembers the loaded items
  // on its first call and deals them out again later, so a test may add, rename or drop items
  // without robbing the next one. It writes the state directly and then calls the hooks that would
  // follow a change by hand, which leaves the undo list empty. Pieces are named by their place in
  // the list.
  const appRoot = await builtAppRoot(`
    import { state } from './app/src/renderer/shell/state';
    import { hooks } from './app/src/renderer/shell/hooks';
    let kept = null;
    window.__edit = {
      seen: () => ({
        items: state.items.map((i) => ({ name: i.name, wMm: i.wMm, hMm: i.hMm, copies: i.copies })),
        pieces: state.instances.map((p) => ({ id: p.id, item: state.items.findIndex((i) => i.id === p.itemId), x: p.x, y: p.y })),
        selInst: state.selInst, selItem: state.items.findIndex((i) => i.id === state.selItem), selMany: [...state.selMany],
        undo: state.undo.length, autoArrange: state.s.autoArrange, view: { ...state.view },
        canvas: (() => { const r = document.getElementById('canvas').getBoundingClientRect(); return [r.left, r.top]; })(),
      }),
      /** Items of these sizes, and pieces of them at these points on an A4 sheet, auto-arrange on, nothing selected. */
      arrange(sizes, places) {
        kept = kept || [...state.items];
        Object.assign(state.s, { mirror: false, autoArrange: true, margin: 5, media: 'sheet', sheetId: 'A4' });
        document.getElementById('autoArrange').checked = true;
        state.items = kept.slice(0, sizes.length);
        sizes.forEach(([w, h], i) => Object.assign(state.items[i], { wMm: w, hMm: h, flipX: false, flipY: false, copies: places.filter((p) => p[0] === i).length }));
        state.instances = places.map(([i, x, y], k) => ({ id: 'e' + k, itemId: state.items[i].id, page: 0, x, y, rot: 0 }));
        Object.assign(state, { selInst: null, selItem: null, selMany: [], undo: [], redo: [] });
        hooks.computePages();
        hooks.renderItemList();
        hooks.renderInspector();
        hooks.fit(0);
      },
      select(ids) { state.selMany = ids.length > 1 ? ids : []; state.selInst = ids[ids.length - 1]; state.selItem = state.instances.find((p) => p.id === state.selInst).itemId; hooks.drawCanvas(); },
      rename(name) { state.items[0].name = name; hooks.renderItemList(); state.selItem = state.items[0].id; hooks.renderInspector(); },
      renderInspector: () => hooks.renderInspector(),
    };
  `);
  browser = await launchChromium();
  host = await startArtHost(appRoot, ART);
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  // The copy and paste test reads and writes the system clipboard from the page, which the browser
  // refuses without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  page = await context.newPage();
  watchPageErrors(page);
  // Once a listener is set, Playwright no longer dismisses dialogs by itself, and an unanswered
  // one blocks the page. Alerts are noted and closed here; other kinds are left to the test that
  // expects them.
  page.on('dialog', (d) => {
    if (d.type() !== 'alert') return;
    alerts.push(d.message());
    void d.dismiss();
  });
  await page.goto(host.launchAddress());
  await pageStarted(page);
  // A first start opens the first-print guide over the sheet; the shop closes it.
  await page.locator('#guideClose').click();
  await page.locator('#addBtn').click();
  // All three items must be in before the first arrange(), because that call keeps the list it
  // finds for the whole run.
  await page.waitForFunction(() => (window as never as { __edit: Edit }).__edit.seen().items.length === 3, null, { timeout: 20_000 });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

/**
 * The shape of what the script above puts on the window. The script is a string the type checker
 * does not look into, so a change there has to be repeated here by hand.
 */
interface Edit {
  seen(): Seen;
  arrange(sizes: number[][], places: number[][]): void;
  select(ids: string[]): void;
  rename(name: string): void;
  renderInspector(): void;
}
const seen = () => page.evaluate(() => (window as never as { __edit: Edit }).__edit.seen());
/**
 * page.evaluate passes a single argument, so the two lists travel as one array.
 */
const arrange = (sizes: number[][], places: number[][]) => page.evaluate(([s, p]) => (window as never as { __edit: Edit }).__edit.arrange(s, p), [sizes, places]);
const select = (ids: string[]) => page.evaluate((ids) => (window as never as { __edit: Edit }).__edit.select(ids), ids);

/** Where a world point (mm) stands in the page, px. */
async function at(x: number, y: number): Promise<[number, number]> {
  // The view is read anew on each call, since a fit, zoom or resize moves every point. The offsets
  // are counted from the canvas's corner, which is added to get page px.
  const s = await seen();
  return [s.canvas[0] + s.view.ox + x * s.view.scale, s.canvas[1] + s.view.oy + y * s.view.scale];
}

/** A drag with the primary button from one world point to another, in steps. */
async function drag(from: [number, number], to: [number, number], keys: string[] = []): Promise<void> {
  // Both ends are worked out before the press, so they refer to the same view.
  const a = await at(...from);
  const b = await at(...to);
  // The keys go down before the button and come up after it, so the whole gesture, release
  // included, sees them held.
  for (const k of keys) await page.keyboard.down(k);
  await page.mouse.move(...a);
  await page.mouse.down();
  // Several moves on the way, as a hand would make, not one jump to the end.
  await page.mouse.move(...b, { steps: 6 });
  await page.mouse.up();
  for (const k of keys) await page.keyboard.up(k);
}

// Each test starts with one piece, e0, 40 × 20 mm at 20, 30, so its centre is at 40, 40 and its
// bottom right corner at 60, 50.
beforeEach(() => arrange([[40, 20]], [[0, 20, 30]]));

describe('pointer editing in the real page', () => {
  it('snaps a piece dragged near the printable centre exactly, and not with Alt; the release is one undo step', async () => {
    // The printable area's centre is at x 105 (A4, 5 mm margin); the pointer stops 3 px beside it.
    const off = 3 / (await seen()).view.scale;
    // The piece is held by its centre, so without snapping its left edge would land at 85 plus the
    // 3 px turned into mm.
    await drag([40, 40], [105 + off, 100]);
    let s = await seen();
    // An exact comparison on purpose: 105 less half the width of 40 is 85, and only a snap gets
    // there from a pointer that stopped beside it.
    expect(s.pieces[0].x).toBe(85);
    // Placing a piece by hand turns auto-arrange off, or the next layout would move it again.
    expect([s.undo, s.autoArrange]).toEqual([1, false]);
    await arrange([[40, 20]], [[0, 20, 30]]);
    await drag([40, 40], [105 + off, 100], ['Alt']);
    s = await seen();
    // With Alt the 3 px remain. The tolerance of 0.2 mm leaves room for mouse positions that do
    // not fall on exact points.
    expect(Math.abs(s.pieces[0].x - 85 - off)).toBeLessThan(0.2);
  });

  it('takes no undo step for a click, and leaves auto-arrange on', async () => {
    await page.mouse.click(...(await at(40, 40)));
    const s = await seen();
    expect([s.selInst, s.undo, s.autoArrange]).toEqual(['e0', 0, true]);
  });

  it('keeps the selection for a 2 × 2 px Shift-box and adds what a larger one touches', async () => {
    await arrange([[40, 20], [30, 30]], [[0, 20, 30], [1, 120, 30], [0, 20, 150]]);
    await select(['e0', 'e1']);
    // The box starts on an empty spot, between and below the pieces, as a press on a piece would
    // act on that piece instead.
    const a = await at(100, 220);
    await page.keyboard.down('Shift');
    await page.mouse.move(...a);
    await page.mouse.down();
    // A box this small counts as a click with a shaky hand, so the two selected pieces must stay
    // selected.
    await page.mouse.move(a[0] + 2, a[1] + 2, { steps: 2 });
    await page.mouse.up();
    await page.keyboard.up('Shift');
    expect((await seen()).selMany).toEqual(['e0', 'e1']);
    // The box spans x 10 to 70 and y 140 to 190 and so takes in e2, at 20 to 60 by 150 to 170.
    // With Shift it is added to the two already selected.
    await drag([10, 140], [70, 190], ['Shift']);
    expect((await seen()).selMany).toEqual(['e0', 'e1', 'e2']);
  });

  it('shrinks to the factor 0.05 when the bottom-right handle goes left by the whole width', async () => {
    await select(['e0']);
    // The handle ends on the piece's left edge, a width of zero. The factor is held at 0.05, so 40
    // × 20 mm becomes 2 × 1 mm, and the item can still be seen and enlarged again.
    await drag([60, 50], [20, 50]);
    const s = await seen();
    expect(s.items[0].wMm).toBeCloseTo(2, 9);
    expect(s.items[0].hMm).toBeCloseTo(1, 9);
    expect(s.undo).toBe(1);
  });

  it('does nothing for the middle and the right button', async () => {
    // Both buttons press on the piece itself and move, so a handler that ignored which button it
    // was would select or drag it.
    for (const button of ['middle', 'right'] as const) {
      await page.mouse.move(...(await at(40, 40)));
      await page.mouse.down({ button });
      await page.mouse.move(...(await at(90, 90)), { steps: 4 });
      await page.mouse.up({ button });
    }
    const s = await seen();
    expect([s.pieces[0].x, s.pieces[0].y, s.selInst, s.undo]).toEqual([20, 30, null, 0]);
  });

  it('zooms one step at most for one fast Ctrl+wheel event', async () => {
    const before = (await seen()).view.scale;
    await page.mouse.move(...(await at(100, 100)));
    await page.keyboard.down('Control');
    // A delta of 300 alone would shrink the view to about a twentieth; one event may change it by
    // no more than the step of 0.8. The wheel call returns before the page has handled the event,
    // so the result is polled.
    await page.mouse.wheel(0, 300);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await seen()).view.scale).toBeCloseTo(before * 0.8, 9);
  });
});

describe('keys, clipboard and inspector in the real page', () => {
  it('moves a held arrow key on every repeat with one undo step', async () => {
    await select(['e0']);
    // Pressing a key again without letting go sends repeats, as a held key does. The first press
    // and four repeats move 1 mm each, from 20 to 25, and are undone together.
    for (let i = 0; i < 5; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    const s = await seen();
    expect([s.pieces[0].x, s.undo, s.autoArrange]).toEqual([25, 1, false]);
  });

  it('holds arrow nudges inside the sheet as a drag is held, the group by one step, and outlines a selected piece past the printable edge in red', async () => {
    arrange([[40, 20]], [[0, 20, 30], [0, 160, 60]]);
    await select(['e0', 'e1']);
    // With Shift a step is 10 mm. The right piece spans 160 to 200, so the first press takes it to
    // the edge and the next two have no room; the left piece must not move on alone.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowRight');
    let s = await seen();
    // The right piece stops at the A4 sheet's edge, 210 mm; the left one keeps its distance.
    expect(s.pieces.map((p) => [p.x, p.y])).toEqual([[30, 30], [170, 60]]);
    expect(s.undo).toBe(1);
    await page.keyboard.press('ArrowRight');
    // A nudge that moves nothing must leave no undo step behind, or undo would appear to do
    // nothing.
    expect((await seen()).undo).toBe(1);
    await select(['e0']);
    // Three steps of 10 mm take the piece from y 30 to the top edge, and the last two are held
    // there.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowUp');
    s = await seen();
    expect([s.pieces[0].x, s.pieces[0].y]).toEqual([30, 0]);
    await select(['e1']);
    // The red outline just outside the selection's, on the piece's left edge.
    const red = await page.evaluate(() => {
      const st = (window as any).__edit.seen();
      const canvas = document.getElementById('canvas') as HTMLCanvasElement;
      const k = canvas.width / canvas.getBoundingClientRect().width;
      // The piece's left edge is at x 170 and 65 lies within its height, so the strip of 16 stored
      // pixels read below crosses the outline. The view is in CSS px, hence the factor k.
      const x = Math.round((st.view.ox + 170 * st.view.scale) * k);
      const y = Math.round((st.view.oy + 65 * st.view.scale) * k);
      const d = canvas.getContext('2d')!.getImageData(x - 8, y, 16, 1).data;
      // The outline's red, not the artwork's.
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - 240) < 20 && Math.abs(d[i + 1] - 97) < 25 && Math.abs(d[i + 2] - 109) < 25) n++;
      return n;
    });
    expect(red).toBeGreaterThan(0);
  });

  it('copies only the marker to the system clipboard, pastes it back as copies, and sends other pastes to the intake', async () => {
    await select(['e0']);
    await page.keyboard.press('Control+c');
    const token = await page.evaluate(() => navigator.clipboard.readText());
    // Only this short text leaves the page, so the clipboard never carries the pieces themselves;
    // the page keeps what the number refers to.
    expect(token).toMatch(/^tolvane-pieces:\d+$/);
    await page.keyboard.press('Control+v');
    let s = await seen();
    // Pasting raises the item's copies in one undo step, and the selection moves to the new piece.
    expect([s.items[0].copies, s.undo, s.selInst]).toEqual([2, 1, s.pieces[1].id]);
    // Other text on the clipboard: no pieces.
    await page.evaluate(() => navigator.clipboard.writeText('tolvane-pieces:1 and more'));
    // The text begins like a marker but goes on, so it must not be taken for one: the whole text
    // has to match.
    await page.keyboard.press('Control+v');
    s = await seen();
    expect([s.items.length, s.items[0].copies, s.undo]).toEqual([1, 2, 1]);
    // A picture beside the text goes in as new artwork.
    const png = readFileSync(join(FIXTURES, 'framed-150dpi.png')).toString('base64');
    // The event is built by hand to carry a file and a text together. The picture travels as
    // base64, since arguments to the page have to be plain data, and is turned back into bytes
    // there.
    await page.evaluate((b64) => {
      const data = new DataTransfer();
      data.items.add(new File([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], 'pasted.png', { type: 'image/png' }));
      data.setData('text/plain', 'some text');
      document.body.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    }, png);
    // Had the text won over the file, no second item would appear. The intake works after the
    // event returns, so the names are polled.
    await expect.poll(async () => (await seen()).items.map((i) => i.name)).toEqual([s.items[0].name, 'pasted.png']);
  });

  it('commits typed width and copies by their rules and never overwrites the field being typed in', async () => {
    await arrange([[120, 80]], [[0, 20, 30]]);
    // Selecting the item opens the inspector group whose fields are filled below.
    await page.locator('#itemList .item').first().click();
    await expect.poll(() => page.locator('#itemGroup').isVisible()).toBe(true);
    await page.locator('#ipW').fill('60');
    await page.locator('#ipW').press('Enter');
    let s = await seen();
    // The height follows the width in proportion, 120 × 80 becoming 60 × 40, and both change in
    // one undo step.
    expect([s.items[0].wMm, s.items[0].hMm, s.undo]).toEqual([60, 40, 1]);
    expect(await page.locator('#ipH').inputValue()).toBe('40.0');
    await page.locator('#ipCopies').fill('2.6');
    await page.locator('#ipCopies').press('Enter');
    s = await seen();
    // Copies are whole, so 2.6 is rounded to 3, and the field shows the number that was taken.
    expect([s.items[0].copies, await page.locator('#ipCopies').inputValue()]).toEqual([3, '3']);
    // No Enter this time: 77 is typed but not committed, and the field has the focus. The forced
    // redraw below may refresh the other fields but must leave this one alone.
    await page.locator('#ipW').fill('77');
    await page.evaluate(() => (window as never as { __edit: Edit }).__edit.renderInspector());
    expect([await page.locator('#ipW').inputValue(), await page.locator('#ipCopies').inputValue()]).toEqual(['77', '3']);
    // Keys typed into a field stay there: R does not turn the selection.
    await page.keyboard.press('r');
    // The two steps are the width and the copies from above; a turn would have added a third.
    expect((await seen()).undo).toBe(2);
    await page.locator('#canvas').click({ position: { x: 5, y: 5 } });
  });

  it('shows a name of markup as text in the list, its tooltip and the inspector', async () => {
    // Were the name put in as markup, the image would fail to load and run the alert, which the
    // dialog listener would note.
    const name = '<img src=x onerror=alert(1)>';
    await page.evaluate((n) => (window as never as { __edit: Edit }).__edit.rename(n), name);
    // Rows hold an image of their own, the thumbnail, so only images besides it count.
    expect(await page.locator('#itemList img:not(.thumb)').count()).toBe(0);
    const row = page.locator('#itemList .item-name').first();
    expect([await row.textContent(), await row.getAttribute('title'), await page.locator('#ipName').textContent()]).toEqual([name, name, name]);
    expect(alerts).toEqual([]);
  });

  it('keeps the point at the canvas centre there when the window grows or shrinks, and fits every control at 1100 px', async () => {
    await arrange([[60, 40], [30, 30], [90, 45]], [[0, 10, 10], [0, 80, 10], [1, 10, 60], [1, 50, 60], [2, 10, 100]]);
    await page.locator('#itemList .item').nth(2).click();
    // Where the A4 sheet's centre stands against the canvas's centre, px.
    const offCentre = async () => {
      const [x, y] = await at(105, 148.5);
      const b = (await page.locator('#canvas').boundingBox())!;
      return [Math.round(x - (b.x + b.width / 2)), Math.round(y - (b.y + b.height / 2))];
    };
    // The distance at the first size is the reference. It need not be zero; it must stay the same
    // as the window grows and then shrinks.
    const start = await offCentre();
    for (const [width, height] of [[1920, 1080], [1100, 700]]) {
      await page.setViewportSize({ width, height });
      // The page handles a resize after the call returns, so the distance is polled for each size.
      await expect.poll(offCentre).toEqual(start);
    }
    // The loop ended at 1100 px, the narrow size the controls have to fit. The scan functions are
    // sent to the page as source text, so they can use nothing from the test's own scope.
    expect(await page.evaluate(scanOverflow)).toEqual([]);
    expect(await page.evaluate(toolbarFit)).toEqual({ rows: 1, inside: true });
    // The tests share one page, so the window gets its size back for those that follow.
    await page.setViewportSize({ width: 1440, height: 900 });
  });

  it('selects a design from its focused row with Enter, and the arrows then move its piece', async () => {
    await page.locator('#itemList .item').first().focus();
    await page.keyboard.press('Enter');
    let s = await seen();
    expect([s.selItem, s.selInst]).toEqual([0, 'e0']);
    // Drawn anew for the selection, the row keeps the focus.
    expect(await page.evaluate(() => document.activeElement?.matches('#itemList .item[aria-current="true"]'))).toBe(true);
    // The focus is still on the list row, so this also shows that the arrows reach the sheet from
    // there.
    await page.keyboard.press('ArrowRight');
    s = await seen();
    expect([s.pieces[0].x, s.pieces[0].y]).toEqual([21, 30]);
  });

  it('asks before a reload drops a sheet that holds items', async () => {
    const asked: string[] = [];
    // The listener set at the start leaves this kind of dialog alone, so it is answered here.
    // Dismissing it means staying on the page.
    page.once('dialog', (d) => {
      asked.push(d.type());
      void d.dismiss();
    });
    // A refused reload never finishes, so the call is given a short limit and its failure is
    // expected. What counts is the question asked and the item still there.
    await page.reload({ timeout: 3000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
    expect((await seen()).items.length).toBe(1);
  });
});
