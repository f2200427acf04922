/** Filling the page's marked elements with their texts. */

/** Attributes that name a key, and what each fills. */
const MARKS = [
  { attr: 'data-i18n', fill: (el: Element, text: string) => { el.textContent = text; } },
  { attr: 'data-i18n-title', fill: (el: Element, text: string) => el.setAttribute('title', text) },
  { attr: 'data-i18n-ph', fill: (el: Element, text: string) => el.setAttribute('placeholder', text) },
  { attr: 'data-i18n-aria', fill: (el: Element, text: string) => el.setAttribute('aria-label', text) },
] as const;

/**
 * Fills every marked element below the root (not the root itself) with plain text, then sets the page's
 * language attribute to the code, also when only part of the page was filled.
 */
export function fillMarked(root: ParentNode, t: (key: string) => string, code: string, doc: Document): void {
  for (const { attr, fill } of MARKS) {
    for (const el of root.querySelectorAll(`[${attr}]`)) fill(el, t(el.getAttribute(attr) ?? ''));
  }
  doc.documentElement.setAttribute('lang', code);
}
