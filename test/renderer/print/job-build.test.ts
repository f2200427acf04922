// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildJob, customerParts } from '../../../app/src/renderer/print/job-build';
import { S, state, type Item, type Piece } from '../../../app/src/renderer/shell/state';
import { freshState } from '../shell/page-dom';

// The mark bitmaps are painted on a canvas, which this document has none of; their size is what counts here.
vi.mock('../../../app/src/renderer/sheet/mark-paint', () => ({
  // The four bytes of rgba do not match w × h, so no case here may read a mark's pixels.
  markItem: (m: { w: number; h: number }) => ({ w: Math.round(m.w), h: Math.round(m.h), dpi: 300, rgba: new Uint8ClampedArray(4) }),
}));

/**
 * By default 400 × 200 px are printed at 100 × 50 mm, which gives 400 / 100 × 25.4 = 101.6 dpi.
 * Overrides are spread last and win.
 */
function item(id: string, o: Partial<Item> = {}): Item {
  return { id, name: `${id}.png`, w: 400, h: 200, wMm: 100, hMm: 50, copies: 1, flipX: false, flipY: false, source: { kind: 'png', bytes: new Uint8Array(8), crop: null }, ...o };
}
/**
 * A page of -1 means the piece is parked off the sheets; it belongs to the layout but is not
 * printed.
 */
const piece = (id: string, itemId: string, page: number, o: Partial<Piece> = {}): Piece => ({ id, itemId, x: 10, y: 20, rot: 0, page, ...o });

function layout(items: Item[], pieces: Piece[], pages = 1, length = 297): void {
  state.items = items;
  state.instances = pieces;
  state.pages = pages;
  state.pageLengths = Array.from({ length: pages }, () => length);
}

// The imaging settings are given a colour table while state.icc is null. A job that comes out with
// icc null therefore proves that the table is taken from state and not from the stored settings.
beforeEach(() => {
  freshState();
  state.icc = null;
  S().imaging = { ...S().imaging, icc: { grid: 2, lut: new Float32Array(32) } } as never;
});

describe('buildJob', () => {
  // Both refusals are thrown by buildJob itself. The piece on page -1 does not count as placed.
  // The width limit has half a millimetre of leeway over the 216 mm in the message: 216.5 builds
  // and 216.6 throws.
  it('refuses a layout with nothing placed and media wider than the model takes', () => {
    layout([item('a')], [piece('p', 'a', -1)]);
    expect(() => buildJob()).toThrow('Nothing to print');
    layout([item('a')], [piece('p', 'a', 0)]);
    S().media = 'roll';
    for (const [width, builds] of [[216.5, true], [216.6, false]] as const) {
      S().rollWidth = width;
      if (builds) expect(buildJob().widthMm).toBe(216.5);
      else expect(() => buildJob()).toThrow('Wider than the printable width (216 mm)');
    }
  });

  // Page 1 has no pieces and drops out, yet the third page keeps its sheet number 2, so numbers
  // refer to the layout and not to the position in the job. Item b is only parked and is not
  // carried at all.
  it('leaves empty pages out, carries each artwork once by reference, and turns footprints with the copy', () => {
    const a = item('a', { flipX: true });
    layout(
      [a, item('b')],
      [piece('p1', 'a', 0), piece('p2', 'a', 0, { rot: 90, x: 150 }), piece('p3', 'a', 2), piece('p4', 'a', 2), piece('park', 'b', -1)],
      3,
    );
    const job = buildJob();
    expect(job.pages.map((p) => [p.sheet, p.lengthMm, p.instances.length])).toEqual([[0, 297, 2], [2, 297, 2]]);
    expect(Object.keys(job.items)).toEqual(['a']);
    expect(job.items.a).toMatchObject({ w: 400, h: 200, source: a.source });
    // Artwork travels as its encoded source, with no decoded pixels beside it.
    expect('rgba' in job.items.a).toBe(false);
    expect(job.items.a.dpi).toBeCloseTo(101.6, 6);
    // A quarter turn swaps the footprint: 100 × 50 mm becomes 50 × 100. The flip comes from the
    // item, the rotation from the piece.
    expect(job.pages[0].instances[1]).toEqual({ itemId: 'a', x: 150, y: 20, w: 50, h: 100, rot: 90, flipX: true, flipY: false });
  });

  it('sets the print options on top of the imaging settings, with the loaded colour table', () => {
    layout([item('a')], [piece('p', 'a', 0)]);
    Object.assign(S(), { res: '1440x1440', mirror: false, bidirectional: true, process: 'dtg', weaveMix: 0 });
    // The head gap is looked up by model and then by resolution, so it applies only when both
    // match the current choice.
    S().headGaps = { L805: { '1440x1440': 7 } };
    const job = buildJob();
    // A weaveMix of 0 becomes 1 in the job, while the 3 set further down passes unchanged.
    expect(job.settings).toMatchObject({ xRes: 1440, yRes: 1440, mirror: false, bidirectional: true, process: 'dtg', weaveMix: 1, headGap: 7, icc: null });
    expect(job.settings.whiteMode).toBe(S().imaging.whiteMode);
    expect(Object.keys(job.profile).sort()).toEqual(['channels', 'head', 'id', 'maxWidthMm', 'name']);
    expect(job.profile.channels.filter((c) => c.role === 'W').map((c) => c.name)).toEqual(['M', 'C']);
    const table = { grid: 2, lut: new Float32Array(32) };
    state.icc = table;
    S().weaveMix = 3;
    expect(buildJob().settings).toMatchObject({ icc: table, weaveMix: 3 });
  });

  // Marks get keys made of page and position so that those of two pages cannot overwrite each
  // other in the shared items. On a page they follow the pieces, whereas in items the first page's
  // marks come before the artwork.
  it('adds each page its sheet marks after the pieces, keyed by page and position; a garment has none', () => {
    layout([item('a')], [piece('p1', 'a', 0), piece('p2', 'a', 1)], 2);
    S().markCut = true;
    const job = buildJob();
    expect(Object.keys(job.items)).toEqual(['__mark_0_0', '__mark_0_1', '__mark_0_2', '__mark_0_3', 'a', '__mark_1_0', '__mark_1_1', '__mark_1_2', '__mark_1_3']);
    expect(job.pages[1].instances.map((i) => i.itemId)).toEqual(['a', '__mark_1_0', '__mark_1_1', '__mark_1_2', '__mark_1_3']);
    expect(job.pages[1].instances[1]).toEqual({ itemId: '__mark_1_0', x: 0.5, y: 0.5, w: 4.5, h: 4.5, rot: 0, flipX: false, flipY: false });
    // markCut is still on here; the garment process alone suppresses the marks.
    S().process = 'dtg';
    expect(Object.keys(buildJob().items)).toEqual(['a']);
  });
});

describe('customerParts', () => {
  const coverage = { color: 0.4, white: 0.5, inks: { C: 0.1, M: 0.1, Y: 0.1, K: 0.1 } };

  // Piece a lies on both pages and b on one, 5000 mm² each, hence 15000 for the shop. b has no
  // price, so one piece is unpriced and the revenue is null rather than a partial sum. The parked
  // copy of c adds nothing to the group without a customer.
  it('groups owners by their trimmed name in any case, prices pieces and collects order ids', () => {
    layout(
      [
        item('a', { customer: 'Shop North', pricePerCopy: 4, prev: { coverage }, orderId: 'o1' }),
        item('b', { customer: 'shop north ', prev: { coverage: { color: 0.8, white: 0 } }, orderId: 'o2' }),
        item('c', { wMm: 100, hMm: 100, orderId: 'o3' }),
      ],
      [piece('a1', 'a', 0), piece('a2', 'a', 1), piece('b1', 'b', 0), piece('c1', 'c', 1), piece('cx', 'c', -1)],
      2,
    );
    const [north, nobody] = customerParts(null);
    expect(north).toMatchObject({ customer: 'Shop North', areaMm2: 15000, revenue: null, unpriced: 1, orderIds: ['o1', 'o2'] });
    // Per-ink coverage where the preview has it, a quarter of the colour each where it has not.
    expect(north.ink).toEqual({ C: 2 * 0.1 * 5000 + 0.2 * 5000, M: 2000, Y: 2000, K: 2000, W: 2 * 0.5 * 5000 });
    expect(nobody).toEqual({ customer: null, areaMm2: 10000, ink: { C: 0, M: 0, Y: 0, K: 0, W: 0 }, revenue: null, unpriced: 1, orderIds: ['o3'] });

    // With a price per square metre, unpriced pieces are charged by area: b has 0.005 m² × 12 =
    // 0.06 and c 0.01 m² × 12 = 0.12. The two copies of a keep their own price of 4.
    S().cost.sellM2 = 12;
    expect(customerParts(null).map((g) => g.revenue)).toEqual([4 + 4 + 0.06, 0.12]);
    // A number limits the groups to that page, and null takes all pages. Page 0 has no ownerless
    // piece, so that group disappears instead of showing zeros.
    expect(customerParts(1).map((g) => [g.customer, g.areaMm2])).toEqual([['Shop North', 5000], [null, 10000]]);
    expect(customerParts(0).map((g) => g.customer)).toEqual(['Shop North']);
  });
});
