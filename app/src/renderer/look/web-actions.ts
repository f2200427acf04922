// The web copy's three bottom-bar actions: each hands the job to the web designer for its
// intent, by marking the intent and clicking "Save .prn", whose job the copy's bridge takes.
import { $, $$ } from './dom';
import { icon, type IconName } from './icons';
import { holdMarker, installMarker, markerHeld, markerValue, releaseMarker, setMarker, type Intent } from './intent-marker';
import { w } from './wording';
import type { WordKey } from './words';

/** Nothing took a marked job by then (the page refused it): the marker is cleared. */
export const INTENT_MS = 1500;

interface Action {
  intent: Intent;
  word: WordKey;
  className: string;
  icon?: { name: IconName; size: number; after: boolean };
}

export const ACTIONS: readonly Action[] = [
  { intent: 'vesk', word: 'saveVesk', className: 'btn', icon: { name: 'file', size: 15, after: false } },
  { intent: 'queue', word: 'sendQueue', className: 'btn' },
  { intent: 'rip', word: 'sendRip', className: 'btn primary tv-rip', icon: { name: 'arrow', size: 16, after: true } },
];

const WORDS = 'tv-words';
const saveButton = () => $<HTMLButtonElement>('#savePrnBtn');

/** Hands the job to the web designer for the intent; nothing while "Save .prn" is disabled. */
export function run(intent: Intent): void {
  const save = saveButton();
  if (!save || save.disabled) return;
  setMarker(intent);
  save.click();
  // Within its click the page turns busy when it took the job: its later steps carry the intent too.
  if (save.disabled) holdMarker(intent);
  setTimeout(() => {
    if (!markerHeld() && markerValue() === intent) setMarker(null);
  }, INTENT_MS);
}

function button(action: Action): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = action.className;
  b.dataset.tvIntent = action.intent;
  const words = document.createElement('span');
  words.className = WORDS;
  b.append(words);
  if (action.icon) words.insertAdjacentHTML(action.icon.after ? 'afterend' : 'beforebegin', icon(action.icon.name, action.icon.size));
  b.addEventListener('click', () => run(action.intent));
  return b;
}

/** The three follow "Save .prn": disabled with it, and a run ends when it is enabled again. */
function followSave(save: HTMLButtonElement, buttons: HTMLButtonElement[]): void {
  const sync = () => {
    for (const b of buttons) b.disabled = save.disabled;
    if (!save.disabled) releaseMarker();
  };
  new MutationObserver(sync).observe(save, { attributes: true, attributeFilter: ['disabled'] });
  sync();
}

/** The actions' words in the current language. */
export function labelActions(): void {
  for (const b of $$('[data-tv-intent]')) {
    const action = ACTIONS.find((a) => a.intent === b.dataset.tvIntent);
    const words = b.querySelector(`.${WORDS}`);
    if (action && words) words.textContent = w(action.word);
  }
}

/** Adds the three to the bottom bar, once: two before "Export PNG", "Send to RIP" last. */
export function addActions(win: Window = window): void {
  const group = $('.statusbar .actions');
  const save = saveButton();
  if (!group || !save || $('[data-tv-intent]', group)) return;
  installMarker(win);
  const [vesk, queue, rip] = ACTIONS.map(button);
  const exportBtn = $('#exportBtn', group);
  if (exportBtn) exportBtn.before(vesk, queue);
  else save.after(vesk, queue);
  group.append(rip);
  followSave(save, [vesk, queue, rip]);
  labelActions();
}
