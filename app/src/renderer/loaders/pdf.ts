// PDF and Illustrator pages through the PDF rasteriser, which is loaded from our own files
// on first use and renders on its own worker. It never evaluates generated code.
import type * as PdfJs from 'pdfjs-dist';
import { VECTOR_MAX_PX } from './svg-size';
import { DEFAULT_DPI } from './resolution';
import type { DecodedImage } from './types';

/** Pages beyond this are ignored. */
export const MAX_PAGES = 20;
const PT_PER_IN = 72;
/** Whatever the rasteriser says of a damaged file is its own wording; the shop sees ours. */
const DAMAGED = 'the PDF file is damaged or in a form that cannot be read';

/** `step`'s answer, or the damaged-file message in place of the rasteriser's failure. */
async function read<T>(step: () => Promise<T> | T): Promise<T> {
  try {
    return await step();
  } catch {
    throw new Error(DAMAGED);
  }
}

/** Where the build puts the rasteriser, beside the page. */
const BASE = 'pdfjs/';
let loading: Promise<typeof PdfJs> | null = null;

function rasteriser(): Promise<typeof PdfJs> {
  loading ??= (async () => {
    const url = new URL(`${BASE}pdf.min.mjs`, document.baseURI).href;
    const lib = (await import(/* @vite-ignore */ url)) as typeof PdfJs;
    lib.GlobalWorkerOptions.workerSrc = new URL(`${BASE}pdf.worker.min.mjs`, document.baseURI).href;
    return lib;
  })().catch((err: unknown) => {
    // A failed load may be retried by the next file.
    loading = null;
    throw err;
  });
  return loading;
}

/** Scale in pixels per point for a page of w × h points: 300 dpi, less when a side would pass the limit. */
export function pageScale(wPt: number, hPt: number): { scale: number; dpi: number } {
  const base = DEFAULT_DPI / PT_PER_IN;
  const longer = Math.max(wPt, hPt) * base;
  const k = longer > VECTOR_MAX_PX ? VECTOR_MAX_PX / longer : 1;
  return { scale: base * k, dpi: DEFAULT_DPI * k };
}

async function renderPage(doc: PdfJs.PDFDocumentProxy, n: number): Promise<DecodedImage> {
  const page = await read(() => doc.getPage(n));
  try {
    const unit = await read(() => page.getViewport({ scale: 1 }));
    const { scale, dpi } = pageScale(unit.width, unit.height);
    const viewport = page.getViewport({ scale });
    const w = Math.max(1, Math.round(viewport.width));
    const h = Math.max(1, Math.round(viewport.height));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('The page could not make a drawing surface');
    await read(() => page.render({ canvas, canvasContext: ctx, viewport, background: 'rgba(0,0,0,0)' }).promise);
    return { w, h, rgba: ctx.getImageData(0, 0, w, h).data, dpi };
  } finally {
    page.cleanup();
  }
}

export async function decodePdf(bytes: Uint8Array): Promise<DecodedImage[]> {
  const lib = await rasteriser();
  const task = lib.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    standardFontDataUrl: new URL(`${BASE}standard_fonts/`, document.baseURI).href,
  });
  // A failed load still holds the rasteriser's worker side of it until destroyed.
  const doc = await read(() => task.promise).catch(async (err: unknown) => {
    await task.destroy().catch(() => undefined);
    throw err;
  });
  try {
    const pages: DecodedImage[] = [];
    const count = Math.min(MAX_PAGES, doc.numPages);
    for (let n = 1; n <= count; n++) pages.push(await renderPage(doc, n));
    if (pages.length === 0) throw new Error('the PDF has no pages');
    return pages;
  } finally {
    await doc.destroy().catch(() => undefined);
  }
}
