// The gang-sheet PNG of every sheet: the pieces from their items' full pixels, placed and
// mirrored as they print, drawn and encoded in a worker, with the resolution chunk added.
import { pixelsOf } from '../artwork/artwork-jobs';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { S, state, type Item } from '../shell/state';
import { runWorkerJob } from '../shell/worker-job';
import { mediaSize } from '../sheet/geometry';
import { exportSheets, sheetPieces } from './export-sheets';
import { exclusive } from './progress';
import { withDpi } from './png-chunks';
import type { PngJob } from './png-worker';
import { exportDpi, pngName, sheetDraw, type PlacedPiece } from './sheet-image';

/** Where the build puts the worker, beside the page. */
const WORKER_FILE = 'png-worker.js';

function showProgress(sheet: number, sheets: number | null): void {
  const button = el('exportBtn');
  button.textContent = sheets === null ? I18n.t('exportPng') : `${I18n.t('exportPng')} ${sheet}/${sheets}…`;
  button.setAttribute('aria-busy', String(sheets !== null));
}

async function bitmapOf(item: Item): Promise<ImageBitmap> {
  const { w, h } = item;
  const rgba = await pixelsOf(item.source, w, h);
  return createImageBitmap(new ImageData(new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, w * h * 4), w, h));
}

function encodeInWorker(job: PngJob): Promise<Uint8Array> {
  return runWorkerJob<{ png: ArrayBuffer }>(WORKER_FILE, job, job.bitmaps, 'The PNG could not be made').then((a) => new Uint8Array(a.png));
}

/** The PNG bytes of one layout page, with its resolution. */
export async function sheetPng(page: number): Promise<{ png: Uint8Array; dpi: number }> {
  const width = mediaSize().w;
  const length = state.pageLengths[page] ?? 0;
  const dpi = exportDpi(width, length);
  const items: Item[] = [];
  const pieces: PlacedPiece[] = [];
  for (const { item, ...p } of sheetPieces(page)) {
    let bitmap = items.indexOf(item);
    if (bitmap < 0) bitmap = items.push(item) - 1;
    pieces.push({ ...p, bitmap });
  }
  const sheet = sheetDraw(pieces, width, length, dpi, !!S().mirror);
  // One design's full pixels at a time: each is let go once its bitmap is made.
  const bitmaps: ImageBitmap[] = [];
  for (const item of items) bitmaps.push(await bitmapOf(item));
  return { png: withDpi(await encodeInWorker({ sheet, bitmaps }), dpi), dpi };
}

export const exportPng = (): Promise<void> => exclusive(async () => {
  try {
    await exportSheets('exported', async (page, sheet) => {
      showProgress(sheet, state.pages);
      const { png, dpi } = await sheetPng(page);
      return bridge().savePng(png, pngName(sheet, dpi, !!S().mirror));
    });
  } finally {
    showProgress(0, null);
  }
});
