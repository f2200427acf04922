// Presets: named sets of imaging settings that replace the imaging in one step. Three are
// built in (their keys begin with "@"); the shop keeps its own, each with the output profile
// chosen when it was saved. The paper test remembers what it replaced, and the next preset
// puts it back.
import { DEFAULTS } from '../../core/imaging';
import { PAPER_PROFILES } from '../paper-profiles';
import { overlay, put, type Rec } from '../shell/objects';
import type { PageImaging, Settings } from '../shell/settings';
import { standard } from '../shell/standard';

export interface BuiltinPreset {
  /** The text key of its name. */
  name: string;
  /** "film": mirrored on DTF film, not in DTG; false: never mirrored. */
  mirror: 'film' | false;
  /** Replaces everything: nothing of the imaging before it survives. */
  full: boolean;
  readonly imaging: Rec;
}

/** The paper test: plain paper, no white, the paper's own ink model in place of a profile. */
const PAPER_IMAGING: Rec = {
  paperScale: true,
  whiteMode: 'none',
  gamma: 0.7,
  gcr: 20,
  colorDensity: 100,
  densC: 100,
  densM: 100,
  densY: 100,
  densK: 100,
  inkLimit: 240,
  knockoutBlack: false,
  linCurves: null,
  inkProfile: PAPER_PROFILES.L8180 ?? null,
  edgeTrimUm: 31,
  edgeTrimDownUm: 35,
};

export const BUILTIN_PRESETS: Readonly<Record<string, BuiltinPreset>> = {
  // The standard follows the DTF standard document in use.
  '@standard': { name: 'presetStandard', mirror: 'film', full: true, get imaging() { return standard.imaging; } },
  '@nowhite': { name: 'presetNoWhite', mirror: 'film', full: false, imaging: { whiteMode: 'none' } },
  '@paper': { name: 'presetPaper', mirror: false, full: false, imaging: PAPER_IMAGING },
};

/** A new record: `base`'s keys with every own key of `over` laid on top, whatever its kind. */
function laid(base: Rec, over: Rec): Rec {
  const out = overlay({}, base);
  for (const key of Object.keys(over)) put(out, key, over[key]);
  return out;
}

/**
 * The imaging defaults with `base` laid over them, then the preset's values that are of the
 * defaults' kinds: a damaged value in a stored preset leaves the default in its place.
 */
function presetOver(base: Rec, values: Rec): Rec {
  const defaults = DEFAULTS as unknown as Rec;
  const fitting = overlay(defaults, values);
  const out = laid(defaults, base);
  for (const key of Object.keys(values)) if (fitting[key] === values[key]) put(out, key, values[key]);
  return out;
}

export const isBuiltinKey = (key: string): boolean => key.startsWith('@');

/** A shop preset of that name, when one exists. */
export function shopPreset(s: Settings, name: string): Rec | undefined {
  return !isBuiltinKey(name) && Object.hasOwn(s.presets, name) ? s.presets[name] : undefined;
}

export interface ProfileSwitch {
  path: string;
  /** Absent: the intent stays as it is. */
  intent?: string;
}

/** What applying a preset leaves to the page beyond the settings. */
export interface PresetOutcome {
  /** The output profile to switch to, or null to keep the current one. */
  profile: ProfileSwitch | null;
  /** The mirroring to set, or null to leave it alone. */
  mirror: boolean | null;
}

/**
 * Lays preset `key` into the settings: the new imaging, the paper test's memory of what it
 * replaced, and the selected preset. `bundled` is the printer model's built-in profile (empty
 * when it has none). Null, with nothing changed, for a preset that does not exist.
 */
export function layPreset(s: Settings, key: string, bundled: string): PresetOutcome | null {
  const builtIn = isBuiltinKey(key);
  const record = builtIn ? (Object.hasOwn(BUILTIN_PRESETS, key) ? BUILTIN_PRESETS[key] : undefined) : undefined;
  const stored = builtIn ? record?.imaging : shopPreset(s, key);
  if (!stored) return null;
  // Copied, so that later changes of the imaging never reach the preset's own record.
  const { iccPath, iccIntent, ...values } = structuredClone(stored) as Rec;
  let profile: ProfileSwitch | null = null;
  let base: Rec = s.imaging;
  if (key === '@paper') {
    // A second paper test in a row keeps the memory of the first.
    if (s.beforePaper === undefined) {
      const before: Rec = {};
      for (const k of Object.keys(PAPER_IMAGING)) if (s.imaging[k] !== undefined) put(before, k, structuredClone(s.imaging[k]));
      s.beforePaper = before;
      s.beforePaperIcc = [s.iccPath, s.iccIntent];
    }
    // A film profile would take over from the paper's own colour table.
    profile = { path: '' };
  } else if (s.beforePaper !== undefined) {
    if (builtIn) base = laid(s.imaging, s.beforePaper);
    if (s.beforePaperIcc) profile = { path: s.beforePaperIcc[0], intent: s.beforePaperIcc[1] };
    delete s.beforePaper;
    delete s.beforePaperIcc;
  }
  if (record?.full) base = {};
  if (key === '@standard' && bundled) profile = { path: bundled, intent: standard.intent };
  if (typeof iccPath === 'string') profile = { path: iccPath, ...(typeof iccIntent === 'string' ? { intent: iccIntent } : {}) };
  const imaging = presetOver(builtIn ? base : {}, values);
  // A colour table is loaded from the profile, never kept in the settings.
  delete imaging.icc;
  // Only the paper test works on the paper's ink scale.
  if (builtIn && key !== '@paper') delete imaging.paperScale;
  s.imaging = imaging as PageImaging;
  s.preset = key;
  const mirror = record ? record.mirror === 'film' && s.process !== 'dtg' : null;
  return { profile, mirror };
}

/** True when switching to `to` would change the output profile or its intent. */
export function profileDiffers(s: Settings, to: ProfileSwitch | null): to is ProfileSwitch {
  return !!to && (to.path !== s.iccPath || (to.intent !== undefined && to.intent !== s.iccIntent));
}
