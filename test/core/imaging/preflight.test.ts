import { describe, expect, it } from 'vitest';
import { hardenAlpha, preflight, removeBackground } from '../../../app/src/core/imaging';

type Px = [number, number, number, number];

/** A w × h bitmap painted by a function of the pixel position. */
function bitmap(w: number, h: number, paint: (x: number, y: number) => Px): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(paint(x, y), (y * w + x) * 4);
  return out;
}
const alphaOf = (rgba: ArrayLike<number>, w: number, x: number, y: number) => rgba[(y * w + x) * 4 + 3];

const WHITE: Px = [255, 255, 255, 255];
const BLACK: Px = [0, 0, 0, 255];
const CLEAR: Px = [0, 0, 0, 0];
/** A black disc of radius 6 on opaque white, 20 × 20. */
const disc = bitmap(20, 20, (x, y) => ((x - 9.5) ** 2 + (y - 9.5) ** 2 <= 36 ? BLACK : WHITE));

describe('preflight', () => {
  it('counts partial alpha among the visible pixels with the bounds of 12 and 240', () => {
    // 100 pixels on a clear border: alphas are listed first, the rest are 255; the border stays clear.
    const cases: [number[], number | null][] = [
      [[12, 240, 240], null], // 12 is visible but not partial, 240 not partial
      [[13, 239], 0.02], // 2 % gives no issue
      [[13, 100, 239], 0.03],
    ];
    for (const [alphas, share] of cases) {
      const img = bitmap(12, 12, (x, y) => {
        if (x === 0 || y === 0 || x === 11 || y === 11) return CLEAR;
        const i = (y - 1) * 10 + (x - 1);
        return [9, 9, 9, i < alphas.length ? alphas[i] : 255];
      });
      const issues = preflight(img, 12, 12);
      expect(issues.filter((i) => i.code === 'semi_transparent'), String(alphas)).toEqual(
        share === null || share === 0.02 ? [] : [{ code: 'semi_transparent', share }],
      );
    }
  });

  it('finds an opaque flat border, and reports no alpha only when there is none', () => {
    expect(preflight(disc, 20, 20)).toEqual([{ code: 'background', color: [255, 255, 255] }]);
    const photo = bitmap(20, 20, (x, y) => [x * 12, y * 12, 128, 255]);
    expect(preflight(photo, 20, 20)).toEqual([{ code: 'no_alpha' }]);
    const soft = bitmap(20, 20, (x, y) => (x > 4 && x < 15 && y > 4 && y < 15 ? [0, 0, 0, 128] : WHITE));
    expect(preflight(soft, 20, 20).map((i) => i.code)).toEqual(['semi_transparent', 'background']);
    expect(preflight(new Uint8Array(0), 0, 0)).toEqual([{ code: 'no_alpha' }]);
  });

  it('needs more than 95 % of the border opaque and more than 90 % near its mean', () => {
    // A 10 × 12 bitmap has a border of 10 + 10 + 2 × 10 = 40 entries; the first k of them are changed.
    const border = (w: number, h: number) => {
      const list: [number, number][] = [];
      for (let x = 0; x < w; x++) list.push([x, 0]);
      for (let x = 0; x < w; x++) list.push([x, h - 1]);
      for (let y = 1; y < h - 1; y++) list.push([0, y], [w - 1, y]);
      return list;
    };
    const withBorder = (k: number, px: Px) => {
      const changed = new Set(border(10, 12).slice(0, k).map(([x, y]) => `${x},${y}`));
      return bitmap(10, 12, (x, y) => (changed.has(`${x},${y}`) ? px : [200, 200, 200, 255]));
    };
    const cases: [string, Uint8ClampedArray, boolean][] = [
      ['exactly 95 % opaque', withBorder(2, [200, 200, 200, 100]), false],
      ['97.5 % opaque', withBorder(1, [200, 200, 200, 100]), true],
      ['exactly 90 % near', withBorder(4, [0, 0, 0, 255]), false],
      ['92.5 % near', withBorder(3, [0, 0, 0, 255]), true],
    ];
    for (const [name, img, found] of cases) {
      expect(preflight(img, 10, 12).some((i) => i.code === 'background'), name).toBe(found);
    }
    // The mean is taken over the opaque entries and rounded; a near-but-different pixel moves it.
    const img = withBorder(1, [203, 203, 203, 255]);
    expect(preflight(img, 10, 12)).toEqual([{ code: 'background', color: [200, 200, 200] }]);
    const img2 = withBorder(20, [201, 201, 201, 255]);
    expect(preflight(img2, 10, 12)).toEqual([{ code: 'background', color: [201, 201, 201] }]);
  });

  it('lists the pixels of a one-pixel-high or one-pixel-wide bitmap twice', () => {
    // 1 × 3: entries are top (0,0), bottom (0,2), middle row twice → 4, of which 1 is transparent: 75 %.
    const col = bitmap(1, 3, (_x, y) => (y === 0 ? CLEAR : WHITE));
    expect(preflight(col, 1, 3).some((i) => i.code === 'background')).toBe(false);
    const row = bitmap(21, 1, (x) => (x === 0 ? [255, 255, 255, 0] : WHITE));
    // 42 entries, 2 of them transparent (the same pixel twice): 95.2 % opaque.
    expect(preflight(row, 21, 1)).toEqual([{ code: 'background', color: [255, 255, 255] }]);
  });

  it('refuses pixel data shorter than its size', () => {
    expect(() => preflight(new Uint8Array(12), 2, 2)).toThrow(/do not match/);
  });
});

describe('removeBackground', () => {
  it('clears the white round a disc and halves the alpha of its outermost pixels', () => {
    const before = disc.slice();
    const out = removeBackground(disc, 20, 20, 40);
    expect(disc).toEqual(before);
    expect(alphaOf(out, 20, 0, 0)).toBe(0);
    expect(alphaOf(out, 20, 9, 9)).toBe(255);
    expect(alphaOf(out, 20, 9, 4)).toBe(127); // top edge of the disc
    expect(out[(9 * 20 + 9) * 4]).toBe(0);
    expect(out[0]).toBe(255); // colours stay, only alpha changes
  });

  it('runs through a transparent ground into regions of the reference colour but not into enclosed ones', () => {
    // Clear ground; a white box touching the ground; a red ring enclosing a white centre.
    const img = bitmap(16, 9, (x, y) => {
      if (x >= 1 && x <= 3 && y >= 1 && y <= 3) return WHITE;
      if (x >= 8 && x <= 14 && y >= 1 && y <= 7) return x === 8 || x === 14 || y === 1 || y === 7 ? [255, 0, 0, 255] : WHITE;
      return [255, 255, 255, 0];
    });
    const out = removeBackground(img, 16, 9, 10, [255, 255, 255]);
    expect(alphaOf(out, 16, 2, 2)).toBe(0);
    expect(alphaOf(out, 16, 11, 4)).toBe(255);
    expect(alphaOf(out, 16, 8, 4)).toBe(127);
  });

  it('does not take the stored colour of a fully transparent corner as the background colour', () => {
    // Clear black ground, a black outline round a white centre: the outline must survive.
    const img = bitmap(10, 10, (x, y) => {
      if (x < 2 || y < 2 || x > 7 || y > 7) return CLEAR;
      return x === 2 || y === 2 || x === 7 || y === 7 ? BLACK : WHITE;
    });
    const out = removeBackground(img, 10, 10, 30);
    expect(alphaOf(out, 10, 2, 5)).toBe(127); // halved beside the ground, not erased
    expect(alphaOf(out, 10, 5, 5)).toBe(255);
    // The caller's own reference colour still counts.
    expect(alphaOf(removeBackground(img, 10, 10, 30, [0, 0, 0]), 10, 2, 5)).toBe(0);
  });
});

describe('removeBackground on winding shapes', () => {
  /** The rule itself, pixel by pixel through a queue: what the fill must agree with. */
  function cleared(rgba: Uint8ClampedArray, w: number, h: number, removable: (p: number) => boolean): number[] {
    const taken = new Uint8Array(w * h);
    const queue: number[] = [];
    const take = (i: number) => {
      if (!taken[i] && removable(i * 4)) (taken[i] = 1), queue.push(i);
    };
    for (let x = 0; x < w; x++) take(x), take((h - 1) * w + x);
    for (let y = 0; y < h; y++) take(y * w), take(y * w + w - 1);
    for (let k = 0; k < queue.length; k++) {
      const i = queue[k], x = i % w;
      if (x > 0) take(i - 1);
      if (x < w - 1) take(i + 1);
      if (i >= w) take(i - w);
      if (i < w * (h - 1)) take(i + w);
    }
    return Array.from({ length: w * h }, (_, i) => {
      if (taken[i]) return 0;
      const a = rgba[i * 4 + 3], x = i % w;
      const beside = (x > 0 && taken[i - 1]) || (x < w - 1 && taken[i + 1]) || (i >= w && taken[i - w]) || (i < w * (h - 1) && taken[i + w]);
      return a && beside ? a >> 1 : a;
    });
  }
  /** Black walls round all but the top row, and inner walls open at alternate ends. */
  const serpentine = (w: number, h: number) => (x: number, y: number): Px =>
    x === 0 || x === w - 1 || y === h - 1 || (y % 4 === 2 && (y % 8 === 2 ? x < w - 2 : x > 1)) ? BLACK : WHITE;
  const alphas = (rgba: ArrayLike<number>) => Array.from({ length: rgba.length / 4 }, (_, i) => rgba[i * 4 + 3]);
  const isWhite = (rgba: Uint8ClampedArray) => (p: number) => rgba[p + 3] === 0 || (rgba[p] === 255 && rgba[p + 1] === 255 && rgba[p + 2] === 255);

  it('reaches every pocket of a serpentine, of a comb from below and of scattered specks as the rule says', () => {
    let seed = 7;
    const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const shapes: [string, number, number, (x: number, y: number) => Px][] = [
      // Walled in but for the top row, with inner walls open at alternate ends: one white path winds to the bottom.
      ['serpentine', 61, 41, serpentine(61, 41)],
      // Teeth hanging from the top: the white between them is reached only from below and turns back up.
      ['comb', 40, 30, (x, y) => (y === 0 && x > 0 && x < 39) || (x % 3 === 1 && y < 25 && x > 0 && x < 39) ? BLACK : WHITE],
      ['specks', 50, 50, () => (rand() < 0.45 ? BLACK : rand() < 0.1 ? CLEAR : WHITE)],
    ];
    for (const [name, w, h, paint] of shapes) {
      const img = bitmap(w, h, paint);
      expect(alphas(removeBackground(img, w, h, 10, [255, 255, 255])), name).toEqual(cleared(img, w, h, isWhite(img)));
    }
  });

  it('fills a winding path across a large image without running out of stack', () => {
    const w = 3001, h = 2001;
    const img = bitmap(w, h, serpentine(w, h));
    const out = removeBackground(img, w, h, 10, [255, 255, 255]);
    // The path's last bend, some 500 turns from the way in, is cleared; the walls stay.
    expect([alphaOf(out, w, 1500, h - 2), alphaOf(out, w, 1500, h - 4), alphaOf(out, w, 1500, h - 3)]).toEqual([0, 0, 127]);
  });
});

describe('hardenAlpha', () => {
  it('snaps partial alpha at the threshold', () => {
    const img = new Uint8Array([1, 2, 3, 127, 1, 2, 3, 128, 1, 2, 3, 199, 1, 2, 3, 0, 1, 2, 3, 255]);
    const alphas = (a: Uint8Array | Uint8ClampedArray) => [...a].filter((_, i) => i % 4 === 3);
    expect(alphas(hardenAlpha(img))).toEqual([0, 255, 255, 0, 255]);
    expect(alphas(hardenAlpha(img, 200))).toEqual([0, 0, 0, 0, 255]);
    expect([...hardenAlpha(img)].filter((_, i) => i % 4 !== 3)).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3]);
  });
});
