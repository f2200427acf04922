// The calibration prints' bitmaps, drawn at 300 dpi in black: text labels, the channel
// test's blocks with their number cut out, the linearisation rows and plain strips. Only
// their alpha reaches the printer. The labels' face is the one the page ships, so a chart
// reads the same on every machine.
import type { RipItem } from '../../shared/job';
import { LABEL_DPI, LIN_STRIP, linPatchX, px } from './calibration-rules';

const FACE = 'Tolvane Label';
const font = (sizePx: number) => `bold ${sizePx}px "${FACE}", sans-serif`;

/** Waits for the shipped label face (the style sheet names it; a page without it draws in a plain bold sans-serif). */
export async function labelFace(): Promise<void> {
  await document.fonts.load(font(20), '0123456789');
}

function canvas(wPx: number, hPx: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = Math.max(1, wPx);
  c.height = Math.max(1, hPx);
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('The page cannot draw the calibration labels');
  return g;
}

const item = (g: CanvasRenderingContext2D): RipItem => {
  const { width: w, height: h } = g.canvas;
  return { w, h, dpi: LABEL_DPI, rgba: g.getImageData(0, 0, w, h).data };
};

/** Draws `text` with its inked box centred on (cx, cy), or starting at `left` when given. */
function centredText(g: CanvasRenderingContext2D, text: string, sizePx: number, cx: number, cy: number, left?: number): void {
  g.font = font(sizePx);
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  const m = g.measureText(text);
  const inkW = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  const inkH = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
  const x = left ?? cx - inkW / 2 + m.actualBoundingBoxLeft;
  g.fillText(text, x, cy - inkH / 2 + m.actualBoundingBoxAscent);
}

/** A label of `wMm` × `hMm` with its text centred both ways at 0.8 × the bitmap's height. */
export function textLabel(text: string, wMm: number, hMm: number): RipItem {
  const g = canvas(px(wMm), px(hMm));
  const { width: w, height: h } = g.canvas;
  g.fillStyle = '#000';
  centredText(g, text, Math.round(0.8 * h), w / 2, h / 2);
  return item(g);
}

/** A black block with its number cut out (transparent), centred, at 0.55 × the block's height. */
export function numberedBlock(n: number, wMm: number, hMm: number): RipItem {
  const g = canvas(px(wMm), px(hMm));
  const { width: w, height: h } = g.canvas;
  g.fillStyle = '#000';
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = 'destination-out';
  centredText(g, String(n), Math.round(0.55 * h), w / 2, h / 2);
  return item(g);
}

/** One strip row: the channel's number in a 5 mm face, then the patches from 10 % to 100 %. */
export function linRow(n: number, pw: number, rowWMm: number): RipItem {
  const g = canvas(px(rowWMm), px(LIN_STRIP.h));
  const h = g.canvas.height;
  g.fillStyle = '#000';
  centredText(g, String(n), px(5), 0, h / 2, px(0.5));
  for (let s = 0; s < LIN_STRIP.steps; s++) {
    g.globalAlpha = (s + 1) / LIN_STRIP.steps;
    const x0 = px(linPatchX(pw, s));
    g.fillRect(x0, 0, px(linPatchX(pw, s) + pw) - x0, h);
  }
  return item(g);
}

/** A plain bitmap of `wMm` × `hMm` with every pixel at `alpha`. */
export function solidStrip(wMm: number, hMm: number, alpha: number): RipItem {
  const w = px(wMm);
  const h = px(hMm);
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = alpha;
  return { w, h, dpi: LABEL_DPI, rgba };
}
