// The readiness fix for misplaced pieces: only the pieces of the reason's kind move, into the
// room the others leave, and the shop's placement and turns of every other piece stay. The
// whole layout is nested again only when a piece finds no room.
import { placeInFreeRoom, type FixedBox } from '../nesting';
import { hooks } from '../shell/hooks';
import { isDtg } from '../shell/inks';
import { state, type Piece } from '../shell/state';
import { pushSnapshot, snapshot } from '../shell/undo';
import { draw, misplacedNow } from './canvas-draw';
import { footprint } from './geometry';
import { autoNest, computePages, layoutMedia } from './layout';
import { overlaps } from './misplaced';

export type MisplacedKind = 'overflow' | 'overlap' | 'marks_margin';

const boxOf = (p: Piece): FixedBox => ({ page: p.page ?? 0, x: p.x, y: p.y, ...footprint(p) });
const edges = (b: FixedBox) => ({ l: b.x, t: b.y, r: b.x + b.w, b: b.y + b.h });

/** The pieces that move: those of the kind; of pieces over each other, all but the first that stays clear. */
function movers(kind: MisplacedKind): Piece[] {
  const m = misplacedNow();
  const parked = (p: Piece) => (p.page ?? 0) < 0;
  if (kind === 'overflow') return state.instances.filter((p) => parked(p) || m.off.has(p.id));
  if (kind === 'marks_margin') return state.instances.filter((p) => m.marks.has(p.id));
  const staying = state.instances.filter((p) => !parked(p) && !m.overlap.has(p.id)).map(boxOf);
  const out: Piece[] = [];
  for (const p of state.instances.filter((q) => m.overlap.has(q.id))) {
    const b = boxOf(p);
    if (staying.some((s) => s.page === b.page && overlaps(edges(s), edges(b)))) out.push(p);
    else staying.push(b);
  }
  return out;
}

/** Moves the misplaced pieces of one kind into free room; nests every piece again when one finds none. */
export function rehome(kind: MisplacedKind): void {
  const moving = movers(kind);
  if (!moving.length) return;
  const media = layoutMedia();
  const moved = new Set(moving.map((p) => p.id));
  const staying = state.instances.filter((p) => !moved.has(p.id) && (p.page ?? 0) >= 0).map(boxOf);
  const spots = isDtg() ? null : placeInFreeRoom(staying, moving.map((p) => ({ key: p, ...footprint(p) })), { ...media, pages: Math.max(1, state.pages) });
  if (!spots) {
    // No room left, or garments, which take one design each by the packer's rules: every piece is nested again.
    autoNest();
    return;
  }
  const before = snapshot();
  for (const s of spots) {
    Object.assign(s.key, { page: s.page, x: s.x, y: s.y, rot: s.rot ? ((s.key.rot + 90) % 360) as Piece['rot'] : s.key.rot });
  }
  pushSnapshot(before);
  computePages();
  hooks.renderStatus();
  draw();
}
