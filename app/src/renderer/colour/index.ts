// The Colour tab: every imaging setting as a control with its reset to the DTF standard,
// and the presets, taking their places in the shell's hook table.
import { hooks } from '../shell/hooks';
import { bindImaging, imagingChanged } from './colour-tab';
import { syncImagingUI } from './imaging-ui';
import { applyPreset, bindPresets, renderPresets } from './preset-group';

function wireColourTab(): void {
  syncImagingUI();
  bindImaging();
  bindPresets();
}

export function install(): void {
  Object.assign(hooks, { wireColourTab, syncImagingUI, imagingChanged, renderPresets, applyPreset });
}
