// The readiness chip beside Print: the readiness score turned into the thing to do, in a
// full and a compact form, and a tooltip of the reasons.
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { hooks, type Readiness } from '../shell/hooks';
import { state } from '../shell/state';

/** Below this score a chip with reasons looks bad rather than middling. */
const MID_SCORE = 65;
const MINUS = '\u2212';

export interface ChipFace {
  look: 'good' | 'mid' | 'bad';
  label: string;
  short: string;
  tip: string;
}

export function chipFace(r: Readiness): ChipFace {
  const n = r.issues.length;
  if (n === 0) return { look: 'good', label: I18n.t('readyGood'), short: '✓', tip: I18n.t('readyOk') };
  return {
    look: r.score >= MID_SCORE ? 'mid' : 'bad',
    label: I18n.plural('readyReview', n),
    short: String(n),
    tip: r.issues.map((i) => `${MINUS}${i.pts} ${i.text}`).join('\n'),
  };
}

function span(cls: string, text: string): HTMLElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

/** Hidden without items (keeping its last attributes for the restyling layer), else filled from the readiness. */
export function renderReadyChip(): void {
  const chip = el('readyChip');
  const r = state.items.length > 0 ? hooks.readiness() : null;
  chip.hidden = !r;
  if (!r) return;
  const face = chipFace(r);
  chip.className = `btn ready ${face.look}`;
  chip.replaceChildren(span('ready-label', face.label), span('ready-short', face.short));
  chip.setAttribute('aria-label', face.label);
  chip.title = face.tip;
  chip.dataset.score = String(r.score);
  chip.dataset.label = I18n.t('ready');
}

/** The compact form while the status bar, which grows with its buttons rather than scrolling, is wider than the window. */
export function fitReadyChip(): void {
  const chip = el('readyChip');
  chip.classList.remove('compact');
  const bar = chip.closest<HTMLElement>('.statusbar');
  if (chip.hidden || !bar) return;
  const width = Math.max(bar.scrollWidth, bar.getBoundingClientRect().width);
  // While a job runs, its progress line goes first: the chip makes room once the line is cut.
  const line = el('progressLabel');
  const cut = !el('progress').hidden && line.scrollWidth > line.clientWidth + 1;
  if (width > window.innerWidth + 1 || cut) chip.classList.add('compact');
}
