// The one bound on a sheet's pieces, whichever way they come: files, projects, copies, Fill
// sheet, paste, orders, the hot folder. Copies asked for count before their pieces are made.
import { I18n } from '../i18n';
import { state } from '../shell/state';
import { askedPieces } from './copies';
import { MAX_SHEET_PIECES } from './project-rules';

/** Whether `adding` more pieces still fit beside those the sheet's items ask for. */
export const piecesFit = (adding: number): boolean => askedPieces(state.items) + adding <= MAX_SHEET_PIECES;

/** The one message for pieces refused at the bound. */
export const piecesFull = (refused: number): string =>
  I18n.plural('piecesFull', refused).replace('{max}', () => String(MAX_SHEET_PIECES));
