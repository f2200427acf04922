// Editing the sheet by hand: the item list, the inspector, the piece commands and the
// piece clipboard take their places in the shell's hooks.
import { hooks } from '../shell/hooks';
import { renderInspector, wireInspector } from './selected-image';
import { renderItemList } from './item-list';
import { wireToolbar } from './piece-commands';
import { wireClipboard } from './piece-clipboard';
import { selectAllPieces } from './selection';

export function installEditing(): void {
  Object.assign(hooks, { renderItemList, renderInspector, selectAllPieces, wireInspector, wireToolbar, wireClipboard });
}
