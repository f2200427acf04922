// Painting a sheet mark, shared by the canvas and the print job's mark bitmaps.
import type { Corner, SheetMark } from './marks';
import { MM_PER_IN } from '../shell/constants';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Calibration patches: the four inks, the three overprints, mid grey and white. */
const PATCHES = ['rgb(0,255,255)', 'rgb(255,0,255)', 'rgb(255,255,0)', 'rgb(0,0,0)', 'rgb(255,0,0)', 'rgb(0,255,0)', 'rgb(0,0,255)', 'rgb(128,128,128)', 'rgb(255,255,255)'];
const HAIRLINE_INKS = PATCHES.slice(0, 4);
const HAIRLINES = [0.12, 0.16, 0.2, 0.24, 0.28];

/** The corner point of a w × h box. */
const at = (c: Corner, w: number, h: number): [number, number] => [c === 'tl' || c === 'bl' ? 0 : w, c === 'tl' || c === 'tr' ? 0 : h];
const OPPOSITE: Record<Corner, Corner> = { tl: 'br', tr: 'bl', bl: 'tr', br: 'tl' };

/** Two arms from one corner of the box along both edges through it. */
function arms(ctx: Ctx, c: Corner, w: number, h: number): void {
  const [x, y] = at(c, w, h);
  ctx.beginPath();
  ctx.moveTo(w - x, y);
  ctx.lineTo(x, y);
  ctx.lineTo(x, h - y);
  ctx.stroke();
}

function calibration(ctx: Ctx, w: number, h: number): void {
  const pw = Math.min(1.4 * h, (0.62 * w) / 9);
  PATCHES.forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(i * (pw + 0.4), 0, pw, h);
  });
  let x = 9 * (pw + 0.4) + 1.2;
  for (const ink of HAIRLINE_INKS) {
    ctx.fillStyle = ink;
    for (const lw of HAIRLINES) {
      if (x < w) ctx.fillRect(x, 0, lw, h);
      x += 0.6;
    }
    x += 0.8;
  }
}

/** Paints the mark with its box's top-left at the origin, in mm units. */
export function paintMark(ctx: Ctx, mark: SheetMark, colour: string, lineWidth: number): void {
  const { w, h } = mark;
  ctx.save();
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.setLineDash([]);
  switch (mark.kind) {
    case 'label':
      ctx.font = `${0.72 * h}px sans-serif`;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      // The width limit squeezes a long label instead of letting it run out of its box.
      ctx.fillText(mark.text ?? '', 0, h / 2, w);
      break;
    case 'cutline':
      ctx.setLineDash([3, 2]);
      ctx.beginPath();
      ctx.moveTo(0, h / 2);
      ctx.lineTo(w, h / 2);
      ctx.stroke();
      break;
    case 'calib':
      calibration(ctx, w, h);
      break;
    case 'reg':
      if (mark.reg?.kind === 'L') {
        ctx.lineWidth = Math.max(lineWidth, 0.5);
        arms(ctx, mark.reg.corner, w, h);
      } else {
        ctx.fillRect(0, 0, w, h);
      }
      break;
    case 'corner':
      // The arms start at the printable area's corner and point towards the sheet's edges.
      arms(ctx, OPPOSITE[mark.corner ?? 'tl'], w, h);
      break;
  }
  ctx.restore();
}

export interface MarkBitmap {
  w: number;
  h: number;
  rgba: Uint8ClampedArray;
  dpi: number;
}

const MARK_DPI = 300;

/** The mark as a 300 dpi bitmap for the job: opaque black on transparent, cut at its box. */
export function markItem(mark: SheetMark): MarkBitmap {
  const pxPerMm = MARK_DPI / MM_PER_IN;
  const w = Math.max(1, Math.round(mark.w * pxPerMm));
  const h = Math.max(1, Math.round(mark.h * pxPerMm));
  const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = canvas.getContext('2d') as Ctx | null;
  if (!ctx) throw new Error('This window cannot draw the sheet marks.');
  ctx.scale(mark.w > 0 ? w / mark.w : pxPerMm, mark.h > 0 ? h / mark.h : pxPerMm);
  paintMark(ctx, mark, '#000', 0.3);
  return { w, h, rgba: ctx.getImageData(0, 0, w, h).data, dpi: MARK_DPI };
}
