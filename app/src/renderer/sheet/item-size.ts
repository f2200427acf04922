// An item's printed size, from the inspector's fields and size buttons: every copy of the
// item takes the new size, the layout follows and the view is fitted.
import { MM_PER_IN } from '../shell/constants';
import { hooks } from '../shell/hooks';
import { S, type Item } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { fit } from './canvas-view';
import { printable } from './geometry';
import { computePages, nestAll, syncInstances } from './layout';
import { fillWidthSize, fitFactor } from './size-rules';

/** Resizes an item (each side at least 1 mm); nests when auto-arrange is on or `force` is set. */
export function setItemSize(item: Item, w: number, h: number, force: boolean): void {
  pushUndo();
  item.wMm = Math.max(1, w);
  item.hMm = Math.max(1, h);
  hooks.refreshPreview(item);
  syncInstances();
  if (S().autoArrange || force) nestAll();
  else computePages();
  hooks.renderItemList();
  hooks.renderInspector();
  hooks.renderStatus();
  fit(0);
}

/** The largest size that fits the printable area, the item turned when that is larger and allowed. */
export function fitToSheet(item: Item): void {
  const p = printable();
  const k = fitFactor(item.wMm, item.hMm, p.w, p.h, !!S().allowRotate);
  setItemSize(item, item.wMm * k, item.hMm * k, true);
}

/** The printable width filled, or the sheet when that would be too tall. */
export function fillWidth(item: Item): void {
  const p = printable();
  const size = fillWidthSize(item.wMm, item.hMm, p.w, p.h);
  if (size) setItemSize(item, size.w, size.h, true);
  else fitToSheet(item);
}

/** The artwork at its own resolution; nothing for artwork that carries none. */
export function actualSize(item: Item): void {
  const dpi = Number(item.dpi);
  if (!(dpi > 0)) return;
  setItemSize(item, (item.w / dpi) * MM_PER_IN, (item.h / dpi) * MM_PER_IN, true);
}
