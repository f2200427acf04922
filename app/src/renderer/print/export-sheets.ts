// What both exports share: the placed pieces, one save dialog per sheet from the first, a
// closed dialog ending the whole export, and a toast per saved file that can show it.
import { I18n } from '../i18n';
import { errText } from '../shell/errors';
import { state, type Item, type Piece } from '../shell/state';
import { toast } from '../shell/toast';
import { itemById } from '../sheet/geometry';
import { revealAction } from './run-toasts';
import type { SheetPiece } from './sheet-image';

/** Pieces with a page and an item; a parked piece is in no export. */
export const placedPieces = (): Piece[] => state.instances.filter((p) => (p.page ?? 0) >= 0 && itemById(p.itemId));

/** The placed pieces of one layout page, in the order of the piece list, each with its item. */
export function sheetPieces(page: number): (SheetPiece & { item: Item })[] {
  return placedPieces()
    .filter((p) => (p.page ?? 0) === page)
    .map((p) => {
      const item = itemById(p.itemId)!;
      return { item, x: p.x, y: p.y, rot: p.rot, wMm: item.wMm, hMm: item.hMm, flipX: !!item.flipX, flipY: !!item.flipY };
    });
}

/**
 * Saves sheet after sheet through `save` (page index and sheet number from 1), which answers the
 * saved path or null for a closed dialog. Every failure ends as a toast.
 */
export async function exportSheets(titleKey: string, save: (page: number, sheet: number) => Promise<string | null>): Promise<void> {
  if (placedPieces().length === 0) return toast(I18n.t('failed'), I18n.t('nothing'), 'err');
  const pages = state.pages;
  try {
    for (let page = 0; page < pages; page++) {
      const path = await save(page, page + 1);
      if (!path) return;
      toast(I18n.t(titleKey), path, 'ok', revealAction(path));
    }
  } catch (err) {
    toast(I18n.t('failed'), errText(err), 'err');
  }
}
