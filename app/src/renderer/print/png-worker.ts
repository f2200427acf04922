// Draws one gang sheet on an OffscreenCanvas and encodes it as PNG, away from the page's
// thread: an 80-megapixel sheet takes seconds to encode, and the page stays usable meanwhile.
import type { WorkerAnswer } from '../shell/worker-job';
import type { PieceDraw, SheetDraw } from './sheet-image';

export interface PngJob {
  sheet: SheetDraw;
  bitmaps: ImageBitmap[];
}

export type PngAnswer = WorkerAnswer<{ png: ArrayBuffer }>;

type Ctx = OffscreenCanvasRenderingContext2D;

/** The transforms apply last-named first: the item's flips, then the turn (clockwise, y down), then the mirror. */
function drawPiece(ctx: Ctx, p: PieceDraw, bitmap: ImageBitmap): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.translate(p.cx, p.cy);
  if (p.mirror) ctx.scale(-1, 1);
  ctx.rotate((p.rot * Math.PI) / 180);
  ctx.scale(p.flipX ? -1 : 1, p.flipY ? -1 : 1);
  ctx.drawImage(bitmap, -p.w / 2, -p.h / 2, p.w, p.h);
}

async function encode({ sheet, bitmaps }: PngJob): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(Math.max(1, sheet.width), Math.max(1, sheet.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No drawing surface of that size could be made');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  for (const p of sheet.pieces) drawPiece(ctx, p, bitmaps[p.bitmap]);
  for (const b of bitmaps) b.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}

self.onmessage = (e: MessageEvent<PngJob>) => {
  encode(e.data).then(
    (png) => (self as unknown as Worker).postMessage({ ok: true, png } satisfies PngAnswer, [png]),
    (err: unknown) => (self as unknown as Worker).postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) } satisfies PngAnswer),
  );
};
