// The left panel's list: one row per item with its thumbnail, name, size and flags, its
// resolution, its preflight tags, delete and the copies stepper. The list is rebuilt whole
// at every change; every text from a file goes in as text.
import type { PreflightIssue } from '../../core/imaging';
import { PICTURE_EVENT, type PictureAsk } from '../artwork/design-picture';
import { designPicture } from '../artwork/previews';
import { I18n } from '../i18n';
import { el, node, replaceList } from '../shell/dom';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { state, type Item } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { effDpi } from './geometry';
import { afterItemsChanged } from './layout';
import { removeItem } from './piece-commands';
import { redrawSelection, selectPieces } from './selection';
import { steppedCopies } from './size-rules';

/** Below this the artwork is marked as low resolution. */
export const LOW_DPI = 150;
/** The drop hint shows while the sheet has no more items than this. */
const HINT_ITEMS = 3;

/** "120.0 × 80.0 mm" with the flip marks. */
export function sizeLine(item: Item): string {
  const flags = [item.flipX ? '⇆' : '', item.flipY ? '⇅' : ''].filter(Boolean);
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
  // The words name a button that shows only a sign.
  if (title) {
    b.title = title;
    b.setAttribute('aria-label', title);
  }
  b.addEventListener('click', (e) => {
    // The row's own click selects; its buttons do not.
    e.stopPropagation();
    act();
  });
  return b;
}

function tags(item: Item): HTMLElement {
  const box = node('div', 'item-tags');
  // Fixed pixels are named in words, with what the fix left of the file and how to undo it.
  if (item.origSource) {
    const fixed = node('span', 'tag fixed', `✓ ${I18n.t('fixed')}`);
    fixed.title = I18n.t('fixedTip').replace('{restore}', () => I18n.t('restore'));
    box.append(fixed);
  }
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
  thumb.addEventListener(PICTURE_EVENT, (e) => {
    (e as CustomEvent<PictureAsk>).detail.picture = designPicture(item);
  });
  const body = node('div', 'item-body');
  const name = node('div', 'item-name', item.name);
  name.title = item.name;
  const dpi = dpiLine(item);
  body.append(name, node('div', 'item-meta', sizeLine(item)), node('div', dpi.low ? 'item-meta warn' : 'item-meta', dpi.text), tags(item));
  const side = node('div', 'item-side');
  const copies = node('div', 'copies');
  copies.append(
    button('minus', '−', I18n.t('copyFewer'), () => stepCopies(item, -1)),
    node('span', 'count', String(item.copies)),
    button('plus', '+', I18n.t('copyMore'), () => stepCopies(item, 1)),
  );
  side.append(button('del', '✕', I18n.t('delete'), () => {
    pushUndo();
    removeItem(item.id);
  }), copies);
  r.append(thumb, body, side);
  // A row is reached with Tab and chosen with Enter as with a click; its own buttons keep their keys.
  r.tabIndex = 0;
  if (item.id === state.selItem) r.setAttribute('aria-current', 'true');
  r.addEventListener('click', () => selectRow(item));
  r.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.target !== r) return;
    e.preventDefault();
    selectRow(item);
  });
  return r;
}

/** Selects the item with its first piece on a sheet, as a click on that piece does, so that the arrows move it. */
function selectRow(item: Item): void {
  const piece = state.instances.find((p) => p.itemId === item.id && (p.page ?? 0) >= 0);
  if (piece) return selectPieces([piece]);
  state.selItem = item.id;
  state.selInst = null;
  state.selMany = [];
  redrawSelection();
}

export function renderItemList(): void {
  const list = el('itemList');
  // The list is drawn anew; a row that had the focus keeps it.
  const focused = list.contains(document.activeElement) ? (document.activeElement as HTMLElement).closest<HTMLElement>('.item')?.dataset.item : undefined;
  replaceList(list, state.items.map(row));
  if (focused !== undefined && document.activeElement === document.body) [...list.children].find((r): r is HTMLElement => r instanceof HTMLElement && r.dataset.item === focused)?.focus();
  el('dropZone').hidden = state.items.length > HINT_ITEMS;
}
