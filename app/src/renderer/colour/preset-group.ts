// The preset group at the top of the Colour tab: the select with its delete button, the
// name field with Save, and "↺ Back to DTF standard".
import { I18n } from '../i18n';
import { el, option } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { profile } from '../shell/inks';
import { put } from '../shell/objects';
import { saveSettings } from '../shell/settings-save';
import { bundledIcc } from '../shell/standard';
import { S } from '../shell/state';
import { toast } from '../shell/toast';
import { refreshPreviews } from '../artwork/previews';
import { setMirror } from '../sheet/layout';
import { BUILTIN_PRESETS, isBuiltinKey, layPreset, profileDiffers, shopPreset } from './presets';
import { syncImagingUI } from './imaging-ui';

const select = () => el<HTMLSelectElement>('presetSel');

/** Applies a built-in or shop preset; answers once the profile it switches to is loaded. */
export async function applyPreset(key: string): Promise<void> {
  const s = S();
  const outcome = layPreset(s, key, bundledIcc(profile()));
  if (!outcome) return;
  hooks.processLayerOrder();
  if (outcome.mirror !== null) setMirror(outcome.mirror);
  // The profile's own load reports a failure; the imaging stays applied either way.
  const loaded = profileDiffers(s, outcome.profile) ? hooks.setIcc(outcome.profile.path, outcome.profile.intent) : null;
  syncImagingUI();
  saveSettings();
  refreshPreviews();
  renderPresets();
  await loaded;
}

export function renderPresets(): void {
  const s = S();
  const options: HTMLOptionElement[] = [option('', I18n.t('presetCustom'))];
  for (const [key, p] of Object.entries(BUILTIN_PRESETS)) options.push(option(key, I18n.t(p.name)));
  // A shop's names are its own text, shown as such.
  for (const name of Object.keys(s.presets)) options.push(option(name, name));
  const sel = select();
  sel.replaceChildren(...options);
  sel.value = s.preset;
  if (sel.selectedIndex < 0) sel.selectedIndex = 0;
  el<HTMLButtonElement>('presetDel').disabled = !shopPreset(s, s.preset);
}

/** A change by hand: the imaging no longer matches any preset. */
export function leavePreset(): void {
  S().preset = '';
  select().selectedIndex = 0;
  el<HTMLButtonElement>('presetDel').disabled = true;
}

function savePreset(): void {
  const field = el<HTMLInputElement>('presetName');
  const name = field.value.trim();
  if (!name) return void field.focus();
  // Names beginning with "@" are the built-in presets' own.
  if (isBuiltinKey(name)) return void toast(I18n.t('presetAtName'), name, 'err');
  const s = S();
  put(s.presets, name, { ...structuredClone(s.imaging), iccPath: s.iccPath, iccIntent: s.iccIntent });
  s.preset = name;
  field.value = '';
  saveSettings();
  renderPresets();
}

function deletePreset(): void {
  const s = S();
  if (!shopPreset(s, s.preset)) return;
  delete s.presets[s.preset];
  s.preset = '';
  saveSettings();
  renderPresets();
}

export function bindPresets(): void {
  select().addEventListener('change', () => {
    if (select().value) void applyPreset(select().value);
  });
  el('resetStandard').addEventListener('click', () => {
    void applyPreset('@standard');
    toast(I18n.t('resetStandard'), '');
  });
  el('presetSave').addEventListener('click', savePreset);
  el('presetDel').addEventListener('click', deletePreset);
}
