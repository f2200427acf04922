// The command menu: Ctrl or ⌘ with K opens a search box over the page whose list holds every
// control the page offers now; typing narrows it and Enter runs the highlighted one.
import { controls, type EntrySources } from './command-entries';
import { lines, matching, MAX_SHOWN, moved, noMatchLine, type Entry } from './command-filter';
import { esc, make } from './dom';
import { icon } from './icons';
import { locale, w } from './wording';

/** The menu's elements, made at the first opening. */
interface Parts {
  /** The backdrop over the whole window, holding the box. */
  el: HTMLElement;
  input: HTMLInputElement;
  list: HTMLElement;
}

/** The menu: its elements once made, the entries of the last opening, those matching the query and the highlighted one. */
export const cmd: Partial<Parts> & { items: Entry[]; shown: Entry[]; active: number } = { items: [], shown: [], active: 0 };

const built = (): Parts | null => (cmd.el && cmd.input && cmd.list ? { el: cmd.el, input: cmd.input, list: cmd.list } : null);

/** What the entries need beyond the page's elements; set when the key listener is registered. */
let sources: Omit<EntrySources, 'word'> = { web: false, framed: false, openGarment: () => undefined, replay: () => undefined };

const isOpen = (): boolean => cmd.el?.hidden === false;

/** The entries that the list shows, of which `active` is one. */
const shownCount = (): number => Math.min(cmd.shown.length, MAX_SHOWN);

function onFieldKey(e: KeyboardEvent): void {
  // The page's own shortcuts (delete, rotate, nudge) never see a key typed here.
  e.stopPropagation();
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    cmd.active = moved(cmd.active, e.key === 'ArrowDown' ? 1 : -1, shownCount());
    renderCmd();
  } else if (e.key === 'Enter') {
    e.preventDefault();
    pick(cmd.shown[cmd.active]);
  } else if (e.key === 'Escape') {
    e.preventDefault();
    closeCmd();
  }
}

function buildCmd(): Parts {
  const el = document.createElement('div');
  el.className = 'tv-scrim';
  el.hidden = true;
  el.innerHTML =
    '<div class="tv-cmd" role="dialog" aria-modal="true">' +
    `<div class="tv-cmd-input">${icon('search', 18)}<input type="text" autocomplete="off" spellcheck="false"><kbd>esc</kbd></div>` +
    '<div class="tv-cmd-list" role="listbox"></div><div class="tv-cmd-foot"></div></div>';
  const parts: Parts = { el, input: el.querySelector('input')!, list: el.querySelector('.tv-cmd-list')! };
  parts.input.addEventListener('keydown', onFieldKey);
  parts.input.addEventListener('input', () => {
    cmd.active = 0;
    renderCmd();
  });
  el.addEventListener('mousedown', (e) => {
    if (e.target === el) closeCmd();
    // A press inside the box leaves the focus in the field, where the keys stay the menu's.
    else if (e.target !== parts.input) e.preventDefault();
  });
  document.body.append(el);
  Object.assign(cmd, parts);
  return parts;
}

export function openCmd(): void {
  const parts = built() ?? buildCmd();
  cmd.items = controls({ word: w, ...sources });
  cmd.active = 0;
  parts.input.value = '';
  parts.input.placeholder = w('cmdPh');
  // The field, the list of its answers and the window around them go by the field's words.
  for (const named of [parts.el.querySelector('.tv-cmd')!, parts.input, parts.list]) named.setAttribute('aria-label', w('cmdPh'));
  parts.el.querySelector('.tv-cmd-foot')!.innerHTML = (
    [
      ['↑↓', 'kMove'],
      ['↵', 'kRun'],
      ['esc', 'kClose'],
    ] as const
  )
    .map(([cap, word]) => `<span><kbd>${cap}</kbd> ${esc(w(word))}</span>`)
    .join('');
  parts.el.hidden = false;
  renderCmd();
  parts.input.focus();
}

/** Hides the menu; the field lets go of the focus, so the page's shortcuts work at once again. */
export function closeCmd(): void {
  if (!cmd.el) return;
  cmd.el.hidden = true;
  cmd.input?.blur();
}

/** Closes the menu, then runs the entry; nothing without one. */
export function pick(entry: Entry | undefined): void {
  if (!entry) return;
  closeCmd();
  entry.run();
}

function heading(text: string): HTMLElement {
  const line = make('div', 'tv-cmd-group', text);
  line.setAttribute('role', 'presentation');
  return line;
}

/** Marks the option at `active` as the selected one, the others not. */
function markActive(list: HTMLElement): void {
  for (const option of list.querySelectorAll<HTMLElement>('.tv-cmd-item')) {
    option.setAttribute('aria-selected', String(Number(option.dataset.index) === cmd.active));
  }
}

function option(entry: Entry, index: number, list: HTMLElement): HTMLElement {
  const button = make('button', 'tv-cmd-item');
  button.type = 'button';
  button.setAttribute('role', 'option');
  button.dataset.index = String(index);
  button.append(make('span', '', entry.text));
  if (entry.hint) button.append(make('small', '', entry.hint));
  button.addEventListener('mousemove', () => {
    if (cmd.active === index) return;
    cmd.active = index;
    markActive(list);
  });
  button.addEventListener('click', () => pick(entry));
  return button;
}

/** The entries matching the field's text, under their groups' headings, the active one marked. */
export function renderCmd(): void {
  const parts = built();
  if (!parts) return;
  const { input, list } = parts;
  cmd.shown = matching(cmd.items, input.value, locale());
  if (cmd.shown.length === 0) {
    list.replaceChildren(heading(noMatchLine(w('noMatch'), input.value)));
    return;
  }
  list.replaceChildren(...lines(cmd.shown).map((line) => ('heading' in line ? heading(line.heading) : option(line.entry, line.index, list))));
  markActive(list);
  requestAnimationFrame(() => list.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'nearest' }));
}

/**
 * Ctrl or ⌘ with K opens the menu, or closes it while it is open. Registered on the window in the
 * capture phase, so it sees the key before any of the page's handlers.
 */
export function listenCmdKey(win: Window, from: Omit<EntrySources, 'word'>): void {
  sources = from;
  win.addEventListener(
    'keydown',
    (e) => {
      if (!(e.metaKey || e.ctrlKey) || e.key.toLowerCase() !== 'k') return;
      e.preventDefault();
      if (isOpen()) closeCmd();
      else openCmd();
    },
    true,
  );
}
