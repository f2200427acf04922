// The Colour tab's controls, each writing one imaging setting in place, and the common
// reaction to a change by hand: the preset is left, the settings saved, the previews refreshed.
import { el } from '../shell/dom';
import { put } from '../shell/objects';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { refreshPreviews } from '../artwork/previews';
import { paintInk, readOut, showSlider, slider, syncImagingUI } from './imaging-ui';
import { leavePreset } from './preset-group';
import { SLIDERS, SLIDER_KEYS, type SliderKey } from './sliders';
import { addUndoButtons, syncUndo } from './undo-buttons';
import { makeValueEditable } from './value-editor';

export function imagingChanged(): void {
  syncUndo();
  leavePreset();
  saveSettings();
  refreshPreviews();
}

const imaging = () => S().imaging;

function bindSlider(key: SliderKey): void {
  const input = slider(key);
  input.addEventListener('input', () => {
    const v = Number(input.value);
    put(imaging(), key, v);
    const out = readOut(input);
    if (out) out.textContent = SLIDERS[key](v);
    paintInk(input);
    imagingChanged();
  });
  makeValueEditable(input, () => imaging()[key], (v) => {
    put(imaging(), key, v);
    showSlider(key, v);
    imagingChanged();
  });
}

/** A whole number from a field: empty or not a number gives `fallback`, then brought into its range and shown back. */
function wholeIn(field: HTMLInputElement, fallback: number, min: number, max: number, zeroIsEmpty = false): number {
  const n = field.value.trim() === '' ? NaN : Math.round(Number(field.value));
  const v = Math.min(max, Math.max(min, !Number.isFinite(n) || (zeroIsEmpty && n === 0) ? fallback : n));
  field.value = String(v);
  return v;
}

/** Binds a control's event to a change of the imaging, ending in the common reaction. */
function onChange<T extends HTMLElement>(id: string, event: string, change: (control: T) => void): void {
  const control = el<T>(id);
  control.addEventListener(event, () => {
    change(control);
    imagingChanged();
  });
}

function setWhiteMode(mode: string): void {
  imaging().whiteMode = mode as never;
  syncImagingUI();
  imagingChanged();
}

export function bindImaging(): void {
  addUndoButtons();
  for (const key of SLIDER_KEYS) bindSlider(key);
  el('whiteModeSeg').addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-wm]');
    if (b) setWhiteMode(b.dataset.wm!);
  });
  el('noWhiteFix').addEventListener('click', () => setWhiteMode('none'));
  onChange<HTMLSelectElement>('layerOrder', 'change', (c) => (imaging().layerOrder = c.value as never));
  onChange<HTMLInputElement>('smartChoke', 'change', (c) => (imaging().smartChoke = c.checked));
  onChange<HTMLInputElement>('knockoutBlack', 'change', (c) => {
    imaging().knockoutBlack = c.checked;
    el('koRow').hidden = !c.checked;
  });
  // Pure black is the knockout's own default: it stores no colour.
  onChange<HTMLInputElement>('koColor', 'input', (c) => (imaging().knockoutColor = c.value.toLowerCase() === '#000000' ? null : c.value));
  onChange<HTMLElement>('koUseGarment', 'click', () => {
    imaging().knockoutColor = S().garment;
    el<HTMLInputElement>('koColor').value = S().garment;
  });
  onChange<HTMLElement>('koBlack', 'click', () => {
    imaging().knockoutColor = null;
    el<HTMLInputElement>('koColor').value = '#000000';
  });
  onChange<HTMLSelectElement>('screening', 'change', (c) => {
    imaging().screening = c.value as never;
    el('amRow').hidden = c.value !== 'am';
  });
  onChange<HTMLInputElement>('amLpi', 'change', (c) => (imaging().amLpi = wholeIn(c, 45, 10, 120, true)));
  onChange<HTMLInputElement>('amAngle', 'change', (c) => (imaging().amAngle = wholeIn(c, 0, -45, 45)));
  onChange<HTMLSelectElement>('amShape', 'change', (c) => (imaging().amShape = c.value as never));
  // The buttons start disabled; a shop's own values enable theirs at once.
  syncUndo();
}
