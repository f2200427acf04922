// The Costs tab's tables: rows of plain-text cells (every name from outside stays text), and
// the gate that lets only the newest of overlapping renders draw.
import { el } from '../shell/dom';

export interface Cell {
  text: string;
  muted?: boolean;
  warn?: boolean;
  span?: number;
}

export type CellLike = Cell | string;

export function row(cells: readonly CellLike[], cls = ''): HTMLTableRowElement {
  const tr = document.createElement('tr');
  if (cls) tr.className = cls;
  for (const c of cells) {
    const cell = typeof c === 'string' ? { text: c } : c;
    const td = document.createElement('td');
    td.textContent = cell.text;
    td.classList.toggle('muted', !!cell.muted);
    td.classList.toggle('warn', !!cell.warn);
    if (cell.span) td.colSpan = cell.span;
    tr.append(td);
  }
  return tr;
}

export function fillTable(id: string, rows: readonly HTMLTableRowElement[]): void {
  el(id).replaceChildren(...rows);
}

/**
 * Renders overlap (each waits for the host); a late answer of an older render must not
 * overwrite a newer one, so each render takes a ticket and draws only while it is the last.
 */
export function renderGate(): { take(): number; stale(ticket: number): boolean } {
  let last = 0;
  return { take: () => ++last, stale: (ticket) => ticket !== last };
}
