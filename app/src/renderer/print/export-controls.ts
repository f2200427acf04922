// The export buttons and the print-and-cut settings: the registration-mark style, printed on
// the sheet and so part of the layout, and the cut bleed, which only the cut files use.
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { regMarks } from '../sheet/geometry';
import { exportCut } from './export-cut';
import { exportPng } from './export-png';

export const MAX_BLEED_MM = 5;

/** The entry read as a number (empty or not a number counts as 0), brought into 0 to 5. */
export function bleedOf(text: string): number {
  const v = Number(text.trim());
  return Number.isFinite(v) ? Math.min(MAX_BLEED_MM, Math.max(0, v)) : 0;
}

export function wireMarksAndCuts(): void {
  const style = el<HTMLSelectElement>('regMarks');
  const bleed = el<HTMLInputElement>('cutBleed');
  style.value = regMarks();
  bleed.value = String(S().cutBleed);
  style.addEventListener('change', () => {
    S().regMarks = style.value;
    saveSettings();
    // The marks print on the sheet and widen its margin on film.
    hooks.afterItemsChanged(false);
  });
  // The field is not rewritten: the shop may be halfway through typing.
  bleed.addEventListener('change', () => {
    S().cutBleed = bleedOf(bleed.value);
    saveSettings();
  });
  el('cutSvg').addEventListener('click', () => void exportCut('svg'));
  el('cutDxf').addEventListener('click', () => void exportCut('dxf'));
  el('exportBtn').addEventListener('click', () => void exportPng());
}
