// The page-wide id counter: no two items or pieces of one page run share an id.
let seq = 1;

/** "i" for an item, "n" for a piece, followed by the counter, which then goes up. */
export function nextId(prefix: 'i' | 'n'): string {
  return `${prefix}${seq++}`;
}
