// The History and Inbox drawers, the next-sheet button and the order count badge.
import { bridge } from './bridge-holder';
import { el } from './dom';
import { hooks } from './hooks';

/** Hangs a drawer just below the header, whatever height the menu bar and the zoom give it. */
export function placeDrawer(drawer: HTMLElement): void {
  const bar = document.querySelector('.topbar');
  if (bar) drawer.style.top = `${bar.getBoundingClientRect().bottom}px`;
}

function drawerToggle(buttonId: string, drawerId: string, closeId: string, render: () => void): void {
  const drawer = el(drawerId);
  el(buttonId).addEventListener('click', () => {
    drawer.hidden = !drawer.hidden;
    if (drawer.hidden) return;
    placeDrawer(drawer);
    render();
  });
  el(closeId).addEventListener('click', () => (drawer.hidden = true));
}

export function showOrderCount(count: unknown): void {
  const badge = el('inboxCount');
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  badge.textContent = String(n);
  badge.hidden = n <= 0;
}

export function wireDrawers(): void {
  drawerToggle('historyBtn', 'historyDrawer', 'historyClose', () => hooks.renderHistory());
  drawerToggle('inboxBtn', 'inboxDrawer', 'inboxClose', () => hooks.renderInbox());
  el('batchBtn').addEventListener('click', () => hooks.buildNextSheet());
}

export function wireOrderCount(): void {
  bridge().orders.onCount(showOrderCount);
}
