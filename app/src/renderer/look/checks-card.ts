// The "Before you print" card in the Layout tab: the readiness chip's score, its reasons and
// one button to the page's readiness window, rebuilt whole whenever the page renders its figures.
import { checksView, type ChecksView, type ChipReading } from './checks-model';
import { $, make } from './dom';
import { setIcon, type IconName } from './icons';
import { w } from './wording';

/** The card, made once for the life of the page. */
let checks: HTMLElement | null = null;

function readChip(chip: HTMLElement | null): ChipReading | null {
  if (!chip) return null;
  return { score: chip.dataset.score ?? null, label: chip.dataset.label ?? null, tip: chip.title, classes: [...chip.classList] };
}

function iconEl(name: IconName): HTMLElement {
  const el = make('span', 'tv-icon');
  setIcon(el, name, 18);
  return el;
}

/** Reasons come from the page and may name designs or queues: every text goes in as text. */
function body(view: ChecksView): HTMLElement[] {
  if (view.kind === 'noDesigns') return [make('p', 'tv-muted', w('noDesigns'))];
  const score = make('div', `tv-score ${view.look}`, `${view.label} `);
  score.append(make('b', '', view.score));
  if (view.reasons.length === 0) {
    const ok = make('div', 'tv-check ok');
    const texts = make('div', 'tv-ok-text');
    texts.append(make('strong', '', w('allGood')), make('span', 'tv-muted', w('allGoodNote')));
    ok.append(iconEl('ok'), texts);
    return [score, ok];
  }
  const rows = view.reasons.map((r) => {
    const row = make('div', 'tv-check');
    row.append(iconEl('warn'), make('span', 'tv-reason', r.text), make('span', 'tv-pts', r.penalty));
    return row;
  });
  const fix = make('button', 'tv-fix', w('seeAll'));
  fix.type = 'button';
  // The chip's own click opens the readiness window with its fixes.
  fix.addEventListener('click', () => $('#readyChip')?.click());
  return [score, ...rows, fix];
}

/** Renders the card from the chip as it is now; nothing before the card exists. */
export function renderChecks(): void {
  if (!checks) return;
  const view = checksView($('#itemList .item') !== null, readChip($('#readyChip')));
  checks.replaceChildren(make('h3', '', w('beforePrint')), ...body(view));
}

/** Makes the card right after the selected-image group, once, and renders it. */
export function addChecks(): void {
  const group = $('#itemGroup');
  if (!group || checks?.isConnected) return;
  checks = make('section', 'group tv-checks');
  checks.setAttribute('aria-live', 'polite');
  group.after(checks);
  renderChecks();
}
