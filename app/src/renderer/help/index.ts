// Help for the shop: the keyboard shortcuts, the colour diagnosis wizard, the update notices and the mascot scene.
import { hooks } from '../shell/hooks';
import { openDiag } from './diagnosis';
import { wireKeyboard } from './keyboard';
import { checkUpdatesNow, escapeUpdate, renderUpdate, wireUpdates } from './update-notices';
import { VeskScene } from './vesk-scene';

export function install(): void {
  Object.assign(hooks, { wireKeyboard, openDiag, wireUpdates, renderUpdates: renderUpdate, escapeUpdate });
  hooks.checkUpdates = () => void checkUpdatesNow();
  (globalThis as { VeskScene?: typeof VeskScene }).VeskScene = VeskScene;
}
