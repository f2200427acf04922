// Copies become pieces: each item keeps exactly `copies` pieces.

export type Rot = 0 | 90 | 180 | 270;

export interface CopyItem {
  id: string;
  copies: number;
}

export interface CopyPiece {
  id: string;
  itemId: string;
  /** -1 while parked. */
  page?: number;
  x: number;
  y: number;
  rot: Rot;
}

export interface CopyRules<P> {
  dtg: boolean;
  /** The plain margin setting: where an item's first piece starts. */
  margin: number;
  newId: () => string;
  make: (fields: CopyPiece) => P;
}

/** DTF copies land 5 mm below and right of their source, so that they can be told apart. */
const COPY_OFFSET = 5;

/**
 * Adds or removes pieces until each item has `copies` of them, and drops the pieces of
 * items that are gone. New copies of one pass all share the same source and point.
 */
export function syncPieces<P extends CopyPiece>(items: readonly CopyItem[], pieces: readonly P[], rules: CopyRules<P>): P[] {
  let list = [...pieces];
  const pageOf = (p: CopyPiece) => p.page ?? 0;
  for (const item of items) {
    const own = list.filter((p) => p.itemId === item.id);
    const source = own[own.length - 1];
    const want = Math.max(0, Math.floor(item.copies));
    for (let n = own.length; n < want; n++) {
      let fields: CopyPiece;
      if (!source) {
        fields = { id: rules.newId(), itemId: item.id, page: 0, x: rules.margin, y: rules.margin, rot: 0 };
      } else if (rules.dtg && pageOf(source) >= 0) {
        // Every new DTG copy is a garment of its own.
        const top = list.reduce((hi, p) => Math.max(hi, pageOf(p)), -1);
        fields = { id: rules.newId(), itemId: item.id, page: top + 1, x: source.x, y: source.y, rot: source.rot };
      } else {
        const d = rules.dtg ? 0 : COPY_OFFSET;
        fields = { id: rules.newId(), itemId: item.id, page: pageOf(source), x: source.x + d, y: source.y + d, rot: source.rot };
      }
      list.push(rules.make(fields));
    }
    if (own.length > want) {
      const drop = new Set(own.slice(want));
      list = list.filter((p) => !drop.has(p));
    }
  }
  const live = new Set(items.map((it) => it.id));
  return list.filter((p) => live.has(p.itemId));
}

/** The pieces that the items' copies ask for. */
export const askedPieces = (items: readonly CopyItem[]): number => items.reduce((n, it) => n + Math.max(0, Math.floor(it.copies)), 0);

/**
 * Holds the pieces that the items' copies ask for to `max`: copies asked past the pieces an item
 * has are taken back, the last item's first, so that what was on the sheet stays. Answers how
 * many copies were refused.
 */
export function holdCopies(items: readonly CopyItem[], pieces: readonly CopyPiece[], max: number): number {
  let over = askedPieces(items) - max;
  if (over <= 0) return 0;
  const had = new Map<string, number>();
  for (const p of pieces) had.set(p.itemId, (had.get(p.itemId) ?? 0) + 1);
  let refused = 0;
  for (let i = items.length - 1; i >= 0 && over > 0; i--) {
    const item = items[i];
    const want = Math.max(0, Math.floor(item.copies));
    const cut = Math.min(over, want - Math.min(want, Math.max(1, had.get(item.id) ?? 0)));
    item.copies = want - cut;
    over -= cut;
    refused += cut;
  }
  return refused;
}
