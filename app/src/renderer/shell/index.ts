// The shell: page state and settings, saving, undo, toasts, bindings and start-up. It fills
// no slot of the hook table; it holds the host's bridge, which the other features reach
// through `bridge()`, so it is installed first.
import type { Rip } from '../../shared/bridge-contract';
import { useBridge } from './bridge-holder';

export function install(rip: Rip): void {
  useBridge(rip);
}
