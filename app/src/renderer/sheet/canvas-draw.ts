// Drawing the sheet canvas: the stage, each page with its printable guide, label and marks,
// the pieces in the chosen view with their problems and selection, and the editing overlays.
// Everything is read afresh at every draw; only the checkerboard tile is kept.
import { I18n } from '../i18n';
import { box, clampView, markLost, pageTop, screenRect } from './canvas-view';
import { HANDLE_STOPS, MIN_MARGIN, MM_PER_IN } from '../shell/constants';
import { el } from '../shell/dom';
import { fmt } from '../shell/format';
import { footprint, itemById, layoutMargin, marksInMargin, mediaSize } from './geometry';
import { isDtg, profile, viewMirrored } from '../shell/inks';
import { paintMark } from './mark-paint';
import { misplaced, type Misplaced } from './misplaced';
import { selectedInstance } from './selection';
import { sheetMarks, sheetName } from './sheet-marks';
import { S, state, type Item } from '../shell/state';
import { shownSurface, type PreviewedItem } from '../artwork/previews';

const RED = 'rgb(240,97,109)';
const TEAL = 'rgb(33,199,168)';
/** Screen pixels per millimetre at 100 % zoom (96 px to the inch). */
const PX_PER_MM_AT_100 = 96 / MM_PER_IN;

const DEFAULT_COLOURS = {
  '--cv-stage': '#0d0f13',
  '--cv-label': '#8b93a3',
  '--cv-white-sheet': '#3b414d',
  '--cv-halo-sheet': '#1c1f26',
  '--cv-shadow': 'rgba(0,0,0,.5)',
  '--cv-legend': '#e8e8e8',
};
type ColourName = keyof typeof DEFAULT_COLOURS;

/** A canvas colour that the page's theme may restyle through the root's style properties. */
export function canvasColour(name: ColourName): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || DEFAULT_COLOURS[name];
}

/** What pointer editing shows while it drags: the selection box and the snap guides, in world mm. */
export const overlays: {
  box: { x: number; y: number; w: number; h: number } | null;
  guides: { page: number; top: number; bottom: number; x?: number; y?: number } | null;
} = { box: null, guides: null };

/** The placed pieces that print wrong, by kind, as the layout now stands. */
export function misplacedNow(): Misplaced {
  const size = mediaSize();
  const boxes = state.instances
    .filter((p) => (p.page ?? 0) >= 0)
    .map((p) => {
      const f = footprint(p);
      return { id: p.id, page: p.page ?? 0, l: p.x, t: p.y, r: p.x + f.w, b: p.y + f.h };
    });
  const bounds = { width: Math.min(size.w, profile().maxWidthMm), height: S().media === 'roll' ? Infinity : size.h, side: MIN_MARGIN, marks: marksInMargin() ? layoutMargin() : 0 };
  return misplaced(boxes, bounds);
}

/** The pieces the canvas outlines in red: misplaced of any kind. */
export function problems(): Set<string> {
  const m = misplacedNow();
  return new Set([...m.overlap, ...m.marks, ...m.off]);
}


let checkerTile: HTMLCanvasElement | null = null;

/** 8 px squares in a 16 px tile, made once. */
function checker(): HTMLCanvasElement {
  if (checkerTile) return checkerTile;
  const tile = document.createElement('canvas');
  tile.width = tile.height = 16;
  const c = tile.getContext('2d')!;
  c.fillStyle = 'rgb(195,199,206)';
  c.fillRect(0, 0, 8, 8);
  c.fillRect(8, 8, 8, 8);
  return (checkerTile = tile);
}

function drawSheet(ctx: CanvasRenderingContext2D, top: number, length: number, view: string, px: number): void {
  const w = mediaSize().w;
  ctx.save();
  ctx.shadowColor = canvasColour('--cv-shadow');
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 4;
  ctx.fillStyle = view === 'original' ? 'rgb(217,220,225)' : view === 'white' ? canvasColour('--cv-white-sheet') : view === 'halo' ? canvasColour('--cv-halo-sheet') : S().garment;
  ctx.fillRect(0, top, w, length);
  ctx.restore();
  if (view !== 'original') return;
  const pattern = ctx.createPattern(checker(), 'repeat');
  if (!pattern) return;
  // The tile stays 16 screen pixels whatever the zoom.
  pattern.setTransform(new DOMMatrix().scale(px));
  ctx.fillStyle = pattern;
  ctx.fillRect(0, top, w, length);
}

function drawPage(ctx: CanvasRenderingContext2D, i: number, view: string, px: number): void {
  const mediaW = mediaSize().w;
  const maxW = profile().maxWidthMm;
  const printW = Math.min(mediaW, maxW);
  const mirrored = viewMirrored();
  const top = pageTop(i);
  const length = state.pageLengths[i] ?? 0;
  drawSheet(ctx, top, length, view, px);

  const m = layoutMargin();
  ctx.save();
  ctx.strokeStyle = 'rgba(33,199,168,0.35)';
  ctx.lineWidth = px;
  ctx.setLineDash([4 * px, 4 * px]);
  ctx.strokeRect(mirrored ? mediaW - printW + m : m, top + m, printW - 2 * m, length - 2 * m);
  ctx.restore();

  if (maxW < mediaW) {
    ctx.fillStyle = 'rgba(240,97,109,0.18)';
    ctx.fillRect(mirrored ? 0 : maxW, top, mediaW - maxW, length);
  }

  ctx.fillStyle = canvasColour('--cv-label');
  ctx.font = `${12 * px}px sans-serif`;
  ctx.textBaseline = 'alphabetic';
  const label = S().media === 'roll'
    ? `${I18n.t('roll')} ${fmt(mediaW, 0)} mm · ${fmt(length / 1000, 2)} m`
    : `${I18n.t(isDtg() ? 'garmentOne' : 'sheet')} ${fmt(i + 1, 0)}/${fmt(state.pages, 0)} · ${sheetName()}`;
  ctx.fillText(label, 0, top - 8 * px);

  const colour = view === 'white' ? 'rgb(13,15,19)' : view === 'original' ? 'rgb(51,51,51)' : 'rgb(232,232,232)';
  for (const mark of sheetMarks(i)) {
    ctx.save();
    ctx.translate(mirrored ? mediaW - mark.x - mark.w : mark.x, top + mark.y);
    // A mirrored mark turns inside its box; the label's text stays readable.
    if (mirrored && mark.kind !== 'label') {
      ctx.translate(mark.w, 0);
      ctx.scale(-1, 1);
    }
    paintMark(ctx, mark, colour, Math.max(0.3, px));
    ctx.restore();
  }
}

/** The world box on screen, grown by the reach of outlines and handles. */
function visibleWorld(W: number, H: number, px: number): { x0: number; y0: number; x1: number; y1: number } {
  const v = state.view;
  const pad = 12 * px;
  return { x0: -v.ox / v.scale - pad, y0: -v.oy / v.scale - pad, x1: (W - v.ox) / v.scale + pad, y1: (H - v.oy) / v.scale + pad };
}

function drawPieces(ctx: CanvasRenderingContext2D, view: string, px: number, W: number, H: number): void {
  const bad = problems();
  const mirrored = viewMirrored();
  const active = selectedInstance();
  const many = new Set(state.selMany);
  // Pieces off screen are skipped: a long roll shows only part of its length.
  const seen = visibleWorld(W, H, px);
  for (const p of state.instances) {
    const item = itemById(p.itemId);
    if (!item) continue;
    const r = screenRect(p);
    if (r.x > seen.x1 || r.y > seen.y1 || r.x + r.w < seen.x0 || r.y + r.h < seen.y0) continue;
    const image = shownSurface(item, view);
    ctx.save();
    ctx.translate(r.x + r.w / 2, r.y + r.h / 2);
    if (!r.parked && mirrored) ctx.scale(-1, 1);
    ctx.rotate((p.rot * Math.PI) / 180);
    ctx.scale(item.flipX ? -1 : 1, item.flipY ? -1 : 1);
    ctx.globalAlpha = r.parked ? 0.55 : 1;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    if (image) ctx.drawImage(image, -item.wMm / 2, -item.hMm / 2, item.wMm, item.hMm);
    else {
      // Until its previews exist a piece shows as a plain box.
      ctx.fillStyle = 'rgba(232,232,232,0.25)';
      ctx.fillRect(-item.wMm / 2, -item.hMm / 2, item.wMm, item.hMm);
    }
    ctx.restore();

    const selected = state.selInst === p.id || (!state.selInst && state.selItem === p.itemId) || many.has(p.id);
    if (r.parked || bad.has(p.id)) {
      // Around the selection's outline when selected, so that the one never hides the other.
      const pad = selected ? 2.5 * px : 0;
      ctx.save();
      ctx.strokeStyle = RED;
      ctx.lineWidth = 2 * px;
      ctx.setLineDash(r.parked ? [5 * px, 4 * px] : []);
      ctx.strokeRect(r.x - pad, r.y - pad, r.w + 2 * pad, r.h + 2 * pad);
      ctx.restore();
    }
    if (!selected) continue;
    ctx.strokeStyle = TEAL;
    ctx.lineWidth = 1.5 * px;
    ctx.strokeRect(r.x, r.y, r.w, r.h);
    if (active !== p || r.parked || state.selMany.length) continue;
    const s = 11 * px;
    for (const fx of HANDLE_STOPS) {
      for (const fy of HANDLE_STOPS) {
        if (fx === 0.5 && fy === 0.5) continue;
        const hx = r.x + fx * r.w - s / 2;
        const hy = r.y + fy * r.h - s / 2;
        ctx.fillStyle = 'rgb(248,250,252)';
        ctx.fillRect(hx, hy, s, s);
        ctx.strokeStyle = 'rgb(8,125,112)';
        ctx.strokeRect(hx, hy, s, s);
      }
    }
  }
}

function drawOverlays(ctx: CanvasRenderingContext2D, px: number): void {
  const b = overlays.box;
  if (b) {
    ctx.save();
    ctx.fillStyle = 'rgba(33,199,168,0.12)';
    ctx.fillRect(b.x, b.y, b.w, b.h);
    ctx.strokeStyle = TEAL;
    ctx.lineWidth = px;
    ctx.setLineDash([4 * px, 3 * px]);
    ctx.strokeRect(b.x, b.y, b.w, b.h);
    ctx.restore();
  }
  const g = overlays.guides;
  if (g) {
    ctx.save();
    ctx.strokeStyle = 'rgb(255,209,102)';
    ctx.lineWidth = 1.5 * px;
    ctx.setLineDash([6 * px, 4 * px]);
    ctx.beginPath();
    if (g.x !== undefined) {
      ctx.moveTo(g.x, g.top);
      ctx.lineTo(g.x, g.bottom);
    }
    if (g.y !== undefined) {
      ctx.moveTo(0, g.y);
      ctx.lineTo(mediaSize().w, g.y);
    }
    ctx.stroke();
    ctx.restore();
  }
}

/** 100 % is 96 screen pixels per inch. */
export const zoomPercent = (scale: number): string => `${Math.round((scale / PX_PER_MM_AT_100) * 100)}%`;

export function draw(): void {
  const canvas = el<HTMLCanvasElement>('canvas');
  const ctx = canvas.getContext('2d');
  const { w: W, h: H } = box();
  clampView(W, H);
  markLost(W, H);
  const view = S().view;
  const v = state.view;
  el('zoomLabel').textContent = zoomPercent(v.scale);
  el('mirrorBadge').hidden = !(viewMirrored() && state.items.length > 0 && view !== 'halo');
  if (!ctx) return;
  const dpr = window.devicePixelRatio || 1;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  // The stage colour may be transparent (the page's ground shows through): clear the last frame first.
  ctx.clearRect(0, 0, W, H);
  ctx.fillStyle = canvasColour('--cv-stage');
  ctx.fillRect(0, 0, W, H);

  ctx.setTransform(dpr * v.scale, 0, 0, dpr * v.scale, dpr * v.ox, dpr * v.oy);
  const px = 1 / v.scale;
  for (let i = 0; i < state.pages; i++) drawPage(ctx, i, view, px);
  if (state.overflow > 0) {
    ctx.fillStyle = RED;
    ctx.font = `${12 * px}px sans-serif`;
    ctx.fillText(`${I18n.t('overflowLabel')} (${state.overflow})`, mediaSize().w + 24, -8 * px);
  }
  drawPieces(ctx, view, px, W, H);
  drawOverlays(ctx, px);

  if (view === 'halo') {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const risk = state.items.reduce((most, it) => Math.max(most, (it as Partial<PreviewedItem>).prev?.haloRisk ?? 0), 0);
    ctx.fillStyle = canvasColour('--cv-legend');
    ctx.font = '12px sans-serif';
    ctx.fillText(`${I18n.t('haloLegend')} · ${I18n.t('viewHalo')}: ${fmt(risk * 100, 1)} %`, 12, H - 12);
  }
}
