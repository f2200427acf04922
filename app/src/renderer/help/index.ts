// Help for the shop: the page's keyboard shortcuts and the colour diagnosis wizard.
import { hooks } from '../shell/hooks';
import { openDiag } from './diagnosis';
import { wireKeyboard } from './keyboard';

export function install(): void {
  Object.assign(hooks, { wireKeyboard, openDiag });
}
