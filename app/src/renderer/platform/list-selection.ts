// How the file dialog's list is chosen from, as in the system's own dialogs: a click
// chooses one row, Ctrl (or Cmd) adds or takes away one, Shift reaches from the anchor to
// the row, and the keys move, reach (Shift) and take every row (Ctrl+A).

export interface Selection {
  /** The chosen rows, by their place in the list. */
  chosen: Set<number>;
  /** Where a Shift-click or Shift-key reach starts. */
  anchor: number;
  /** The row the keys move from; -1 before any. */
  focus: number;
}

export interface Modifiers {
  /** Ctrl, or Cmd on a Mac. */
  adding: boolean;
  shift: boolean;
}

export const noSelection = (): Selection => ({ chosen: new Set(), anchor: -1, focus: -1 });

const span = (a: number, b: number) => {
  const rows = new Set<number>();
  for (let i = Math.min(a, b); i <= Math.max(a, b); i++) rows.add(i);
  return rows;
};

/** The selection after a click on `row`; with `multi` off, one row at most. */
export function clickRow(sel: Selection, row: number, m: Modifiers, multi: boolean): Selection {
  if (multi && m.shift && sel.anchor >= 0) {
    const reach = span(sel.anchor, row);
    if (m.adding) for (const r of sel.chosen) reach.add(r);
    return { chosen: reach, anchor: sel.anchor, focus: row };
  }
  if (multi && m.adding) {
    const chosen = new Set(sel.chosen);
    if (chosen.has(row)) chosen.delete(row);
    else chosen.add(row);
    return { chosen, anchor: row, focus: row };
  }
  return { chosen: new Set([row]), anchor: row, focus: row };
}

/** The selection after a key in a list of `count` rows; null for a key the list does not take. */
export function keyRow(sel: Selection, key: string, m: Modifiers, count: number, multi: boolean, page = 10): Selection | null {
  if (count === 0) return null;
  if (key.toLowerCase() === 'a' && m.adding && !m.shift) {
    return multi ? { chosen: span(0, count - 1), anchor: 0, focus: count - 1 } : null;
  }
  const from = sel.focus;
  const to: Record<string, number> = {
    ArrowDown: from < 0 ? 0 : from + 1,
    ArrowUp: from < 0 ? 0 : from - 1,
    Home: 0,
    End: count - 1,
    PageDown: from + page,
    PageUp: from - page,
  };
  if (!(key in to)) return null;
  const row = Math.max(0, Math.min(count - 1, to[key]));
  if (multi && m.shift) {
    const anchor = sel.anchor >= 0 ? sel.anchor : Math.max(from, 0);
    return { chosen: span(anchor, row), anchor, focus: row };
  }
  return { chosen: new Set([row]), anchor: row, focus: row };
}
