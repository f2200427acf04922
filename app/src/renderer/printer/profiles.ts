// The output colour profile: listed and read by the host, baked here into the colour table
// that separates every preview and every job. The table lives in the page state only.
import { buildLut } from '../../core/icc';
import type { ProfileDescription } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { leavePreset } from '../colour/preset-group';
import { refreshPreviews } from '../artwork/previews';
import { bridge } from '../shell/bridge-holder';
import { el, option } from '../shell/dom';
import { errText } from '../shell/errors';
import { hooks } from '../shell/hooks';
import { saveSettings } from '../shell/settings-save';
import { bundledIcc, isBundled } from '../shell/standard';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { fileOfPath, profileNames, versionText } from './rules';

/** Nodes per axis of the baked table: 45³ nodes, fine enough for any film profile. */
export const ICC_GRID = 45;

/** Counts the loads begun: a load that is no longer the latest leaves no trace. */
let generation = 0;
/** What the note tells of the table in force. */
let active: { description: string; version: number } | null = null;

const intentOf = (): string => S().iccIntent || 'perceptual';

/** The profile select and the intent select show the settings. */
function showChoice(): void {
  el<HTMLSelectElement>('iccSel').value = S().iccPath || '';
  el<HTMLSelectElement>('iccIntent').value = intentOf();
}

export async function refreshProfiles(): Promise<void> {
  // A failed listing says nothing about the saved path, so it keeps it.
  const listed: ProfileDescription[] | null = await bridge().listProfiles().catch(() => null);
  state.iccProfiles = listed ?? [];
  const s = S();
  if (listed && s.iccPath && !listed.some((p) => p.path === s.iccPath)) s.iccPath = '';
  renderProfiles();
}

/** The profile list, the choice and the note in the interface language. */
export function renderProfiles(): void {
  const names = profileNames(state.iccProfiles);
  el('iccSel').replaceChildren(
    option('', I18n.t('iccNone')),
    ...state.iccProfiles.map((p, i) => option(p.path, `${names[i]} · ${I18n.t(p.source)}`)),
  );
  showChoice();
  el('iccNote').textContent = active ? `${I18n.t('iccActive')}: ${active.description} (ICC v${versionText(active.version)})` : I18n.t('iccHint');
}

/**
 * Reads and bakes the chosen profile; `quiet` keeps a success from being toasted. It saves
 * only a path it drops: the choices that start a load save themselves, and a start writes nothing.
 */
export async function loadIcc(quiet: boolean): Promise<void> {
  const mine = ++generation;
  state.icc = null;
  active = null;
  const s = S();
  const path = s.iccPath;
  if (path) {
    try {
      const bytes = await bridge().readProfile(path);
      if (mine !== generation) return;
      const baked = buildLut(bytes, intentOf(), ICC_GRID);
      state.icc = { grid: baked.grid, lut: baked.lut };
      active = { description: baked.description || fileOfPath(path), version: baked.version };
      if (!quiet) toast(I18n.t('iccLoaded'), baked.description);
    } catch (err) {
      if (mine !== generation) return;
      toast(I18n.t('iccFail'), errText(err), 'err');
      s.iccPath = '';
      saveSettings();
    }
  }
  renderProfiles();
  // Gamma and black generation mean nothing while a table is in force.
  hooks.syncImagingUI();
  s.imaging.icc = null;
  refreshPreviews();
  hooks.refreshGuide('profile');
  hooks.renderStatus();
}

/** Switches the profile from code and loads it quietly; the preset stays selected. */
export function setIcc(path: string, intent?: string): Promise<void> {
  const s = S();
  s.iccPath = path || '';
  if (intent) s.iccIntent = intent;
  showChoice();
  saveSettings();
  return loadIcc(true);
}

/** A built-in profile of another model becomes this model's own, or none; a shop's own profile stays. */
export function modelIcc(): void {
  const path = S().iccPath;
  const own = bundledIcc();
  if (isBundled(path) && path !== own) void setIcc(own);
}

async function importIcc(): Promise<void> {
  let added: ProfileDescription | null;
  try {
    added = await bridge().importProfile();
  } catch (err) {
    toast(I18n.t('iccFail'), errText(err), 'err');
    return;
  }
  if (!added) return;
  await refreshProfiles();
  S().iccPath = added.path;
  await chosenByHand(false);
}

/** A choice by hand: the settings leave their preset and are saved, and the profile loads. */
function chosenByHand(quiet: boolean): Promise<void> {
  leavePreset();
  showChoice();
  saveSettings();
  return loadIcc(quiet);
}

/** The profile controls of the Colour tab's colour management group. */
export function wireProfiles(): void {
  el<HTMLSelectElement>('iccSel').addEventListener('change', (e) => {
    S().iccPath = (e.target as HTMLSelectElement).value;
    void chosenByHand(false);
  });
  el<HTMLSelectElement>('iccIntent').addEventListener('change', (e) => {
    S().iccIntent = (e.target as HTMLSelectElement).value;
    void chosenByHand(true);
  });
  el('iccImport').addEventListener('click', () => void importIcc());
  renderProfiles();
}
