// Element lookup by id. Every id the page code names goes through here (or through the
// binders), so a test can hold the code's ids against the markup.

export function el<T extends HTMLElement = HTMLElement>(id: string, doc: Document = document): T {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`The page has no element "${id}".`);
  return found as T;
}

/** A new element of the page's document with its class and, when given, its plain text. */
export function node<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  if (className) n.className = className;
  if (text !== undefined) n.textContent = text;
  return n;
}

/**
 * `parent`'s children replaced by `children`, added one by one: a list as long as a sheet's
 * items or the order queue must not go into one call as arguments, where it would overflow.
 */
export function replaceList(parent: Element, children: Iterable<Node>): void {
  const all = document.createDocumentFragment();
  for (const child of children) all.appendChild(child);
  parent.replaceChildren(all);
}

/** A new option of the page's document with its value and its plain text. */
export function option(value: string, text: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = text;
  return o;
}

/** True while the keyboard focus is in a text field, a select or a text area. */
export function focusInField(doc: Document = document): boolean {
  const a = doc.activeElement;
  return !!a && (a.tagName === 'INPUT' || a.tagName === 'SELECT' || a.tagName === 'TEXTAREA');
}

/** True for a target that takes a paste, copy or cut itself: an input of any kind, a text area, an editable element. */
export function editableTarget(target: EventTarget | null): boolean {
  const node = target as HTMLElement | null;
  return !!node && (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.isContentEditable === true);
}
