// Items the page paints itself, such as the test page and the purge strip: drawn in
// millimetres on a 300 dpi surface, then added to the sheet like any artwork.
import { MM_PER_IN } from '../shell/constants';
import { hooks } from '../shell/hooks';
import { nextId } from '../shell/seq';
import { S, state, type Item } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { makeItem, readNew, type ItemKind } from '../artwork/intake';
import { reportFailure } from '../artwork/failure';
import { takeArtwork } from '../artwork/previews';
import { afterItemsChanged } from './layout';

/** The resolution generated items are painted at. */
export const PAINT_DPI = 300;

export type Painter = (ctx: CanvasRenderingContext2D) => void;

/** The surface's pixels for a size in millimetres. */
export const paintedPixels = (mm: number): number => Math.round((mm * PAINT_DPI) / MM_PER_IN);

/** Paints a transparent surface of the size in millimetres; its pixels are not trimmed. */
export function paint(wMm: number, hMm: number, painter: Painter): { w: number; h: number; rgba: Uint8ClampedArray } {
  const canvas = document.createElement('canvas');
  canvas.width = paintedPixels(wMm);
  canvas.height = paintedPixels(hMm);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('The page cannot draw here.');
  ctx.scale(PAINT_DPI / MM_PER_IN, PAINT_DPI / MM_PER_IN);
  painter(ctx);
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { w: canvas.width, h: canvas.height, rgba: data };
}

/** Generated items land in the order they were asked for, whichever is read faster. */
let queue: Promise<void> = Promise.resolve();

/** A generated item with its first piece, selected; everything is nested and the view fitted. */
export function canvasItem(name: string, wMm: number, hMm: number, painter: Painter, kind: ItemKind): Promise<void> {
  const image = paint(wMm, hMm, painter);
  return (queue = queue.then(() => addPainted(name, image, kind)));
}

/** Painted pixels read as a design at the paint's resolution, untrimmed. */
const readPainted = (image: ReturnType<typeof paint>) => readNew({ input: { kind: 'rgba', ...image }, dpi: PAINT_DPI }, false);

/** A generated item painted anew at its first width; a new source, so undo steps keep the old one. */
export async function repaint(item: Item, painterAt: (wMm: number) => Painter, hMm: number): Promise<void> {
  const wMm = (item.w * MM_PER_IN) / PAINT_DPI;
  const image = paint(wMm, hMm, painterAt(wMm));
  try {
    takeArtwork(item, await readPainted(image));
  } catch (err) {
    reportFailure(item.name, err);
  }
}

async function addPainted(name: string, image: ReturnType<typeof paint>, kind: ItemKind): Promise<void> {
  let art;
  try {
    art = await readPainted(image);
  } catch (err) {
    return reportFailure(name, err);
  }
  pushUndo();
  const item = makeItem(name, art, PAINT_DPI, kind);
  const margin = S().margin;
  state.items.push(item);
  state.instances.push({ id: nextId('n'), itemId: item.id, page: 0, x: margin, y: margin, rot: 0 });
  state.selItem = item.id;
  state.selInst = null;
  afterItemsChanged(true);
  // The guide's test page step says so once the page has landed.
  hooks.refreshGuide('testpage');
}
