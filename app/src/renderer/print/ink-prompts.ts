// The two questions that stop a print before it leaves the page: a tank that would run dry
// partway, and a white layer for a printer that holds no white ink.
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { fmt } from '../shell/format';
import type { InkCheck, NoWhiteAnswer } from '../shell/hooks';
import { tankNames } from '../shell/ink-names';
import { profile, whiteChannelNames } from '../shell/inks';
import { showTab } from '../shell/tabs';
import { askModal } from './ask-modal';

const MAX_DECIMALS = 3;

/** Decimals that tell two amounts apart: 1, or more while they still read the same, up to 3. */
export function pairDecimals(a: number, b: number): number {
  let d = 1;
  while (d < MAX_DECIMALS && a.toFixed(d) === b.toFixed(d)) d++;
  return d;
}

function cell(tag: 'td' | 'th', text: string, bold = false): HTMLElement {
  const c = document.createElement(tag);
  if (bold) {
    const b = document.createElement('b');
    b.textContent = text;
    c.append(b);
  } else c.textContent = text;
  return c;
}

function fillShortTable(check: InkCheck): void {
  const head = document.createElement('tr');
  head.append(cell('td', ''), cell('th', I18n.t('inkLeftCol')), cell('th', I18n.t('inkNeeds')));
  const names = tankNames(check.short.map((s) => s.name));
  const rows = check.short.map((s, i) => {
    const d = pairDecimals(s.remainingMl, s.needMl);
    const tr = document.createElement('tr');
    tr.append(cell('td', names[i]), cell('td', `${fmt(s.remainingMl, d)} ml`), cell('td', `${fmt(s.needMl, d)} ml`, true));
    return tr;
  });
  el('inkShortTable').replaceChildren(head, ...rows);
}

/** True for "Print anyway"; "Refill first" leads to the Costs tab, where refills are entered. */
export async function askInkShort(check: InkCheck): Promise<boolean> {
  const names = tankNames(check.short.map((s) => s.name)).join(', ');
  const how = I18n.t(check.measured ? 'inkMeasured' : 'inkEstimated');
  el('inkShortBody').textContent = `${I18n.t('inkShortBody').replace('{ch}', () => names)} ${how}`;
  fillShortTable(check);
  const answer = await askModal('inkModal', [['inkPrintAnyway', 'anyway'], ['inkRefillFirst', 'refill'], ['inkClose', null]] as const, 'inkRefillFirst');
  if (answer === 'refill') showTab('costs');
  return answer === 'anyway';
}

export function askNoWhite(): Promise<NoWhiteAnswer> {
  const body = I18n.t('noWhiteBody')
    .replace('{model}', () => profile().name)
    .replace('{ch}', () => whiteChannelNames().join(' + '));
  el('noWhiteBody').textContent = body;
  return askModal<NoWhiteAnswer>('whiteModal', [['whitePrintAnyway', 'anyway'], ['whiteHaveInk', 'dtf'], ['whiteColourOnly', 'colour'], ['whiteClose', null]], 'whiteColourOnly');
}
