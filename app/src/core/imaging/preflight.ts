// Artwork checks before printing, and the two one-click repairs. The white underbase follows the
// alpha channel, so soft edges, an opaque flat background and missing transparency all print white.

type Pixels = Uint8Array | Uint8ClampedArray;
export type Rgb = [number, number, number];

export type PreflightIssue =
  | { code: 'semi_transparent'; share: number }
  | { code: 'background'; color: Rgb }
  | { code: 'no_alpha' };

const VISIBLE = 12;
const SOLID = 240;
const BORDER_OPAQUE = 250;
const NEAR_BORDER = 4800; // 3 × 40²

function checkBitmap(rgba: Pixels, w: number, h: number): void {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 0 || h < 0 || !rgba || rgba.length < 4 * w * h) {
    throw new Error('The artwork pixels do not match its width and height');
  }
}

/** Pixel indices of the border: top row, bottom row, then the first and last pixel of each row between. */
function borderList(w: number, h: number): Int32Array {
  if (w === 0 || h === 0) return new Int32Array(0);
  const list = new Int32Array(2 * w + 2 * Math.max(0, h - 2));
  let n = 0;
  for (let x = 0; x < w; x++) list[n++] = x;
  for (let x = 0; x < w; x++) list[n++] = (h - 1) * w + x;
  for (let y = 1; y < h - 1; y++) {
    list[n++] = y * w;
    list[n++] = y * w + w - 1;
  }
  return list;
}

function borderColour(rgba: Pixels, list: Int32Array): Rgb | null {
  const n = list.length;
  let opaque = 0, r = 0, g = 0, b = 0;
  for (let i = 0; i < n; i++) {
    const p = list[i] * 4;
    if (rgba[p + 3] < BORDER_OPAQUE) continue;
    opaque++;
    r += rgba[p];
    g += rgba[p + 1];
    b += rgba[p + 2];
  }
  // Whole-number comparisons, so exactly 95 % and exactly 90 % are not "more than".
  if (n === 0 || opaque * 100 <= n * 95) return null;
  const c: Rgb = [Math.round(r / opaque), Math.round(g / opaque), Math.round(b / opaque)];
  let near = 0;
  for (let i = 0; i < n; i++) {
    const p = list[i] * 4;
    const dr = rgba[p] - c[0], dg = rgba[p + 1] - c[1], db = rgba[p + 2] - c[2];
    if (dr * dr + dg * dg + db * db <= NEAR_BORDER) near++;
  }
  return near * 10 > n * 9 ? c : null;
}

/** The artwork's issues: "semi_transparent" first when found, then "background" or "no_alpha". */
export function preflight(rgba: Pixels, w: number, h: number): PreflightIssue[] {
  checkBitmap(rgba, w, h);
  const count = w * h;
  let visible = 0, partial = 0, opaque = 0;
  for (let p = 3, end = count * 4; p < end; p += 4) {
    const a = rgba[p];
    if (a >= VISIBLE) visible++;
    if (a > VISIBLE && a < SOLID) partial++;
    if (a === 255) opaque++;
  }
  const issues: PreflightIssue[] = [];
  if (visible > 0 && partial / visible > 0.02) issues.push({ code: 'semi_transparent', share: partial / visible });
  const color = borderColour(rgba, borderList(w, h));
  if (color) issues.push({ code: 'background', color });
  else if (opaque === count) issues.push({ code: 'no_alpha' });
  return issues;
}

/**
 * Clears the flat background reached from the border and halves the alpha of the pixels left beside it.
 * Without a reference the top-left pixel's colour is used; a fully transparent pixel has no colour to
 * speak of (its RGB is whatever the exporter left there, often black), so then only transparent pixels
 * are removable and the design's own regions of that stored colour stay.
 */
export function removeBackground(rgba: Pixels, w: number, h: number, tolerance: number, reference?: Rgb | null): Pixels {
  checkBitmap(rgba, w, h);
  const out = rgba.slice(0, 4 * w * h);
  const count = w * h;
  if (count === 0) return out;
  const byColour = reference != null || rgba[3] !== 0;
  const [rr, rg, rb] = reference ?? [rgba[0], rgba[1], rgba[2]];
  const tol = Number.isFinite(tolerance) ? tolerance : 0;
  const limit = byColour ? 3 * tol * tol : -1;
  // 1 = removable and not yet reached, 2 = reached by the fill; the test runs once per pixel.
  const mark = new Uint8Array(count);
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    if (rgba[p + 3] === 0) mark[i] = 1;
    else {
      const dr = rgba[p] - rr, dg = rgba[p + 1] - rg, db = rgba[p + 2] - rb;
      if (dr * dr + dg * dg + db * db <= limit) mark[i] = 1;
    }
  }
  fillFromBorder(mark, w, h);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) {
      const i = row + x;
      const p = i * 4 + 3;
      if (mark[i] === 2) out[p] = 0;
      else if (rgba[p] !== 0 && ((x > 0 && mark[i - 1] === 2) || (x < w - 1 && mark[i + 1] === 2) || (y > 0 && mark[i - w] === 2) || (y < h - 1 && mark[i + w] === 2))) {
        out[p] = rgba[p] >> 1;
      }
    }
  }
  return out;
}

/**
 * Marks as 2 every pixel marked 1 that is joined to the border through pixels marked 1 (four
 * neighbours). A scanline fill on a stack of seeds: no recursion, and the stack holds spans, not
 * pixels, so it stays small even on very large images.
 */
function fillFromBorder(mark: Uint8Array, w: number, h: number): void {
  let stack = new Int32Array(1024);
  let top = 0;
  const seed = (i: number) => {
    if (top === stack.length) {
      const grown = new Int32Array(stack.length * 2);
      grown.set(stack);
      stack = grown;
    }
    stack[top++] = i;
  };
  // Seeds one pixel per run of fillable pixels in row y between x0 and x1.
  const seedRow = (y: number, x0: number, x1: number) => {
    const row = y * w;
    let inRun = false;
    for (let x = x0; x <= x1; x++) {
      const fillable = mark[row + x] === 1;
      if (fillable && !inRun) seed(row + x);
      inRun = fillable;
    }
  };
  const border = borderList(w, h);
  for (let k = 0; k < border.length; k++) if (mark[border[k]] === 1) seed(border[k]);
  while (top > 0) {
    const i = stack[--top];
    if (mark[i] !== 1) continue;
    const y = (i / w) | 0;
    const row = y * w;
    let l = i - row, r = l;
    while (l > 0 && mark[row + l - 1] === 1) l--;
    while (r < w - 1 && mark[row + r + 1] === 1) r++;
    mark.fill(2, row + l, row + r + 1);
    if (y > 0) seedRow(y - 1, l, r);
    if (y < h - 1) seedRow(y + 1, l, r);
  }
}

/** Snaps partial alpha: at least the threshold becomes opaque, below it transparent. */
export function hardenAlpha(rgba: Pixels, threshold = 128): Pixels {
  const out = rgba.slice();
  for (let p = 3; p < out.length; p += 4) {
    const a = out[p];
    if (a > 0 && a < 255) out[p] = a >= threshold ? 255 : 0;
  }
  return out;
}
