// Help for the shop: the keyboard shortcuts, the colour diagnosis wizard and the update notices.
import { hooks } from '../shell/hooks';
import { openDiag } from './diagnosis';
import { wireKeyboard } from './keyboard';
import { checkUpdatesNow, escapeUpdate, renderUpdate, wireUpdates } from './update-notices';

export function install(): void {
  Object.assign(hooks, { wireKeyboard, openDiag, wireUpdates, renderUpdates: renderUpdate, escapeUpdate });
  hooks.checkUpdates = () => void checkUpdatesNow();
}
