// The page's own controls as the new look words them: the design count, the printer chip's
// hint, and the tooltips of the toolbar buttons that the style sheet shows as an icon alone.
// None writes into an element that the layer follows.
import { $, $$, nameAs } from './dom';
import { countText, isEmptyName, tipText, withoutUndoGlyph } from './relabel-rules';
import { w } from './wording';

/** " · N" after the designs column's word; the page's texts drop it, so it is made again when gone. */
export function renderCount(): void {
  const head = $('.panel.left .panel-head h2');
  if (!head) return;
  let count = $('.tv-count', head);
  if (!count) {
    count = document.createElement('span');
    count.className = 'tv-count';
    head.append(count);
  }
  count.textContent = countText($$('#itemList .item').length);
}

/** "Choose a printer" beside the chip's name, shown while no printer is named. */
export function chooseLabel(): void {
  const chip = $('#printerChip');
  const name = $('#printerChipName');
  if (!chip || !name) return;
  let hint = $('.tv-choose', chip);
  if (!hint) {
    hint = document.createElement('span');
    hint.className = 'tv-choose';
    name.after(hint);
  }
  hint.textContent = w('choosePrinter');
  chip.classList.toggle('tv-empty', isEmptyName(name.textContent));
}

/** "Back to DTF standard" without its "↺", which the style sheet draws as an icon. */
export function singleIcon(): void {
  const reset = $('#resetStandard');
  if (!reset) return;
  const words = withoutUndoGlyph(reset.textContent ?? '');
  if (words !== reset.textContent) reset.textContent = words;
}

/** Auto nest and "More tools" keep their words as tooltip and name where only their icon shows. */
export function iconTips(): void {
  for (const el of [$('#nestBtn'), $('#toolbarMore > summary')]) {
    if (el) nameAs(el, tipText(el.textContent ?? ''));
  }
}

/** The rotate button, shown as its icon alone, keeps its words as tooltip and name. */
export function compactRotate(): void {
  const button = $('#rotBtn');
  const words = button && $('[data-i18n]', button);
  if (button && words) nameAs(button, (words.textContent ?? '').trim());
}
