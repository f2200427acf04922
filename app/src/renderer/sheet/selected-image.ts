// The Layout tab's "Selected image" group: the selected item's size, copies, customer and
// price, its resolution, the size buttons, and the toolbar's selection tools beside it.
// A field that has the keyboard focus is never overwritten by a redraw.
import { el, replaceList } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { S, state, type Item } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { itemById } from './geometry';
import { actualSize, fillWidth, fitToSheet, setItemSize } from './item-size';
import { dpiLine } from './item-list';
import { afterItemsChanged } from './layout';
import { proportional, typedCopies } from './size-rules';

/** The customer field's length, in characters. */
const CUSTOMER_MAX = 80;
const SELECTION_TOOLS = ['rotBtn', 'flipHBtn', 'flipVBtn', 'dupBtn', 'delBtn'];

const field = (id: string) => el<HTMLInputElement>(id);

/** Puts a value into a field unless the shop is typing in it. */
function show(id: string, value: string): void {
  const f = field(id);
  if (document.activeElement !== f) f.value = value;
}

function fillCustomers(): void {
  const list = el('ipCustomerList');
  replaceList(list, hooks.customerNames().map((name) => {
    const o = document.createElement('option');
    o.value = name;
    return o;
  }));
}

export function renderInspector(): void {
  const item = itemById(state.selItem);
  el('itemGroup').style.display = item ? '' : 'none';
  el('rotBtn').hidden = !item;
  for (const id of SELECTION_TOOLS) el<HTMLButtonElement>(id).disabled = !item;
  for (const [id, on] of [['flipHBtn', !!item?.flipX], ['flipVBtn', !!item?.flipY]] as const) {
    el(id).classList.toggle('on', on);
    el(id).setAttribute('aria-pressed', String(on));
  }
  if (!item) return;
  const name = el('ipName');
  name.textContent = item.name;
  name.title = item.name;
  show('ipW', item.wMm.toFixed(1));
  show('ipH', item.hMm.toFixed(1));
  show('ipCopies', String(item.copies));
  show('ipCustomer', item.customer ?? '');
  show('ipPrice', item.pricePerCopy && item.pricePerCopy > 0 ? String(item.pricePerCopy) : '');
  const sell = Number(S().cost.sellM2) || 0;
  field('ipPrice').placeholder = sell > 0 ? ((item.wMm * item.hMm) / 1e6 * sell).toFixed(2) : '';
  const dpi = dpiLine(item);
  const readout = el('ipDpi');
  readout.textContent = dpi.text;
  readout.classList.toggle('warn', dpi.low);
  el<HTMLButtonElement>('bgRestore').disabled = !item.origSource;
  fillCustomers();
}

/** Binds a committed value of a field to the selected item; nothing happens without one. */
function onCommit(id: string, act: (item: Item, f: HTMLInputElement) => void): void {
  const f = field(id);
  f.addEventListener('change', () => {
    const item = itemById(state.selItem);
    if (item) act(item, f);
  });
}

function onClick(id: string, act: (item: Item) => void): void {
  el(id).addEventListener('click', () => {
    const item = itemById(state.selItem);
    if (item) act(item);
  });
}

/** A typed side sets both in proportion; the field then shows the size as stored. */
function typedSide(side: 'w' | 'h') {
  return (item: Item, f: HTMLInputElement) => {
    const size = proportional(item.wMm, item.hMm, Number(f.value.trim() || NaN), side);
    if (!size) return;
    setItemSize(item, size.w, size.h, false);
    f.value = (side === 'w' ? item.wMm : item.hMm).toFixed(1);
  };
}

export function wireInspector(): void {
  onCommit('ipW', typedSide('w'));
  onCommit('ipH', typedSide('h'));
  onCommit('ipCopies', (item, f) => {
    pushUndo();
    item.copies = typedCopies(Number(f.value.trim() || 0));
    f.value = String(item.copies);
    afterItemsChanged(false);
  });
  onCommit('ipCustomer', (item, f) => {
    pushUndo();
    item.customer = f.value.trim().slice(0, CUSTOMER_MAX);
    f.value = item.customer;
  });
  onCommit('ipPrice', (item, f) => {
    const v = Number(f.value.trim() || 0);
    if (!Number.isFinite(v)) return;
    pushUndo();
    item.pricePerCopy = v > 0 ? v : 0;
    f.value = item.pricePerCopy > 0 ? String(item.pricePerCopy) : '';
  });
  onClick('ip100', actualSize);
  onClick('ipFitSheet', fitToSheet);
  onClick('ipFitW', fillWidth);
}
