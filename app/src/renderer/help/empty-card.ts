// The card over an empty sheet: add artwork or start the guide. Its ✕ hides it for the
// current empty sheet, across restarts too, until artwork comes onto the sheet.
import { el } from '../shell/dom';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';

export function syncEmptyState(): void {
  const s = S();
  const empty = state.items.length === 0;
  if (!empty && s.emptyDismissed === true) {
    s.emptyDismissed = false;
    saveSettings();
  }
  el('emptyState').hidden = !empty || !el('guide').hidden || s.emptyDismissed === true;
}

export function wireEmptyCard(): void {
  el('emptyClose').addEventListener('click', () => {
    S().emptyDismissed = true;
    saveSettings();
    syncEmptyState();
  });
}
