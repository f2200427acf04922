// The settings tabs: one button per tab in `tabs` (data-tab), one body each (data-body).
import { el } from './dom';
import { saveSettings } from './settings-save';
import { S } from './state';

const TAB_NAMES = ['layout', 'white', 'printer', 'costs'];

function markTab(name: string): void {
  for (const b of el('tabs').querySelectorAll<HTMLElement>('[data-tab]')) b.classList.toggle('on', b.dataset.tab === name);
  for (const body of document.querySelectorAll<HTMLElement>('.tab-body[data-body]')) body.classList.toggle('on', body.dataset.body === name);
}

/** Each tab's own scroll position in the settings column, for as long as the page lives. */
const scrolled = new Map<string, number>();

/**
 * Switches tabs: the column leaves the last tab's scroll position with that tab and opens the
 * next at its own, or at its top, so a short tab never opens scrolled past its end.
 */
export function showTab(name: string): void {
  const column = el('tabs').closest<HTMLElement>('.panel');
  const leaving = S().tab;
  if (column && leaving !== name) scrolled.set(leaving, column.scrollTop);
  S().tab = name;
  markTab(name);
  if (column && leaving !== name) column.scrollTop = scrolled.get(name) ?? 0;
  saveSettings();
}

export function wireTabs(): void {
  for (const b of el('tabs').querySelectorAll<HTMLElement>('[data-tab]')) b.addEventListener('click', () => showTab(b.dataset.tab!));
  // Showing the stored tab changes no setting, so it saves nothing: a start alone never
  // rewrites the file. A stored name that is no tab (a damaged file) shows the Layout tab.
  const stored = S().tab;
  markTab(typeof stored === 'string' && TAB_NAMES.includes(stored) ? stored : 'layout');
}
