// The ink kit buttons, their hint and the ink table: which ink sits in each tank and in
// which layer it prints. Every edit becomes the model's entry of the channel overrides.
import { byId, inTankOrder, type Channel, type PrinterProfile } from '../../core/profiles';
import { I18n } from '../i18n';
import { el, option } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { INK_NAMES } from '../shell/ink-names';
import { inkKit, overridesEntry, whiteChannelNames, whitesOf } from '../shell/inks';
import { put } from '../shell/objects';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { rowOverride, shownLayer } from './rules';

/** The role options in their order. */
const ROLES: [value: string, text: () => string][] = [
  ...(['W', 'C', 'M', 'Y', 'K'] as const).map((r): [string, () => string] => [r, INK_NAMES[r]]),
  ['', () => I18n.t('inkOff')],
];

const fill = (key: string, channels: string[]): string => I18n.t(key).replace('{ch}', () => channels.join(' + '));

function select(options: [string, string][], value: string, label: string): HTMLSelectElement {
  const sel = document.createElement('select');
  sel.setAttribute('aria-label', label);
  sel.append(...options.map(([v, text]) => option(v, text)));
  sel.value = value;
  return sel;
}

/** Stores a row's edit under the model and channel, then draws the tab again. */
function storeRow(modelId: string, ch: Channel, role: string, layer: number, render: () => void): void {
  put(overridesEntry(modelId), ch.name, rowOverride(ch.role, role, layer));
  saveSettings();
  render();
  hooks.renderStatus();
}

function row(p: PrinterProfile, ch: Channel, tank: number, render: () => void): HTMLTableRowElement {
  const tr = document.createElement('tr');
  const num = document.createElement('td');
  num.textContent = String(tank);
  const name = document.createElement('td');
  const swatch = document.createElement('span');
  swatch.className = 'swatch';
  if (ch.role) swatch.dataset.role = ch.role;
  name.append(swatch, ch.name);
  const role = select(ROLES.map(([v, t]) => [v, t()]), ch.role ?? '', ch.name);
  const layer = select([['1', I18n.t('layer1')], ['2', I18n.t('layer2')]], String(shownLayer(ch.role, ch.layer)), ch.name);
  const changed = () => storeRow(p.id, ch, role.value, Number(layer.value), render);
  role.addEventListener('change', changed);
  layer.addEventListener('change', changed);
  const cells = [role, layer].map((c) => {
    const td = document.createElement('td');
    td.append(c);
    return td;
  });
  tr.append(num, name, ...cells);
  return tr;
}

/** The words with their bracketed aside kept on one line, so a narrow column breaks the line before it. */
function unbrokenAside(words: string): (string | HTMLElement)[] {
  const at = words.indexOf(' (');
  if (at < 0) return [words];
  const aside = document.createElement('span');
  aside.className = 'unbroken';
  aside.textContent = words.slice(at + 1);
  return [words.slice(0, at), ' ', aside];
}

/** The kit buttons, the hint and the table for the model as the shop set it up; `render` redraws after an edit. */
export function renderInkSettings(p: PrinterProfile, render: () => void): void {
  const seg = el('inkKitSeg');
  const stock = el('inkKitStock');
  for (const b of [...seg.children]) if (b !== stock) b.remove();
  const layouts = byId(p.id).inkLayouts;
  seg.classList.toggle('stack', layouts.length > 1);
  layouts.forEach((layout, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.kit = String(i);
    b.append(...unbrokenAside(fill('inkKitDtf', whitesOf(layout))));
    seg.insertBefore(b, stock);
  });
  const kit = inkKit();
  for (const b of seg.querySelectorAll<HTMLElement>('[data-kit]')) b.classList.toggle('on', b.dataset.kit === kit);
  el('inkKitHint').textContent = kit === 'stock'
    ? fill('inkKitStockHint', whiteChannelNames())
    : fill('inkKitDtfHint', p.channels.filter((c) => c.role === 'W').map((c) => c.name));
  const body = document.createElement('tbody');
  body.append(...inTankOrder(p).map((ch, i) => row(p, ch, i + 1, render)));
  el('chanTable').replaceChildren(body);
}
