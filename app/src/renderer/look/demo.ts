// The web copy's self-running demo: it types into the command menu and clicks the page's own
// controls, with a badge while it plays and a replay button after. Real input takes over.
import { openMenu, pickFirstRow, typeInMenu } from './command-door';
import { label } from './command-entries';
import { $, $$ } from './dom';
import type { Flags } from './flags';
import { icon } from './icons';
import { showGarment } from './mockup';
import { sleep } from './sleep';
import { forget, readStored, store } from './storage';
import { post } from './web-messages';
import { lang, w } from './wording';

/** The session key that asks the page after a replay's reload to play. */
export const DEMO_KEY = 'tv-demo';

/** The waits of the demo, in milliseconds. */
export const WAIT = { row: 100, settle: 1600, white: 2600, select: 1200, flash: 700, garment: 2200, show: 3000, key: 110, pick: 500 } as const;
/** The sample designs looked for before the demo goes on regardless. */
const ROWS = 4;
const ROW_LOOKS = 150;

/** The run counter, raised at every start and stop: a demo ends once it has moved past its number. */
export const demo: { run: number; badge: HTMLElement | null; replay: HTMLButtonElement | null } = { run: 0, badge: null, replay: null };

const REPLAY_WORDS = 'tv-words';
const badgeShows = (): boolean => demo.badge?.hidden === false;
const lower = (text: string): string => text.toLocaleLowerCase(lang());

export function showReplay(): void {
  if (demo.replay) demo.replay.hidden = false;
}

/** Stops a playing demo at its next check; nothing unless the badge shows. */
export function stopDemo(): void {
  if (!badgeShows()) return;
  demo.run++;
  demo.badge!.hidden = true;
  showReplay();
}

/** Reloads the page to play again; the key that asks for it may not be storable, and then the page only reloads. */
export function replay(win: Window = window): void {
  store(DEMO_KEY, '1', 'sessionStorage');
  post({ type: 'tv-demo-replay' });
  win.location.reload();
}

/** Real input of the user, not the demo's own clicks, and not on the replay button, stops a playing demo. */
function takeOver(event: Event): void {
  if (!event.isTrusted || !badgeShows()) return;
  if (event.target instanceof Node && demo.replay?.contains(event.target)) return;
  stopDemo();
  post({ type: 'tv-demo', playing: false });
}

/** The badge on the body and the replay button on the stage, both hidden, once; their words come with `relabel`. */
export function addDemo(win: Window = window): void {
  if (demo.badge) return;
  const badge = document.createElement('div');
  badge.className = 'tv-demo-badge';
  badge.hidden = true;
  document.body.append(badge);
  demo.badge = badge;
  const stage = $('.stage');
  if (stage) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'btn small tv-replay';
    button.hidden = true;
    button.innerHTML = icon('replay', 14);
    const words = document.createElement('span');
    words.className = REPLAY_WORDS;
    button.append(words);
    button.addEventListener('click', () => replay(win));
    stage.append(button);
    demo.replay = button;
  }
  win.addEventListener('pointerdown', takeOver, true);
  win.addEventListener('keydown', takeOver, true);
  win.addEventListener('wheel', takeOver, { capture: true, passive: true });
}

export function labelDemo(): void {
  if (demo.badge) demo.badge.textContent = w('demoBadge');
  const words = demo.replay?.querySelector(`.${REPLAY_WORDS}`);
  if (words) words.textContent = w('replay');
}

/** Waits, then tells whether demo `n` still plays. */
async function still(ms: number, n: number): Promise<boolean> {
  await sleep(ms);
  return demo.run === n;
}

/** Types the text into the command menu one character at a time, then runs the first row; false once the demo was stopped. */
export async function typeCmd(text: string, n: number): Promise<boolean> {
  openMenu();
  const chars = Array.from(text);
  for (let length = 1; length <= chars.length; length++) {
    if (demo.run !== n) return false;
    typeInMenu(chars.slice(0, length).join(''));
    await sleep(WAIT.key);
  }
  if (!(await still(WAIT.pick, n))) return false;
  pickFirstRow();
  return true;
}

const click = (selector: string): void => $(selector)?.click();

export async function playDemo(): Promise<void> {
  const n = ++demo.run;
  if (demo.badge) demo.badge.hidden = false;
  if (demo.replay) demo.replay.hidden = true;
  post({ type: 'tv-demo', playing: true });
  for (let i = 0; i < ROW_LOOKS && $$('#itemList .item').length < ROWS; i++) if (!(await still(WAIT.row, n))) return;
  if (!(await still(WAIT.settle, n))) return;
  const white = $('#viewSeg [data-view="white"]');
  if (!(await typeCmd(white ? lower(label(white)) : 'white', n))) return;
  if (!(await still(WAIT.white, n))) return;
  click('#viewSeg [data-view="print"]');
  const sample = $$('#itemList .item').find((row) => row.textContent?.includes('vesk-opaque'));
  sample?.click();
  if (!(await still(WAIT.select, n))) return;
  click('#tabs [data-tab="layout"]');
  const remove = $('#bgRemove');
  if (sample && remove) {
    remove.scrollIntoView({ behavior: 'smooth', block: 'center' });
    remove.classList.add('tv-flash');
    if (!(await still(WAIT.flash, n))) return;
    remove.click();
  }
  if (!(await still(WAIT.garment, n))) return;
  if (!(await typeCmd(lower(w('onGarment')), n))) return;
  if (!(await still(WAIT.show, n))) return;
  showGarment(false);
  if (demo.badge) demo.badge.hidden = true;
  showReplay();
  post({ type: 'tv-demo', playing: false });
}

/** Asked by the address or by a replay's key, which a start-up of the web copy always takes away. */
function demoAsked(flags: Flags): boolean {
  const byKey = readStored(DEMO_KEY, 'sessionStorage') === '1';
  if (byKey) forget(DEMO_KEY, 'sessionStorage');
  return flags.params.get('demo') === '1' || byKey;
}

/** The end of the web copy's start-up: the designer hears that the copy is ready, then the demo plays unless reduced motion is asked for, else the replay is offered. */
export function decideDemo(flags: Flags, win: Window = window): void {
  const play = demoAsked(flags) && !win.matchMedia('(prefers-reduced-motion: reduce)').matches;
  post({ type: 'tv-ready' });
  if (play) void playDemo();
  else showReplay();
}
