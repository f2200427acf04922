// The layer's small shared helpers over the page's elements.

/** The first element matching the selector, or null. */
export function $<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(selector);
}

/** Every element matching the selector, in page order. */
export function $$<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E[] {
  return [...root.querySelectorAll<E>(selector)];
}

/** A new element of the layer's own; a text goes in as plain text, never as markup. */
export function make<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The words as the element's tooltip and its accessible name, for a control that may show an icon alone. */
export function nameAs(el: HTMLElement, words: string): void {
  el.title = words;
  el.setAttribute('aria-label', words);
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any value as text that shows as itself inside markup or an attribute value. */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The sheet canvas redraws at once on a window resize, in the colours the root holds now. */
export function refreshCanvas(win: Window = window): void {
  win.dispatchEvent(new Event('resize'));
}
