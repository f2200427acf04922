// The web copy works the command menu from outside, as the keyboard does: the menu's own key
// opens it, its field takes the text and its first row is clicked.
import { $ } from './dom';

const scrim = () => $('.tv-scrim');
const field = () => $<HTMLInputElement>('.tv-scrim input');

export const menuOpen = (): boolean => scrim()?.hidden === false;

/** Opens the menu with its own key, Ctrl with K; an open menu stays open. */
export function openMenu(win: Window = window): void {
  if (menuOpen()) return;
  win.dispatchEvent(new KeyboardEvent('keydown', { key: 'k', code: 'KeyK', ctrlKey: true, bubbles: true, cancelable: true }));
}

/** Puts the text into the menu's field, which makes the first row the active one and renders the list again. */
export function typeInMenu(text: string): void {
  const input = field();
  if (!input) return;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Picks the first row shown, which closes the menu and runs its entry; with no row nothing runs. */
export function pickFirstRow(): void {
  $('.tv-scrim .tv-cmd-item')?.click();
}

/** A control's words as the menu reads them: its accessible name, else its text without nested controls. */
export function menuWords(el: Element): string {
  const named = el.getAttribute('aria-label');
  if (named !== null) return named.trim();
  const copy = el.cloneNode(true) as Element;
  for (const nested of copy.querySelectorAll('button, input, select, textarea, output')) nested.remove();
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}
