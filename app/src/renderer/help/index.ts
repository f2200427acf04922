// Help for the shop: the keyboard shortcuts, the colour diagnosis wizard, the update notices,
// the Why? popovers, the Help drawer, the first-print guide and the empty-sheet card.
import { hooks } from '../shell/hooks';
import { openDiag } from './diagnosis';
import { saveDiagnostics } from './diagnostics';
import { syncEmptyState } from './empty-card';
import { guideOpen, openGuide, refreshGuide, renderGuide, wireGuide } from './guide';
import { closeHelp, openHelp, rerenderHelp, wireHelp } from './help-drawer';
import { wireKeyboard } from './keyboard';
import { applyMode } from './mode';
import { checkUpdatesNow, renderUpdate, wireUpdates } from './update-notices';
import { wireWhy } from './why-popover';

export function install(): void {
  Object.assign(hooks, { wireKeyboard, openDiag, wireUpdates, renderUpdates: renderUpdate });
  hooks.checkUpdates = () => void checkUpdatesNow();
  Object.assign(hooks, { wireWhy, wireHelp, rerenderHelp, closeHelp, wireGuide, applyMode, guideOpen, openGuide, refreshGuide, syncEmptyState });
  hooks.openShortcuts = () => openHelp(true);
  hooks.saveDiagnostics = () => void saveDiagnostics();
  hooks.rerenderGuide = () => renderGuide(false);
}
