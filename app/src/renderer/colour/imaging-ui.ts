// Writing the imaging settings into the Colour tab's controls. Showing never changes a
// setting: a value outside a slider's range shows at its end and is kept as it is.
import { el } from '../shell/dom';
import { hasWhiteInk } from '../shell/inks';
import { S, state } from '../shell/state';
import { INK_SLIDERS, SLIDERS, SLIDER_KEYS, shownValue, type SliderKey, type SliderRange } from './sliders';
import { renderLinGrid } from './lin-grid';
import { syncUndo } from './undo-buttons';

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

export const slider = (key: SliderKey): HTMLInputElement => el<HTMLInputElement>(key);

export function rangeOf(input: HTMLInputElement): SliderRange {
  return { min: Number(input.min), max: Number(input.max), step: input.hasAttribute('step') ? Number(input.step) || 0 : 0 };
}

/** The read-out right after a slider, if it has one. */
export function readOut(input: HTMLElement): HTMLOutputElement | null {
  const next = input.nextElementSibling;
  return next instanceof HTMLOutputElement ? next : null;
}

/** Fills a per-channel ink-limit slider's track in its ink up to the thumb; other sliders have no fill. */
export function paintInk(input: HTMLInputElement): void {
  if (!(INK_SLIDERS as string[]).includes(input.id)) return;
  const r = rangeOf(input);
  const share = r.max > r.min ? ((Number(input.value) - r.min) / (r.max - r.min)) * 100 : 0;
  input.style.setProperty('--tv-fill', `${Math.round(share * 100) / 100}%`);
}

/** Shows a value on its slider and read-out (the value as shown, not as stored). */
export function showSlider(key: SliderKey, value: unknown): void {
  const input = slider(key);
  const shown = shownValue(value, rangeOf(input));
  input.value = String(shown);
  const out = readOut(input);
  if (out) out.textContent = SLIDERS[key](shown);
  paintInk(input);
}

/** Gamma and black generation mean nothing while a colour table is in charge: their rows go, their values stay. */
export function syncInertSliders(): void {
  const table = !!state.icc || !!S().imaging.inkProfile;
  el('gammaRow').hidden = table;
  el('gcrRow').hidden = table;
}

export function syncImagingUI(): void {
  const im = S().imaging;
  for (const key of SLIDER_KEYS) showSlider(key, im[key]);
  el<HTMLInputElement>('knockoutBlack').checked = !!im.knockoutBlack;
  el<HTMLInputElement>('koColor').value = HEX_COLOUR.test(String(im.knockoutColor)) ? String(im.knockoutColor) : '#000000';
  el<HTMLInputElement>('smartChoke').checked = im.smartChoke !== false;
  el('koRow').hidden = !im.knockoutBlack;
  el<HTMLSelectElement>('layerOrder').value = String(im.layerOrder);
  el<HTMLSelectElement>('screening').value = String(im.screening);
  el('amRow').hidden = im.screening !== 'am';
  el<HTMLInputElement>('amLpi').value = String(im.amLpi || 45);
  el<HTMLInputElement>('amAngle').value = String(im.amAngle ?? 0);
  el<HTMLSelectElement>('amShape').value = String(im.amShape || 'round');
  for (const b of el('whiteModeSeg').querySelectorAll<HTMLElement>('[data-wm]')) b.classList.toggle('on', b.dataset.wm === im.whiteMode);
  el('noWhiteHint').hidden = im.whiteMode === 'none' || hasWhiteInk();
  syncInertSliders();
  syncUndo();
  renderLinGrid();
}
