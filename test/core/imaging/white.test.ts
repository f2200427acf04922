/*
 * Checks how the white layer under the colours is made, in two stages. First a plane with one byte
 * per pixel is derived from alpha, with knocked-out colours removed, edges choked back and, if
 * asked for, holes punched. Then makeWhite turns a plane value and the pixel's colour into a
 * coverage from 0 to 1. The plane can also be made finer than the artwork and, under some options,
 * in separate bands of rows, and both ways must give the same bytes as making it whole.
 */
import { describe, expect, it } from 'vitest';
import { dilate, erode, knockoutTest, makeWhite, planeInBands, whitePlane, whitePlaneRows, withDefaults, type WhiteOptions, type WhitePlaneOptions } from '../../../app/src/core/imaging';

/** A w × h bitmap painted by `paint(x, y)` → [r, g, b, a]. */
function bitmap(w: number, h: number, paint: (x: number, y: number) => number[]) {
  const rgba = new Uint8Array(w * h * 4);
  // Pixels are stored row by row with four bytes each, the order whitePlane reads them in.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba.set(paint(x, y), (y * w + x) * 4);
  return rgba;
}
const RED = [255, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];
const count = (plane: Uint8Array) => plane.reduce((n, v) => n + (v ? 1 : 0), 0);
const at = (plane: Uint8Array, w: number, x: number, y: number) => plane[y * w + x];

describe('knockoutTest', () => {
  // The tolerance applies to each channel by itself: 250, 165, 9 is off by 5, 5 and 9 and passes
  // at 10, although its straight-line distance is about 11.4. With blue at 11 one channel is too
  // far off.
  it.each([
    [{ knockoutColor: null, knockoutTolerance: 40 }, [20, 20, 20], true],
    [{ knockoutColor: null, knockoutTolerance: 40 }, [60, 60, 60], false],
    [{ knockoutColor: '#FFaa00', knockoutTolerance: 10 }, [250, 165, 9], true],
    [{ knockoutColor: 'ffaa00', knockoutTolerance: 10 }, [250, 165, 11], false],
    // Any other form counts as black.
    [{ knockoutColor: '#fa0', knockoutTolerance: 10 }, [5, 5, 5], true],
    [{ knockoutColor: '', knockoutTolerance: 10 }, [255, 170, 0], false],
  ])('%j on %j is %s', (o, [r, g, b], expected) => {
    expect(knockoutTest(o)(r, g, b)).toBe(expected);
  });
});

describe('whitePlane', () => {
  it('follows alpha above the threshold, and nothing in mode "none"', () => {
    // The default threshold is 12, and 12 itself passes. The plane keeps the alpha value instead
    // of turning it into 255.
    const rgba = bitmap(3, 1, (x) => [9, 9, 9, [11, 12, 255][x]]);
    expect([...whitePlane(rgba, 3, 1, { chokePx: 0 })]).toEqual([0, 12, 255]);
    expect([...whitePlane(rgba, 3, 1, { whiteMode: 'none' })]).toEqual([0, 0, 0]);
  });

  it('refuses a bitmap whose bytes do not match its size', () => {
    expect(() => whitePlane(new Uint8Array(10), 2, 2, {})).toThrow(/does not match/);
  });

  // The choke is rounded to whole pixels, so 0.4 does nothing and 0.5 takes one pixel from each
  // side, leaving 8 × 8 of 10 × 10.
  it.each([[0.4, 0], [0.5, 1], [undefined, 0]])('chokePx %s chokes by %i pixel', (chokePx, r) => {
    const plane = whitePlane(bitmap(10, 10, () => RED), 10, 10, { chokePx, smartChoke: false });
    expect(count(plane)).toBe((10 - 2 * r) ** 2);
  });

  // A 3-pixel line beside a 20-pixel square, on a clear ground.
  const w = 40;
  const h = 30;
  // A choke of 2 needs 5 pixels of width to leave anything, so the line vanishes without
  // smartChoke and is given back whole with it. The square shrinks from 20 to 16 either way.
  const art = bitmap(w, h, (x, y) => ((x >= 3 && x < 6 && y >= 3 && y < 27) || (x >= 12 && x < 32 && y >= 5 && y < 25) ? RED : CLEAR));

  it.each([
    [false, 0],
    [true, 3 * 24],
  ])('with smartChoke %s the thin line keeps %i pixels, the square loses a 2-pixel band', (smartChoke, line) => {
    const plane = whitePlane(art, w, h, { chokePx: 2, smartChoke });
    let lineCount = 0;
    // Columns below 8 hold only the line, so the rest of the count belongs to the square.
    for (let y = 0; y < h; y++) for (let x = 0; x < 8; x++) lineCount += at(plane, w, x, y) === 255 ? 1 : 0;
    expect(lineCount).toBe(line);
    expect(count(plane) - lineCount).toBe(16 * 16);
    expect(at(plane, w, 14, 7)).toBe(255);
    expect(at(plane, w, 13, 7)).toBe(0);
  });

  it('pulls the white back from the bitmap border and widens a knocked-out outline', () => {
    const full = whitePlane(bitmap(12, 12, () => RED), 12, 12, { chokePx: 2 });
    expect(count(full)).toBe(8 * 8);
    // A black column at x = 10 inside a red field 21 pixels wide.
    const outlined = bitmap(21, 21, (x) => (x === 10 ? [0, 0, 0, 255] : RED));
    const plane = whitePlane(outlined, 21, 21, { chokePx: 2, knockoutBlack: true });
    // Row 10 from x = 6 to 14: the knocked-out column at 10 and two pixels on either side lose
    // their white, so the gap runs from 8 to 12.
    expect([...plane.subarray(10 * 21 + 6, 10 * 21 + 15)]).toEqual([255, 255, 0, 0, 0, 0, 0, 255, 255]);
  });

  it('perforates only the interior with the staggered hole grid', () => {
    const n = 60;
    const plane = whitePlane(bitmap(n, n, () => RED), n, n, { softHand: 30, softHandPitchPx: 14, softHandEdgePx: 7, chokePx: 0 });
    // A hole covers 30 percent of its 14 × 14 cell: π × r² = 58.8, so r² is about 18.72 and the
    // radius about 4.3 pixels.
    const r2 = (0.3 * 14 * 14) / Math.PI;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const interior = x >= 7 && y >= 7 && x < n - 7 && y < n - 7;
        const dy = (y % 14) + 0.5 - 7;
        // Each second row of cells is shifted by half a pitch, and the 0.5 measures from the
        // pixel's centre to the middle of the cell.
        const dx = ((x + (Math.floor(y / 14) % 2 ? 7 : 0)) % 14) + 0.5 - 7;
        expect(at(plane, n, x, y), `${x},${y}`).toBe(interior && dx * dx + dy * dy <= r2 ? 0 : 255);
      }
    }
    expect(r2).toBeCloseTo(18.72, 2);
    // Nothing narrower than 15 pixels gets holes.
    expect(count(whitePlane(bitmap(14, 60, () => RED), 14, 60, { softHand: 30, softHandPitchPx: 14, softHandEdgePx: 7, chokePx: 0 }))).toBe(14 * 60);
  });

  it.each([
    { chokePx: 3, smartChoke: true },
    { chokePx: 2, smartChoke: false, alphaThreshold: 100 },
    { chokePx: 5, knockoutBlack: true, knockoutTolerance: 60 },
    { chokePx: 2, softHand: 30, softHandPitchPx: 6 },
    { whiteMode: 'none' as const },
  ])('made f times finer, is the plane of the artwork enlarged f times (%j)', (o) => {
    const w = 13;
    const h = 9;
    const art = bitmap(w, h, (x, y) => [(x * 40) & 255, y * 25, 9, (x * 7 + y * 31) % 9 === 0 ? 0 : (x * 53 + y * 17) & 255]);
    for (const f of [2, 3]) {
      const big = bitmap(w * f, h * f, (x, y) => [...art.subarray(4 * (Math.floor(y / f) * w + Math.floor(x / f)), 4 * (Math.floor(y / f) * w + Math.floor(x / f)) + 4)]);
      // Choke and pitch count pixels of the finer plane, so the same options serve both sides.
      // Scaling them by f as well would break the match.
      expect(whitePlane(art, w, h, o, f)).toEqual(whitePlane(big, w * f, h * f, o));
    }
  });

  it('clamps the share at 60 and needs a pitch of 3', () => {
    const make = (softHand: number, pitch: number) => whitePlane(bitmap(60, 60, () => RED), 60, 60, { softHand, softHandPitchPx: pitch, chokePx: 0 });
    expect(make(90, 14)).toEqual(make(60, 14));
    // A pitch of 2 switches the holes off, so all 60 × 60 pixels keep their white.
    expect(count(make(60, 2))).toBe(3600);
    expect(count(make(60, 14))).toBeLessThan(3600);
  });
});

/** The plane as the whole-bitmap definition makes it: alpha over the threshold, eroded, thin strokes given back by the smart choke. */
function wholePlane(rgba: Uint8Array, w: number, h: number, o: WhitePlaneOptions) {
  // Serves as the reference for the band tests. It covers threshold, knockout and choke but no
  // soft hand, so cases with holes can't be compared against it. A missing smartChoke counts as
  // off here, so a case with a choke has to set it.
  const plane = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const [r, g, b, a] = rgba.subarray(4 * i, 4 * i + 4);
    if (a >= (o.alphaThreshold ?? 12) && !(o.knockoutBlack && knockoutTest(withDefaults(o))(r, g, b))) plane[i] = a;
  }
  const c = Math.round(o.chokePx ?? 0);
  if (c === 0) return plane;
  const out = erode(plane, w, h, c);
  // Eroding and then dilating brings back only shapes wide enough to survive the choke.
  const opening = dilate(out, w, h, c);
  // A pixel that was set but is missing from the opening belongs to a stroke the choke wiped out,
  // and it gets its old value back. Pixels at the edge of wider shapes stay choked.
  if (o.smartChoke) out.forEach((_, i) => opening[i] === 0 && plane[i] && (out[i] = plane[i]));
  return out;
}

describe('the white plane in bands of rows', () => {
  const w = 17;
  const h = 12;
  const art = bitmap(w, h, (x, y) => [(x * 40) & 255, y * 20, 9, (x * 5 + y * 3) % 7 === 0 ? 0 : (x * 53 + y * 17) & 255]);
  const enlarged = (f: number) => bitmap(w * f, h * f, (x, y) => [...art.subarray(4 * (Math.floor(y / f) * w + Math.floor(x / f)), 4 * (Math.floor(y / f) * w + Math.floor(x / f)) + 4)]);

  it.each([
    { chokePx: 0 },
    { chokePx: 1, smartChoke: true },
    { chokePx: 2, smartChoke: false },
    { chokePx: 3, smartChoke: true, alphaThreshold: 90 },
    { chokePx: 4, smartChoke: true, knockoutBlack: true, knockoutTolerance: 90 },
  ])('gives the whole plane’s rows, however the rows are cut and however fine the plane (%j)', (o) => {
    expect(planeInBands(o)).toBe(true);
    for (const f of [1, 2, 3]) {
      const want = wholePlane(enlarged(f), w * f, h * f, o);
      expect(whitePlane(art, w, h, o, f), `f ${f}`).toEqual(want);
      // Bands of 1 row make each row depend on neighbours outside its band, 5 doesn't divide the
      // 12 rows evenly, and 64 exceeds the tallest plane of 36 rows, so it is made in one call.
      for (const band of [1, 5, 64]) {
        const got = new Uint8Array(w * f * h * f);
        for (let y = 0; y < h * f; y += band) got.set(whitePlaneRows(art, w, h, o, f, y, Math.min(h * f, y + band)), y * w * f);
        expect(got, `f ${f}, bands of ${band}`).toEqual(want);
      }
    }
  });

  // A choke of 4 still works in bands, as the cases above show, while 5 does not.
  it.each([
    ['a soft hand', { chokePx: 1, softHand: 20, softHandPitchPx: 6 }],
    ['a wide choke', { chokePx: 5 }],
  ])('is made whole under %s', (_, o) => {
    expect(planeInBands(o)).toBe(false);
  });
});

describe('makeWhite', () => {
  // Grey 128 at density 60 with a highlight of 50 gives 0.6 × (1 + 0.5 × 128/255) = 0.7506. Under
  // black, a whiteUnderDark of 80 leaves 0.2. White with a highlight of 50 would reach 1.5:
  // without a mode density it is cut to 1, and with 0.5 the cap is 2, so 1.5 × 0.5 = 0.75 comes
  // out.
  it.each([
    [{ whiteDensity: 100, whiteUnderDark: 80 }, 255, [0, 0, 0], 0.2],
    [{ whiteDensity: 60, highlightWhite: 50 }, 255, [128, 128, 128], 0.7506],
    [{ whiteDensity: 100, highlightWhite: 50 }, 255, [255, 255, 255], 1],
    [{ whiteDensity: 50 }, 128, [9, 9, 9], (128 / 255) * 0.5],
    [{ whiteMode: 'none' as const }, 255, [0, 0, 0], 0],
    [{}, 0, [0, 0, 0], 0],
    // The mode density scales last; the cap 1/md lets white reach the head's full coverage.
    [{ whiteDensity: 100, highlightWhite: 50, modeDensity: 0.5 }, 255, [255, 255, 255], 0.75],
    [{ whiteDensity: 80, modeDensity: null }, 255, [0, 0, 0], 0.8],
    [{ linCurves: { W: [[100, 50]] } }, 255, [0, 0, 0], 0.5],
  ])('%j at plane %i under %j gives %d', (o, wv, [r, g, b], expected) => {
    expect(makeWhite(o as WhiteOptions)(wv, r, g, b)).toBeCloseTo(expected, 4);
  });
});
