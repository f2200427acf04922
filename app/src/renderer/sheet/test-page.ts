// The test page: solid swatches, ink ramps, a transparency ramp, fine lines and a line
// naming the printer, its resolution and the day, to judge a print on film at a glance.
import { hooks } from '../shell/hooks';
import { profile } from '../shell/inks';
import { S, state } from '../shell/state';
import { canvasItem, repaint } from './generated-item';
import { printable } from './geometry';

type Rgb = readonly [number, number, number];

export const TEST_PAGE = { maxWidth: 190, height: 70 } as const;

export const SWATCHES: Rgb[] = [
  [0, 255, 255], [255, 0, 255], [255, 255, 0], [0, 0, 0],
  [255, 0, 0], [0, 255, 0], [0, 0, 255], [255, 255, 255],
];
const RAMPS: { y: number; to: Rgb }[] = [
  { y: 19, to: SWATCHES[0] }, { y: 27, to: SWATCHES[1] }, { y: 35, to: SWATCHES[2] }, { y: 43, to: SWATCHES[3] },
];
const LINE_COUNT = 40;

const css = ([r, g, b]: Rgb, a = 1) => `rgba(${r},${g},${b},${a})`;

/** The i-th swatch's left edge and width, mm, on a page w mm wide. */
export function swatchBox(i: number, w: number): { x: number; w: number } {
  return { x: (i * w) / 8 + 0.5, w: w / 8 - 1 };
}

/** The fine lines: at x 0, 1.5, 3 … 58.5, each 0.15 + x / 400 wide. */
export function fineLines(): { x: number; w: number }[] {
  return Array.from({ length: LINE_COUNT }, (_, i) => ({ x: i * 1.5, w: 0.15 + (i * 1.5) / 400 }));
}

/** The text at the page's foot: model, resolution and today's date. */
export function testPageCaption(model: string, res: string, date: Date): string {
  return `Tolvane RIP · ${model} · ${res.replace('x', '×')} dpi · ${date.toLocaleDateString()}`;
}

function ramp(ctx: CanvasRenderingContext2D, w: number, y: number, h: number, from: string, to: string): void {
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fillRect(0, y, w, h);
}

export function paintTestPage(ctx: CanvasRenderingContext2D, w: number, caption: string): void {
  SWATCHES.forEach((c, i) => {
    const box = swatchBox(i, w);
    ctx.fillStyle = css(c);
    ctx.fillRect(box.x, 0, box.w, 16);
  });
  for (const r of RAMPS) ramp(ctx, w, r.y, 7, css(SWATCHES[7]), css(r.to));
  ramp(ctx, w, 52, 6, css(SWATCHES[7], 0), css(SWATCHES[7]));
  ctx.fillStyle = css(SWATCHES[3]);
  for (const line of fineLines()) ctx.fillRect(line.x, 60, line.w, 9);
  ctx.font = 'bold 4px sans-serif';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(caption, 64, 66);
}

/** The test page w mm wide, naming the model and quality chosen now. */
const painter = (w: number) => {
  const caption = testPageCaption(profile().name, S().res, new Date());
  return (ctx: CanvasRenderingContext2D) => paintTestPage(ctx, w, caption);
};

export function addTestPage(): Promise<void> {
  const w = Math.min(TEST_PAGE.maxWidth, printable().w);
  return canvasItem('Test page', w, TEST_PAGE.height, painter(w), 'test');
}

/** The test pages on the sheet name the printer they print on: drawn again after the model or quality changes. */
export async function redrawTestPages(): Promise<void> {
  const tests = state.items.filter((item) => item.kind === 'test');
  // Painted at its first width, whatever size it was set to since.
  for (const item of tests) await repaint(item, painter, TEST_PAGE.height);
  if (tests.length) hooks.drawCanvas();
}
