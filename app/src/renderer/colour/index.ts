// The Colour tab: every imaging setting as a control with its reset to the DTF standard,
// the presets and the linearisation curves, taking their places in the shell's hook table.
import { hooks } from '../shell/hooks';
import { bindImaging, imagingChanged } from './colour-tab';
import { syncImagingUI } from './imaging-ui';
import { bindLinGroup } from './lin-grid';
import { applyPreset, bindPresets, renderPresets } from './preset-group';

function wireColourTab(): void {
  syncImagingUI();
  bindImaging();
  bindPresets();
  bindLinGroup();
}

export function install(): void {
  Object.assign(hooks, { wireColourTab, syncImagingUI, imagingChanged, renderPresets, applyPreset });
}
