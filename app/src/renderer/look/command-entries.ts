// The command menu's entries, collected from the page as it stands when the menu opens:
// the bottom bar's actions, the views, the tools, the top bar and every tab's controls.
import { Entries, hintOf, prefixed, squash, withoutCount, type Entry } from './command-filter';
import { open, press, tabButton } from './command-run';
import { $, $$ } from './dom';
import type { Intent } from './intent-marker';
import { ACTIONS, run } from './web-actions';
import { post } from './web-messages';
import type { WordKey } from './words';

/** What the entries need beyond the page's elements. */
export interface EntrySources {
  /** The layer's word for a key in the current language. */
  word: (key: WordKey) => string;
  /** The page is the web designer's copy, whose theme is the designer's. */
  web: boolean;
  /** The page is framed by another page, which keeps the print room and the theme. */
  framed: boolean;
  /** Opens the on-garment view. */
  openGarment: () => void;
  /** Reloads the web copy to play its demo again. */
  replay: () => void;
}

/** The web copy's actions as the menu lists them: the send to the RIP first. */
const WEB_ORDER: readonly Intent[] = ['rip', 'vesk', 'queue'];

/** The web copy's actions, each handing the job over as its bottom-bar button does. */
function webActions(entries: Entries, group: string, word: EntrySources['word']): void {
  for (const intent of WEB_ORDER) {
    const action = ACTIONS.find((a) => a.intent === intent)!;
    entries.add({ group, text: word(action.word), run: () => run(intent) });
  }
}

/** Nested controls whose words are no part of the words around them. */
const NESTED = 'button, input, select, textarea, output';

/** A control's words: its accessible name, else its texts without the controls nested in it, a space between parts. */
export function label(el: Element): string {
  const named = el.getAttribute('aria-label');
  if (named !== null) return named.trim();
  const copy = el.cloneNode(true) as Element;
  for (const nested of copy.querySelectorAll(NESTED)) nested.remove();
  const parts: string[] = [];
  const walker = copy.ownerDocument.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.textContent ?? '');
  return squash(parts.join(' '));
}

const hidden = (el: Element): boolean => el.closest('[hidden]') !== null;

/** Buttons that are a plain click each, with their own words. */
function clicks(entries: Entries, group: string, buttons: HTMLElement[], words = label): void {
  for (const b of buttons) entries.add({ group, text: words(b), run: press(b) });
}

/** The heading of the control's settings card as a prefix of its words: none when the heading holds the control. */
function cardPrefix(el: Element, words: string): string {
  const heading = el.closest('.group')?.querySelector('h3, summary span');
  return prefixed(heading && !heading.contains(el) ? label(heading) : null, words);
}

/** A field's hint: a list's chosen option, a slider's shown value, else the value itself. */
function fieldHint(field: HTMLInputElement | HTMLSelectElement, box: Element): string {
  if (field instanceof HTMLSelectElement) return hintOf(field.selectedOptions[0]?.textContent ?? '');
  const output = box.querySelector('output');
  return hintOf(output ? (output.textContent ?? '') : field.value);
}

/** A field's words: its own label wherever it stands, else the label in its box, else its accessible name. */
function fieldName(field: HTMLInputElement | HTMLSelectElement, box: Element): string {
  const name = field.labels?.[0] ?? box.querySelector('label');
  return name ? label(name) : (field.getAttribute('aria-label') ?? '').trim();
}

const FIELD_TYPES = new Set(['range', 'number', 'text']);
const FIELD_BOX = '.slider, .row, .two > div, .sub';

/** The buttons and ticks of one tab body, then its sliders, numbers, texts and lists. */
function tabEntries(entries: Entries, group: string, body: Element, word: EntrySources['word']): void {
  const skipped = (el: Element) => hidden(el) || el.closest('.tv-checks') !== null;
  for (const el of $$('button, label.check', body)) {
    if (skipped(el) || el.matches('.why, .undo')) continue;
    if (el instanceof HTMLLabelElement) {
      const box = el.querySelector('input');
      if (!box) continue;
      entries.add({ group, text: cardPrefix(el, label(el)), hint: word(box.checked ? 'on' : 'off'), run: () => open(el, () => box.click()) });
    } else if (!(el as HTMLButtonElement).disabled) {
      entries.add({ group, text: cardPrefix(el, label(el)), run: () => open(el, () => el.click()) });
    }
  }
  for (const field of $$<HTMLInputElement | HTMLSelectElement>('input, select', body)) {
    if (field instanceof HTMLInputElement && !FIELD_TYPES.has(field.type)) continue;
    if (skipped(field) || field.disabled || field.closest('.lin-grid, table')) continue;
    const box = field.parentElement?.closest(FIELD_BOX) ?? field.parentElement!;
    const name = fieldName(field, box);
    if (!name) continue;
    entries.add({ group, text: cardPrefix(field, name), hint: fieldHint(field, box), run: () => open(field, () => field.focus({ preventScroll: true })) });
  }
}

/** Every entry the page offers now, in the menu's order of groups. */
export function controls({ word, web, framed, openGarment, replay }: EntrySources): Entry[] {
  const entries = new Entries();
  const actions = word('gActions');
  if (web) webActions(entries, actions, word);
  clicks(entries, actions, $$('.statusbar .actions button').filter((b) => !b.hasAttribute('data-tv-intent')));

  const view = word('gView');
  clicks(entries, view, $$('#viewSeg button'));
  entries.add({ group: view, text: word('onGarment'), run: openGarment });
  // A framed page leaves its print room and its theme to the page around it.
  if (framed) {
    entries.add({ group: view, text: word('printRoom'), run: () => post({ type: 'tv-room' }) });
    entries.add({ group: view, text: word('theme'), run: () => post({ type: 'tv-theme-toggle' }) });
  }
  if (web) entries.add({ group: view, text: word('replay'), run: replay });
  else if (!framed) entries.add({ group: view, text: word('theme'), run: () => $('#tvTheme')?.click() });

  // The view buttons and the garment pill, wherever the toolbar's room put them, are View's entries already.
  const tools = [...$$('.toolbar > button'), ...$$('.toolbar-more-panel button')].filter((b) => !b.hidden && !b.matches('#viewSeg button, .tv-garment-btn'));
  clicks(entries, word('gTools'), tools);

  // The theme switch is View's entry already.
  const app = $$('.topbar button').filter((b) => !b.hidden && b.id !== 'updateBtn' && b.id !== 'tvTheme');
  // The inbox's count follows its word; the digits that end other words (an address) are theirs.
  clicks(entries, word('gApp'), app, (b) => (b.id === 'inboxBtn' ? withoutCount(label(b)) : label(b)));

  for (const body of $$('.tab-body')) {
    const tab = tabButton(body);
    tabEntries(entries, tab ? label(tab) : '', body, word);
  }
  return entries.list;
}
