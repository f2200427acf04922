// The settings tabs: one button per tab in `tabs` (data-tab), one body each (data-body).
import { el } from './dom';
import { saveSettings } from './settings-save';
import { S } from './state';

const TAB_NAMES = ['layout', 'white', 'printer', 'costs'];

function markTab(name: string): void {
  for (const b of el('tabs').querySelectorAll<HTMLElement>('[data-tab]')) b.classList.toggle('on', b.dataset.tab === name);
  for (const body of document.querySelectorAll<HTMLElement>('.tab-body[data-body]')) body.classList.toggle('on', body.dataset.body === name);
}

export function showTab(name: string): void {
  S().tab = name;
  markTab(name);
  saveSettings();
}

export function wireTabs(): void {
  for (const b of el('tabs').querySelectorAll<HTMLElement>('[data-tab]')) b.addEventListener('click', () => showTab(b.dataset.tab!));
  // Showing the stored tab changes no setting, so it saves nothing: a start alone never
  // rewrites the file. A stored name that is no tab (a damaged file) shows the Layout tab.
  const stored = S().tab;
  markTab(typeof stored === 'string' && TAB_NAMES.includes(stored) ? stored : 'layout');
}
