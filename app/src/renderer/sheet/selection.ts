// The active piece: the selected one, else the selected item's first placed piece, else its first.
import { state, type Piece } from '../shell/state';

export function selectedInstance(): Piece | null {
  const byId = state.instances.find((p) => p.id === state.selInst);
  if (byId) return byId;
  if (!state.selItem) return null;
  const own = state.instances.filter((p) => p.itemId === state.selItem);
  return own.find((p) => (p.page ?? 0) >= 0) ?? own[0] ?? null;
}
