// The "↺" buttons: one at the end of each control's label, putting back that one value of
// the DTF standard. They stay in place when disabled, so the labels never move.
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { put } from '../shell/objects';
import { S } from '../shell/state';
import { factoryImaging, UNDO_KEYS, undoState } from './factory';

/** The label a key's button ends: the slider's, the checkbox's own, or the select row's. */
function labelFor(key: string): HTMLElement {
  const control = el(key);
  const label = control.closest('label') ?? control.parentElement?.querySelector('label');
  if (!label) throw new Error(`The control "${key}" has no label.`);
  return label;
}

export function addUndoButtons(): void {
  for (const key of UNDO_KEYS) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'undo';
    b.dataset.undo = key;
    b.textContent = '↺';
    b.disabled = true;
    b.addEventListener('click', (e) => {
      // Neither the label nor its checkbox sees the click.
      e.preventDefault();
      e.stopPropagation();
      put(S().imaging, key, factoryImaging()[key]);
      hooks.syncImagingUI();
      hooks.imagingChanged();
    });
    labelFor(key).append(' ', b);
  }
}

export function syncUndo(): void {
  const factory = factoryImaging();
  const imaging = S().imaging;
  for (const b of document.querySelectorAll<HTMLButtonElement>('button.undo[data-undo]')) {
    const { disabled, tip } = undoState(b.dataset.undo!, imaging, factory);
    b.disabled = disabled;
    b.title = tip;
  }
}
