// The sheet: artwork intake and previews, the layout and the canvas, each taking its
// places in the shell's hook table.
import { installArtwork } from './artwork';
import { installCanvas } from './canvas-controls';
import { installLayout } from './layout';

export function install(): void {
  installArtwork();
  installLayout();
  installCanvas();
}
