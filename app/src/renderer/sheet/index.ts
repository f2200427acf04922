// The sheet: the layout, the canvas and its editing, the artwork fixes and the print
// readiness, each taking its places in the shell's hook table.
import { installCanvas } from './canvas-controls';
import { installEditing } from './editing';
import { installFixes, installReadiness } from './fix-install';
import { installLayout } from './layout';

export function install(): void {
  installLayout();
  installCanvas();
  installEditing();
  installFixes();
  installReadiness();
}
