// A text that changes whenever anything that decides a job's ink changes: while it stays
// the same, the last run's measured ink still describes the sheet.
import { S, state } from '../shell/state';

/** Positions to 0.1 mm and sizes to 0.01 mm, with a point whatever the language. */
export function layoutSignature(): string {
  const s = S();
  return JSON.stringify([
    s.res,
    s.profileId,
    s.imaging,
    state.instances.map((p) => [p.itemId, p.page, p.x.toFixed(1), p.y.toFixed(1), p.rot]),
    state.items.map((it) => [it.id, it.wMm.toFixed(2), it.hMm.toFixed(2), it.origRgba != null]),
  ]);
}
