// The colour diagnosis dialog: one row per channel in tank order, the shop's answer for
// each numbered block of the channel test, and the analysis written as channel overrides.
import { inTankOrder } from '../../core/profiles';
import { I18n } from '../i18n';
import { printChannelTest } from '../printer/channel-test';
import { el, node, option } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { showLayer } from '../shell/layers';
import { overridesEntry, profile } from '../shell/inks';
import { put } from '../shell/objects';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { analyseDiag, INK_NAMES, type DiagNote, type InkLetter } from './diag-rules';

/** The answers in their order; the four colour names stay English in every language. */
const CHOICES: [value: string, label: () => string][] = [
  ['', () => '—'],
  ['C', () => 'Cyan'],
  ['M', () => 'Magenta'],
  ['Y', () => 'Yellow'],
  ['K', () => 'Black'],
  ['W', () => I18n.t('white')],
  ['none', () => I18n.t('diagNothing')],
  ['other', () => I18n.t('diagOther')],
];

const channelsNow = () => inTankOrder(profile());

function row(name: string, role: string | null | undefined, i: number): HTMLElement {
  const line = node('div', 'diag-row');
  const num = node('span', 'num', String(i + 1));
  const roleName = role ? INK_NAMES[role as InkLetter] : I18n.t('inkOff');
  const expected = node('span', '', `${name} · ${I18n.t('diagExpected')}: ${roleName}`);
  const pick = document.createElement('select');
  pick.setAttribute('aria-label', `${i + 1} ${name}`);
  pick.append(...CHOICES.map(([value, label]) => option(value, label())));
  pick.value = role ?? '';
  line.append(num, expected, pick);
  return line;
}

/** The dialog's own buttons; set as properties, so opening again binds nothing twice. */
function wireDiag(): void {
  el('diagClose').onclick = closeDiag;
  el('diagPrint').onclick = () => void printChannelTest(el('diagModal'));
  el('diagApply').onclick = applyDiag;
}

export function openDiag(): void {
  wireDiag();
  el('diagRows').replaceChildren(...channelsNow().map((ch, i) => row(ch.name, ch.role, i)));
  el('diagResult').hidden = true;
  showLayer(el('diagModal'), true, closeDiag);
}

const closeDiag = (): void => showLayer(el('diagModal'), false, closeDiag);

function noteText(n: DiagNote): string {
  const { count, ink } = n.vars;
  if (count !== undefined) return I18n.plural(n.key, count);
  // The ink's name as the notes' sentences take it, in the interface language.
  const inkName = ink === undefined ? '' : I18n.t(`inkName_${ink}`);
  return I18n.t(n.key).replaceAll('{n}', () => String(n.vars.n ?? '')).replaceAll('{ink}', () => inkName);
}

export function applyDiag(): void {
  const answers = [...el('diagRows').querySelectorAll('select')].map((sel) => sel.value);
  const result = analyseDiag(channelsNow(), answers, !!state.icc);
  if (!result) return toast(I18n.t('diagFill'), '', 'err');
  const box = el('diagResult');
  box.replaceChildren(...result.notes.map((n) => node('div', '', noteText(n))));
  box.classList.toggle('warn', result.warn);
  box.classList.toggle('ok', !result.warn);
  box.hidden = false;
  if (result.remapped === 0) return;
  const entry = overridesEntry(S().profileId);
  for (const [name, o] of Object.entries(result.overrides)) put(entry, name, o);
  saveSettings();
  hooks.renderPrinterTab();
  hooks.renderStatus();
}
