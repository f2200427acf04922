// The left panel's list: one row per item with its thumbnail, name, size and flags, its
// resolution, its preflight tags, delete and the copies stepper. The list is rebuilt whole
// at every change; every text from a file goes in as text.
import type { PreflightIssue } from '../../core/imaging';
import { I18n } from '../i18n';
import { el, node, replaceList } from '../shell/dom';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { state, type Item } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { effDpi } from './geometry';
import { afterItemsChanged } from './layout';
import { removeItem } from './piece-commands';
import { redrawSelection } from './selection';
import { steppedCopies } from './size-rules';

/** Below this the artwork is marked as low resolution. */
export const LOW_DPI = 150;
/** The drop hint shows while the sheet has no more items than this. */
const HINT_ITEMS = 3;

/** "120.0 × 80.0 mm" with the flip and fix marks. */
export function sizeLine(item: Item): string {
  const flags = [item.flipX ? '⇆' : '', item.flipY ? '⇅' : '', item.origSource ? '✂' : ''].filter(Boolean);
  return [`${fmt(item.wMm, 1)} × ${fmt(item.hMm, 1)} mm`, ...flags].join(' ');
}

/** The resolution read-out, and whether it is low. */
export function dpiLine(item: Item): { text: string; low: boolean } {
  const dpi = effDpi(item);
  const low = dpi < LOW_DPI;
  const text = `${fmt(Math.round(dpi), 0)} dpi`;
  return { text: low ? `${text} · ${I18n.t('lowRes')}` : text, low };
}

function button(className: string, text: string, title: string | null, act: () => void): HTMLButtonElement {
  const b = node('button', `btn small ${className}`, text);
  b.type = 'button';
  if (title) b.title = title;
  b.addEventListener('click', (e) => {
    // The row's own click selects; its buttons do not.
    e.stopPropagation();
    act();
  });
  return b;
}

function tags(item: Item): HTMLElement {
  const box = node('div', 'item-tags');
  for (const issue of (item.issues as PreflightIssue[] | undefined) ?? []) {
    const tag = node('span', 'tag warn', `⚠ ${I18n.t(`tag_${issue.code}`)}`);
    tag.title = I18n.t(`pf_${issue.code}`);
    box.append(tag);
    if (issue.code !== 'no_alpha') box.append(button('fix', I18n.t('fix'), null, () => hooks.fixIssue(item, issue.code)));
  }
  return box;
}

function stepCopies(item: Item, n: number): void {
  pushUndo();
  item.copies = steppedCopies(item.copies, n);
  afterItemsChanged(false);
}

function row(item: Item): HTMLElement {
  const r = node('div', item.id === state.selItem ? 'item sel' : 'item');
  r.dataset.item = item.id;
  const thumb = node('img', 'thumb');
  thumb.alt = '';
  if (typeof item.thumb === 'string') thumb.src = item.thumb;
  const body = node('div', 'item-body');
  const name = node('div', 'item-name', item.name);
  name.title = item.name;
  const dpi = dpiLine(item);
  body.append(name, node('div', 'item-meta', sizeLine(item)), node('div', dpi.low ? 'item-meta warn' : 'item-meta', dpi.text), tags(item));
  const side = node('div', 'item-side');
  const copies = node('div', 'copies');
  copies.append(
    button('minus', '−', null, () => stepCopies(item, -1)),
    node('span', 'count', String(item.copies)),
    button('plus', '+', null, () => stepCopies(item, 1)),
  );
  side.append(button('del', '✕', I18n.t('delete'), () => {
    pushUndo();
    removeItem(item.id);
  }), copies);
  r.append(thumb, body, side);
  r.addEventListener('click', () => {
    state.selItem = item.id;
    state.selInst = null;
    state.selMany = [];
    redrawSelection();
  });
  return r;
}

export function renderItemList(): void {
  replaceList(el('itemList'), state.items.map(row));
  el('dropZone').hidden = state.items.length > HINT_ITEMS;
}
