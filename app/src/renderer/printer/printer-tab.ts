// The Printer tab: the model with its note, the quality list, the head gap and the ink
// settings, then the connection panel; and the model switch that redraws it.
import { byId, profiles, type PrinterProfile } from '../../core/profiles';
import { I18n } from '../i18n';
import { fillSheetSelect, fitRollWidth, layoutChanged } from '../sheet/layout';
import { el, option } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { headGap, profile } from '../shell/inks';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { renderInkSettings } from './ink-table';
import { modelIcc, renderProfiles } from './profiles';
import { qualityKey, resolutionFor, resolutionText } from './rules';

function fillModels(select: HTMLSelectElement): void {
  if (select.options.length) return;
  select.append(...profiles.map((m) => option(m.id, `${m.name} — ${m.format}`)));
}

function statusOf(m: PrinterProfile): string {
  if (m.verified) return I18n.t('verifiedNote');
  return I18n.t(m.experimental ? 'experimentalHint' : 'unverified');
}

export function renderPrinterTab(): void {
  const s = S();
  const model = byId(s.profileId);
  const select = el<HTMLSelectElement>('modelSel');
  fillModels(select);
  select.value = model.id;
  const note = el('modelNote');
  note.textContent = `${I18n.t('maxWidth')}: ${model.maxWidthMm} mm. ${statusOf(model)}`;
  note.classList.toggle('verified', model.verified);
  note.classList.toggle('warn', !model.verified);
  // The saved resolution is put right without a save of its own; the next save carries it.
  s.res = resolutionFor(s.res, model.resolutions);
  const res = el<HTMLSelectElement>('resSel');
  res.replaceChildren(...model.resolutions.map((key) => option(key, `${I18n.t(qualityKey(key))} — ${resolutionText(key)}`)));
  res.value = s.res;
  el<HTMLInputElement>('headGap').value = String(headGap());
  renderInkSettings(profile(), renderPrinterTab);
  renderProfiles();
  hooks.renderConn();
}

export function setModel(id: string): void {
  const s = S();
  if (!profiles.some((m) => m.id === id) || id === s.profileId) return;
  s.profileId = id;
  modelIcc();
  fitRollWidth();
  fillSheetSelect();
  saveSettings();
  renderPrinterTab();
  hooks.syncImagingUI();
  hooks.redrawTestPages();
  layoutChanged();
}
