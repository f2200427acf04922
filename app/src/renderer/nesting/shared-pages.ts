// Garments that carry pieces of more than one owner. Pieces without an owner are the shop's own.

export interface OwnedEntry {
  page: number;
  owner?: string | null;
}

export function sharedPages(entries: readonly OwnedEntry[]): number {
  const owners = new Map<number, Set<string>>();
  for (const e of entries) {
    if (!(e.page >= 0) || !e.owner) continue;
    let set = owners.get(e.page);
    if (!set) owners.set(e.page, (set = new Set()));
    set.add(e.owner);
  }
  let shared = 0;
  for (const set of owners.values()) if (set.size > 1) shared++;
  return shared;
}
