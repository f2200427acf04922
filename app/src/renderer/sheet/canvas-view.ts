// The sheet canvas's view: where pages and pieces stand in world millimetres, and the zoom
// and scroll that put the world on screen. Pages stack downwards with a gap between them;
// parked pieces stand in a column to the right of the media.
import { PAGE_GAP } from '../shell/constants';
import { draw } from './canvas-draw';
import { el } from '../shell/dom';
import { footprint, mediaSize } from './geometry';
import { viewMirrored } from '../shell/inks';
import { S, state, type Piece } from '../shell/state';

/** Room between the media and the parked column, and between parked pieces, mm. */
const PARK_GAP = 24;
const PARK_STEP = 8;
const MIN_SCALE = 0.05;
const MAX_SCALE = 40;
/** A roll page is fitted by at most this much of its length, mm. */
const FIT_ROLL_MM = 1500;

export interface WorldRect {
  x: number;
  y: number;
  w: number;
  h: number;
  parked: boolean;
}

/** The page last clicked or worked on; pointer editing sets it. */
let lastPage = 0;
export const setLastPage = (page: number): void => {
  lastPage = page;
};

export function pageTop(i: number): number {
  let y = 0;
  for (let k = 0; k < i; k++) y += (state.pageLengths[k] ?? 0) + PAGE_GAP;
  return y;
}

export function totalHeight(): number {
  const last = state.pages - 1;
  return pageTop(last) + (state.pageLengths[last] ?? 0);
}

const isParked = (p: Piece) => (p.page ?? 0) < 0;

export function screenRect(p: Piece): WorldRect {
  const f = footprint(p);
  const mediaW = mediaSize().w;
  if (isParked(p)) {
    let y = 0;
    for (const q of state.instances) {
      if (q === p) break;
      if (isParked(q)) y += footprint(q).h + PARK_STEP;
    }
    return { x: mediaW + PARK_GAP, y, w: f.w, h: f.h, parked: true };
  }
  const x = viewMirrored() ? mediaW - p.x - f.w : p.x;
  return { x, y: pageTop(p.page ?? 0) + p.y, w: f.w, h: f.h, parked: false };
}

/** The page under a world point, or -1 beside the media or in a gap. */
export function pageAt(x: number, y: number): number {
  if (x < 0 || x > mediaSize().w) return -1;
  for (let i = 0; i < state.pages; i++) {
    const top = pageTop(i);
    if (y >= top && y <= top + (state.pageLengths[i] ?? 0)) return i;
  }
  return -1;
}

export function toWorld(cx: number, cy: number): { x: number; y: number } {
  const v = state.view;
  return { x: (cx - v.ox) / v.scale, y: (cy - v.oy) / v.scale };
}

const clampPage = (p: number) => Math.max(0, Math.min(state.pages - 1, Math.floor(p)));

export function focusPage(): number {
  const sel = state.instances.find((p) => p.id === state.selInst);
  return clampPage(sel && !isParked(sel) ? (sel.page ?? 0) : lastPage);
}

/** The canvas box's size in screen pixels. */
export function box(): { w: number; h: number } {
  const c = el<HTMLCanvasElement>('canvas');
  return { w: c.clientWidth, h: c.clientHeight };
}

/** Fits one page (page 0 when none is given) into a box of W × H pixels. */
export function fitTo(W: number, H: number, page?: number): void {
  if (!W || !H) return;
  const p = page === undefined ? 0 : clampPage(page);
  const parked = state.instances.filter(isParked);
  let width = mediaSize().w;
  if (p === 0 && parked.length) width += parked.reduce((w, q) => Math.max(w, footprint(q).w), -Infinity) + 30;
  const height = S().media === 'roll' ? Math.min(totalHeight() - pageTop(p), FIT_ROLL_MM) : (state.pageLengths[p] ?? 0);
  const scale = Math.max(MIN_SCALE, Math.min((W - 60) / width, (H - 70) / height));
  state.view.scale = scale;
  state.view.ox = (W - width * scale) / 2;
  state.view.oy = Math.max(36, (H - height * scale) / 2) - pageTop(p) * scale;
}

export function fit(page?: number): void {
  const b = box();
  if (!b.w || !b.h) return;
  fitTo(b.w, b.h, page);
  draw();
}

/** The view's own zoom steps: the zoom buttons' factors. */
export const ZOOM_IN_STEP = 1.25;
export const ZOOM_OUT_STEP = 0.8;

/** A wheel's zoom factor: smooth for small deltas, and never more than one step per event. */
export function wheelZoomFactor(deltaY: number): number {
  return Math.max(ZOOM_OUT_STEP, Math.min(ZOOM_IN_STEP, Math.exp(-0.01 * deltaY)));
}

/** Zooms about a canvas point, which keeps the world point under it. */
export function zoomAt(factor: number, cx: number, cy: number): void {
  const v = state.view;
  const next = Math.max(MIN_SCALE, Math.min(MAX_SCALE, v.scale * factor));
  v.ox = cx - ((cx - v.ox) * next) / v.scale;
  v.oy = cy - ((cy - v.oy) * next) / v.scale;
  v.scale = next;
  draw();
}

/** The world box holding the pages and the parked column. */
export function stageBounds(): { w: number; h: number } {
  const mediaW = mediaSize().w;
  let w = mediaW;
  let column = 0;
  for (const p of state.instances) {
    if (!isParked(p)) continue;
    const f = footprint(p);
    w = Math.max(w, mediaW + PARK_GAP + f.w);
    column += f.h + PARK_STEP;
  }
  return { w, h: Math.max(totalHeight(), column) };
}

/** Keeps a strip of the stage on screen: 120 px, or a quarter of a small canvas. */
export function clampView(W: number, H: number): void {
  if (!W || !H) return;
  const v = state.view;
  const stage = stageBounds();
  const kx = Math.min(120, W / 4);
  const ky = Math.min(120, H / 4);
  v.ox = Math.min(W - kx, Math.max(kx - stage.w * v.scale, v.ox));
  v.oy = Math.min(H - ky, Math.max(ky - stage.h * v.scale, v.oy));
}

/** True when the focused sheet is mostly off screen; the Back to sheet button then stands out. */
export function sheetLost(W: number, H: number): boolean {
  const v = state.view;
  const p = focusPage();
  const x0 = v.ox;
  const y0 = v.oy + pageTop(p) * v.scale;
  const w = mediaSize().w * v.scale;
  const h = (state.pageLengths[p] ?? 0) * v.scale;
  const seen = Math.max(0, Math.min(W, x0 + w) - Math.max(0, x0)) * Math.max(0, Math.min(H, y0 + h) - Math.max(0, y0));
  return seen < 0.5 * w * h && seen < 0.15 * W * H;
}

export function markLost(W: number, H: number): void {
  el('recenterBtn').classList.toggle('lost', sheetLost(W, H));
}

/** The canvas box of the last sizing, CSS px; none before the first. */
const sized = { w: 0, h: 0 };

/**
 * Sizes the pixel store to the box at the device pixel ratio, then draws. A box that grew or shrank
 * keeps the point at its centre there, so the sheet a shop looks at stays in view.
 */
export function resizeCanvas(): void {
  const c = el<HTMLCanvasElement>('canvas');
  if (sized.w && sized.h && c.clientWidth && c.clientHeight) {
    state.view.ox += (c.clientWidth - sized.w) / 2;
    state.view.oy += (c.clientHeight - sized.h) / 2;
  }
  if (c.clientWidth && c.clientHeight) Object.assign(sized, { w: c.clientWidth, h: c.clientHeight });
  const dpr = window.devicePixelRatio || 1;
  c.width = Math.round(c.clientWidth * dpr);
  c.height = Math.round(c.clientHeight * dpr);
  draw();
}
