// Number fields and checkboxes bound to settings: a change is stored, shown back as
// stored (so a clamped value reads as clamped), saved, then followed by `after`.
import { el } from './dom';
import { saveSettings } from './settings-save';

export function bindNumber(id: string, get: () => number, set: (v: number) => void, after?: () => void): void {
  const field = el<HTMLInputElement>(id);
  field.value = String(get());
  field.addEventListener('change', () => {
    // A number field reads "" both when emptied and when its text is no number: only the first is 0.
    if (field.validity?.badInput) return;
    const text = field.value.trim();
    const v = text === '' ? 0 : Number(text);
    if (!Number.isFinite(v)) return;
    set(v);
    field.value = String(get());
    saveSettings();
    after?.();
  });
}

export function bindCheck(id: string, get: () => boolean, set: (v: boolean) => void, after?: () => void): void {
  const box = el<HTMLInputElement>(id);
  box.checked = !!get();
  box.addEventListener('change', () => {
    set(box.checked);
    saveSettings();
    after?.();
  });
}
