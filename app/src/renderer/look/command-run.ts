// Running a control as the user would: bring it into view (its tab, its fold, the middle of its
// scrolled area), act on it and flash it so the eye finds it.
import { $$ } from './dom';

/** How long a run control wears its accent ring. */
export const FLASH_MS = 1200;

const flashes = new WeakMap<Element, ReturnType<typeof setTimeout>>();

/** Rings the control for `FLASH_MS`; a second run meanwhile rings it for the whole time again. */
function flash(el: Element): void {
  clearTimeout(flashes.get(el));
  el.classList.add('tv-flash');
  flashes.set(el, setTimeout(() => el.classList.remove('tv-flash'), FLASH_MS));
}

/** The tab button of a tab body, if the tabs have one. */
export function tabButton(body: HTMLElement): HTMLElement | undefined {
  const name = body.dataset.body;
  return name === undefined ? undefined : $$('#tabs button').find((b) => b.dataset.tab === name);
}

/** Clicks the control unless the page has taken it out since the menu opened. */
export const press = (el: HTMLElement) => (): void => {
  if (el.isConnected) el.click();
};

/** Shows the control's tab and fold, scrolls it to the middle, acts and flashes it; nothing for a control the page has taken out. */
export function open(el: HTMLElement, act: () => void): void {
  if (!el.isConnected) return;
  const body = el.closest<HTMLElement>('.tab-body');
  if (body && !body.classList.contains('on')) tabButton(body)?.click();
  for (let fold = el.closest('details'); fold; fold = fold.parentElement?.closest('details') ?? null) fold.open = true;
  el.scrollIntoView({ behavior: 'smooth', block: 'center' });
  act();
  flash(el);
}
