// Files added at once: read side by side by the artwork workers, each placed on the sheet as soon
// as it and the files before it are read (the list keeps the order they came in), with a count of
// what is still coming. Meanwhile the sheet is laid out again at most a few times a second, never
// once per design over the whole sheet; the batch ends with one layout and the view fitted.
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { artworkWorkers } from './artwork-jobs';

/** The least time between two layouts of the sheet while a batch comes in, ms. */
export const LAYOUT_MS = 400;

/** "Adding 12 of 100" once 11 are placed: shown while a batch of more than one file comes in. */
function showCount(placed: number, total: number): void {
  const note = el('addingNote');
  note.hidden = total < 2 || placed >= total;
  note.textContent = I18n.t('addingOf').replace('{n}', String(placed + 1)).replace('{total}', String(total));
}

/**
 * Reads every input with `read`, at most as many at once as there are artwork workers, so that
 * what the reads hold stays bounded, and hands each read to `take` in the inputs' order.
 * Answers whether any `take` gave the sheet something.
 */
export async function addInBatch<T, R>(inputs: readonly T[], read: (input: T) => Promise<R>, take: (r: R) => Promise<boolean>): Promise<boolean> {
  const total = inputs.length;
  const reads: Promise<R>[] = [];
  const begin = (): void => {
    if (reads.length >= total) return;
    const i = reads.length;
    reads.push(read(inputs[i]).finally(begin));
  };
  for (let lane = Math.min(total, artworkWorkers()); lane > 0; lane--) begin();
  let added = false;
  let laidOut = -Infinity;
  try {
    showCount(0, total);
    for (let i = 0; i < total; i++) {
      if (await take(await reads[i])) added = true;
      showCount(i + 1, total);
      const now = performance.now();
      if (i + 1 < total && now - laidOut >= LAYOUT_MS) {
        laidOut = now;
        // The layout draws the list too.
        hooks.afterItemsChanged(false);
      } else if (i + 1 < total) hooks.renderItemList();
    }
  } finally {
    el('addingNote').hidden = true;
    hooks.afterItemsChanged(true);
  }
  return added;
}
