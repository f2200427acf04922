// Help for the shop: the page's keyboard shortcuts.
import { hooks } from '../shell/hooks';
import { wireKeyboard } from './keyboard';

export function install(): void {
  hooks.wireKeyboard = wireKeyboard;
}
