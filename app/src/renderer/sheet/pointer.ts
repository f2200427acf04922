// Pointer editing on the sheet canvas: select and toggle pieces, box selection, move with
// snapping, proportional resize from the handles, and panning on empty canvas. A release
// that moved or resized something is one undo step, from the snapshot taken at the press.
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { profile, viewMirrored } from '../shell/inks';
import { S, state, type Item, type Piece, type UndoSnapshot } from '../shell/state';
import { pushSnapshot, snapshot } from '../shell/undo';
import { draw, overlays } from './canvas-draw';
import { box, clampView, pageAt, pageTop, screenRect, setLastPage, toWorld, type WorldRect } from './canvas-view';
import { footprint, itemById, layoutMargin, mediaSize } from './geometry';
import { boxRect, hitIndex, nearestHandle, overlaps, resizeCursor, resizeFactor, type Handle } from './handles';
import { computePages, disableAutoArrange } from './layout';
import { redrawSelection, selectedInstance, selectedInstances, selectPieces } from './selection';
import { alignmentTargets, snapAxis, within } from './snapping';

/** Reaches on screen, px. */
const HANDLE_REACH = 14;
/**
 * Screen pixels, turned into sheet units by px(), so the reach feels the same at any zoom: at a
 * scale of 2, 7 px is 3.5 units.
 */
const SNAP_REACH = 7;
const CENTRE_REACH = 4;
const BOX_MIN = 3;
/** A move or resize counts beyond this, mm. */
const MOVED = 0.001;

/**
 * In pointerDown and pointerMove a point named c is in canvas pixels and one named w is in sheet
 * coordinates from toWorld.
 */
interface Point {
  x: number;
  y: number;
}

export interface Mods {
  shift?: boolean;
  ctrl?: boolean;
  meta?: boolean;
  alt?: boolean;
}

/**
 * Each kind keeps the values from the press, and every step works from those rather than from the
 * previous step, so rounding and bounds do not add up over a long drag. Move and resize also carry
 * the undo snapshot, which must be taken before the first step changes a piece.
 */
type Gesture =
  | { kind: 'resize'; piece: Piece; item: Item; handle: Handle; w0: number; h0: number; fw0: number; fh0: number; start: Point; fixX: number; fixY: number; snap: UndoSnapshot }
  | { kind: 'move'; piece: Piece; grab: Point; x0: number; y0: number; others: { piece: Piece; x0: number; y0: number }[]; moving: Set<Piece>; snap: UndoSnapshot }
  | { kind: 'box'; start: Point; now: Point; base: Piece[] }
  | { kind: 'pan'; cx: number; cy: number; ox: number; oy: number };

/**
 * The one gesture under way. pointerDown sets it, pointerUp clears it, and null makes pointerMove
 * and pointerUp do nothing.
 */
let drag: Gesture | null = null;

/**
 * A negative page marks a parked piece; a missing page counts as page 0.
 */
const isParked = (p: Piece) => (p.page ?? 0) < 0;
const px = (n: number) => n / state.view.scale;

export function hitTest(w: Point): Piece | null {
  const i = hitIndex(state.instances.map(screenRect), w.x, w.y);
  return i < 0 ? null : state.instances[i];
}

/** The active piece's handle within reach of the point, while there is no multiple selection. */
function handleAt(w: Point): { piece: Piece; rect: WorldRect; handle: Handle } | null {
  const piece = selectedInstance();
  if (state.selMany.length || !piece || isParked(piece)) return null;
  const rect = screenRect(piece);
  const near = nearestHandle(rect, w.x, w.y, px(HANDLE_REACH));
  return near ? { piece, rect, handle: near.handle } : null;
}

/**
 * The fixed point lies opposite the handle. With x 10, width 40 and handle.x 0, fixX is 50, the
 * right edge; with handle.x 1 it is 10, the left edge. fixY is stored relative to the page's top,
 * which is how piece.y is measured.
 */
function startResize(at: NonNullable<ReturnType<typeof handleAt>>, w: Point): void {
  const { piece, rect, handle } = at;
  const item = itemById(piece.itemId);
  if (!item) return;
  drag = {
    kind: 'resize', piece, item, handle, w0: item.wMm, h0: item.hMm, fw0: rect.w, fh0: rect.h, start: w,
    fixX: rect.x + (1 - handle.x) * rect.w, fixY: rect.y + (1 - handle.y) * rect.h - pageTop(piece.page ?? 0), snap: snapshot(),
  };
}

function startMove(hit: Piece, w: Point): void {
  const r = screenRect(hit);
  // Parked pieces stay behind even when selected, and the pressed piece is left out because
  // moveStep places it first and the others follow it.
  const others = selectedInstances().filter((p) => p !== hit && !isParked(p)).map((piece) => ({ piece, x0: piece.x, y0: piece.y }));
  drag = {
    kind: 'move', piece: hit, grab: { x: w.x - r.x, y: w.y - r.y }, x0: hit.x, y0: hit.y, others,
    moving: new Set([hit, ...others.map((o) => o.piece)]), snap: snapshot(),
  };
}

/** A press at a canvas point; answers the pointer shape the gesture wants, if any. */
export function pointerDown(c: Point, mods: Mods): string | null {
  const w = toWorld(c.x, c.y);
  const handle = handleAt(w);
  // Handles are tried before pieces, so a press near a handle resizes even where another piece
  // lies under it.
  if (handle) {
    startResize(handle, w);
    return resizeCursor(handle.handle);
  }
  const hit = hitTest(w);
  const page = hit ? (hit.page ?? 0) : pageAt(w.x, w.y);
  if (page >= 0) setLastPage(page);
  const adding = !!(mods.shift || mods.ctrl || mods.meta);
  const current = selectedInstances();
  if (hit && adding) {
    const was = current.includes(hit);
    selectPieces(was ? current.filter((p) => p !== hit) : [...current, hit]);
    // A piece just taken out of the selection must not start a drag.
    if (was) return null;
  } else if (hit && current.includes(hit) && current.length > 1) {
    // The whole selection is dragged by any of its pieces.
    state.selInst = hit.id;
    state.selItem = hit.itemId;
  } else if (hit) {
    state.selMany = [];
    state.selInst = hit.id;
    state.selItem = hit.itemId;
  } else if (adding) {
    // The present selection becomes the base, so the box adds to it and never removes from it.
    drag = { kind: 'box', start: w, now: w, base: current };
    return null;
  } else {
    state.selMany = [];
    state.selInst = null;
    // Panning is measured in canvas pixels, because sheet coordinates shift as the view itself
    // moves.
    drag = { kind: 'pan', cx: c.x, cy: c.y, ox: state.view.ox, oy: state.view.oy };
  }
  // A parked piece can be selected, never dragged.
  if (hit && !isParked(hit)) startMove(hit, w);
  redrawSelection();
  return hit && !isParked(hit) ? 'grabbing' : null;
}

function moveStep(g: Extract<Gesture, { kind: 'move' }>, w: Point, alt: boolean): void {
  const p = g.piece;
  const page = p.page ?? 0;
  const fp = footprint(p);
  const top = pageTop(page);
  const media = mediaSize();
  const roll = S().media === 'roll';
  const mirrored = viewMirrored();
  const hiX = media.w - fp.w;
  // A roll has no lower edge to hold the piece to.
  const hiY = roll ? Infinity : top + media.h - fp.h;
  let left = within(w.x - g.grab.x, 0, hiX);
  let upper = within(w.y - g.grab.y, top, hiY);
  let gx: number | undefined;
  let gy: number | undefined;
  // Alt turns off snapping only; the bounds above still apply.
  if (!alt) {
    // Pieces that move along are excluded, otherwise the dragged piece would snap to its own
    // companions.
    const others = state.instances.filter((q) => q.page === page && !g.moving.has(q)).map(screenRect);
    const length = state.pageLengths[page] ?? 0;
    const t = alignmentTargets({ mediaW: media.w, printW: Math.min(media.w, profile().maxWidthMm), margin: layoutMargin(), mirrored, roll, pageTop: top, pageLength: length, others });
    const reach = { reach: px(SNAP_REACH), centreReach: px(CENTRE_REACH) };
    const sx = snapAxis(left, fp.w, t.xs, { ...reach, lo: 0, hi: Math.max(0, hiX), centre: t.centreX });
    const sy = snapAxis(upper, fp.h, t.ys, { ...reach, lo: top, hi: Math.max(top, hiY), centre: roll ? null : top + media.h / 2 });
    if (sx) [left, gx] = [sx.start, sx.guide];
    if (sy) [upper, gy] = [sy.start, sy.guide];
    overlays.guides = sx || sy ? { page, top, bottom: top + length, x: gx, y: gy } : null;
  } else overlays.guides = null;
  // Everything above works in screen positions; a mirrored view needs the distance from the other
  // side. With media 300 wide, left 40 and a piece 50 wide, x is 210.
  p.x = mirrored ? media.w - left - fp.w : left;
  p.y = upper - top;
  // The companions follow the distance actually moved, after bounds and snapping. Each is then
  // bounded by itself, so spacing can shrink at an edge: on a roll, y0 5 with dy -10 gives 0.
  // Dragging back restores it, since y0 is kept.
  const dx = p.x - g.x0;
  const dy = p.y - g.y0;
  for (const o of g.others) {
    const f = footprint(o.piece);
    o.piece.x = within(o.x0 + dx, 0, media.w - f.w);
    o.piece.y = roll ? Math.max(0, o.y0 + dy) : within(o.y0 + dy, 0, media.h - f.h);
  }
}

function resizeStep(g: Extract<Gesture, { kind: 'resize' }>, w: Point): void {
  const k = resizeFactor(g.handle, w.x - g.start.x, w.y - g.start.y, g.fw0, g.fh0);
  // The size belongs to the item, so it changes for every piece with this itemId. It must be set
  // before the footprint is read below.
  g.item.wMm = g.w0 * k;
  g.item.hMm = g.h0 * k;
  const f = footprint(g.piece);
  // Placed back from the fixed point: with fixX 50 and handle.x 0, a footprint 30 wide starts at
  // 20, so its right edge stays at 50.
  const left = g.fixX - (1 - g.handle.x) * f.w;
  g.piece.x = viewMirrored() ? mediaSize().w - left - f.w : left;
  g.piece.y = g.fixY - (1 - g.handle.y) * f.h;
  computePages();
  hooks.renderInspector();
}

/** Motion of a gesture under way; answers whether the canvas needs a redraw. */
export function pointerMove(c: Point, mods: Mods): boolean {
  const g = drag;
  if (!g) return false;
  const w = toWorld(c.x, c.y);
  if (g.kind === 'box') {
    g.now = w;
    overlays.box = boxRect(g.start, w);
  } else if (g.kind === 'pan') {
    const v = state.view;
    v.ox = g.ox + c.x - g.cx;
    v.oy = g.oy + c.y - g.cy;
    // Example: pressed at 100 with ox 0, the pointer at 150 asks for 50. If the clamp allows 20,
    // g.ox becomes -30, and moving back to 140 gives 10 straight away.
    const b = box();
    clampView(b.w, b.h);
    // Held at a limit, moving back moves the view at once.
    g.ox = v.ox - (c.x - g.cx);
    g.oy = v.oy - (c.y - g.cy);
  } else if (g.kind === 'move') moveStep(g, w, !!mods.alt);
  else resizeStep(g, w);
  return true;
}

const changed = (a: number, b: number) => Math.abs(a - b) > MOVED;

/** The end of a gesture, wherever the pointer is. */
export function pointerUp(): void {
  const g = drag;
  if (!g) return;
  drag = null;
  if (g.kind === 'box') {
    overlays.box = null;
    const r = boxRect(g.start, g.now);
    // Both sides must be tiny, so a long thin box still selects. A tiny one leaves the base
    // selection as it was.
    const small = r.w < px(BOX_MIN) && r.h < px(BOX_MIN);
    const taken = small ? [] : state.instances.filter((p) => !g.base.includes(p) && overlaps(screenRect(p), r));
    selectPieces([...g.base, ...taken]);
    return;
  }
  if (g.kind === 'move' && (changed(g.piece.x, g.x0) || changed(g.piece.y, g.y0))) {
    // The pieces have already moved by now, so only the snapshot from the press can restore them.
    // A plain click changes nothing and adds no undo step.
    pushSnapshot(g.snap);
    disableAutoArrange();
    computePages();
    hooks.renderStatus();
  } else if (g.kind === 'resize' && (changed(g.item.wMm, g.w0) || changed(g.item.hMm, g.h0))) {
    pushSnapshot(g.snap);
    hooks.refreshPreview(g.item);
    disableAutoArrange();
    computePages();
    hooks.renderItemList();
    hooks.renderStatus();
  }
  // The page is read after computePages, so a page it reassigned is the one remembered.
  if (g.kind !== 'pan' && !isParked(g.piece)) setLastPage(g.piece.page ?? 0);
  overlays.guides = null;
  draw();
}

/** The pointer's shape with no gesture under way. */
function hoverCursor(w: Point): string {
  const handle = handleAt(w);
  if (handle) return resizeCursor(handle.handle);
  return hitTest(w) ? 'grab' : '';
}

export function wirePointer(): void {
  const canvas = el<HTMLCanvasElement>('canvas');
  let frame = 0;
  const point = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const mods = (e: PointerEvent): Mods => ({ shift: e.shiftKey, ctrl: e.ctrlKey, meta: e.metaKey, alt: e.altKey });
  canvas.addEventListener('pointerdown', (e) => {
    // Only the primary button edits; the others do nothing.
    if (e.button !== 0) return;
    const shape = pointerDown(point(e), mods(e));
    if (shape) canvas.style.cursor = shape;
  });
  // Listening on the window keeps a drag going when the pointer leaves the canvas; the hover shape
  // is set only over the canvas.
  window.addEventListener('pointermove', (e) => {
    if (!drag) {
      if (e.target === canvas) {
        const c = point(e);
        canvas.style.cursor = hoverCursor(toWorld(c.x, c.y));
      }
      return;
    }
    // A drag redraws once per frame, however many events the pointer sends.
    if (pointerMove(point(e), mods(e)) && !frame) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        draw();
      });
    }
  });
  window.addEventListener('pointerup', (e) => {
    if (e.button !== 0 || !drag) return;
    // The last motion is already applied and only its drawing was pending, so the frame can be
    // dropped.
    cancelAnimationFrame(frame);
    frame = 0;
    pointerUp();
    canvas.style.cursor = '';
  });
}
