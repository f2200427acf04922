// A text that changes whenever anything that decides a job's ink changes: while it stays
// the same, the last run's measured ink still describes the sheet.
import { profile } from '../shell/inks';
import { S, state } from '../shell/state';

/**
 * Positions to 0.1 mm and sizes to 0.01 mm, with a point whatever the language. The channel
 * mapping and the output profile belong to it too: a new ink kit or profile fires other
 * channels and other amounts, so figures measured before it no longer hold.
 */
export function layoutSignature(): string {
  const s = S();
  return JSON.stringify([
    s.res,
    s.profileId,
    s.imaging,
    state.instances.map((p) => [p.itemId, p.page, p.x.toFixed(1), p.y.toFixed(1), p.rot]),
    state.items.map((it) => [it.id, it.wMm.toFixed(2), it.hMm.toFixed(2), it.origSource != null]),
    profile().channels.map((c) => [c.name, c.role, c.layer ?? null]),
    [s.iccPath, s.iccIntent],
  ]);
}
