// The shop's settings: defaults, and the load that migrates a stored document of any
// earlier version into the current form. A known key keeps its default unless the stored
// value is of its kind; the rules below repair values, and keys this page does not know
// are carried over.
import { byId } from '../../core/profiles';
import { DEFAULTS, type ImagingSettings } from '../../core/imaging';
import type { Platform } from '../../shared/bridge-contract';
import { SETTINGS_MAX_DEPTH, withinDepth } from '../../shared/depth';
import { COST_DEFAULTS, MIN_MARGIN, OLD_RON_COSTS, SETTINGS_VERSION, type CostRecord } from './constants';
import { copyRec, isRec, overlay, put, type Rec } from './objects';
import { bundledIcc, standard } from './standard';

export interface Connection {
  type: 'usb' | 'queue' | 'network' | 'file' | string;
  usb: string;
  queue: string;
  host: string;
  port: number;
  [key: string]: unknown;
}

export interface ChannelOverride {
  role: string | null;
  layer?: 1 | 2;
}

/** An older stored form of an override is the bare role text; it is still read, never written. */
export type StoredOverride = ChannelOverride | string | null;

export type PageImaging = ImagingSettings & { paperScale?: boolean; [key: string]: unknown };

export interface Settings {
  lang: string;
  profileId: string;
  conn: Connection;
  process: 'dtf' | 'dtg';
  dtgPress: boolean;
  media: 'sheet' | 'roll' | string;
  sheetId: string;
  rollWidth: number;
  margin: number;
  gap: number;
  allowRotate: boolean;
  autoArrange: boolean;
  mirror: boolean;
  res: string;
  bidirectional: boolean;
  weaveMix: number;
  headGaps: Record<string, Record<string, number>>;
  iccPath: string;
  iccIntent: string;
  imaging: PageImaging;
  presets: Record<string, Rec>;
  preset: string;
  channelOverrides: Record<string, Record<string, StoredOverride>>;
  hotFolder: boolean;
  hotFolderDir: string;
  keepAlive: boolean;
  keepAliveHours: number;
  lastPrintAt: number;
  markLabel: boolean;
  markCut: boolean;
  markCalib: boolean;
  regMarks: string;
  cutBleed: number;
  garment: string;
  view: string;
  tab: string;
  cost: CostRecord;
  v: number;
  firstRunDone?: boolean;
  emptyDismissed?: boolean;
  updRemind?: { v: string; until: number };
  standardVersion?: number;
  beforePaper?: Rec;
  beforePaperIcc?: [string, string];
  batchMaxLenMm?: number;
  [key: string]: unknown;
}

export interface LoadContext {
  platform: Platform;
  /** The language the system asks for, already matched to a table. */
  lang: string;
}

export function defaultConnection(platform: Platform): Connection {
  return { type: platform === 'darwin' ? 'usb' : 'queue', usb: '', queue: '', host: '', port: 9100 };
}

export function defaultSettings(ctx: LoadContext): Settings {
  return {
    lang: ctx.lang,
    profileId: 'L805',
    conn: defaultConnection(ctx.platform),
    process: 'dtf',
    dtgPress: false,
    media: 'sheet',
    sheetId: 'A4',
    rollWidth: 300,
    margin: 5,
    gap: 3,
    allowRotate: true,
    autoArrange: true,
    mirror: true,
    res: '1440x720',
    bidirectional: true,
    weaveMix: 1,
    headGaps: {},
    iccPath: '',
    iccIntent: 'perceptual',
    imaging: { ...DEFAULTS },
    presets: {},
    preset: '',
    channelOverrides: {},
    hotFolder: true,
    hotFolderDir: '',
    keepAlive: false,
    keepAliveHours: 8,
    lastPrintAt: 0,
    markLabel: false,
    markCut: false,
    markCalib: false,
    regMarks: 'none',
    cutBleed: 1,
    garment: '#2a2d34',
    view: 'print',
    tab: 'layout',
    cost: { ...COST_DEFAULTS },
    v: SETTINGS_VERSION,
  };
}

const RETIRED_PRESETS = new Set(['@dark', '@light', '@thin']);
/** Models whose former default put white in the light channels, with the version that changed it. */
const FORMER_WHITE_LAYOUT: [model: string, below: number][] = [['L805', 5], ['L800', 5], ['L1800', 6]];
const RESCALED_KEYS = ['whiteDensity', 'densC', 'densM', 'densY', 'densK', 'inkLimit'] as const;
/** The kinds of the keys that a stored document may lack. */
const OPTIONAL_KEYS: [key: string, fits: (v: unknown) => boolean][] = [
  ['firstRunDone', (v) => typeof v === 'boolean'],
  ['emptyDismissed', (v) => typeof v === 'boolean'],
  ['updRemind', (v) => isRec(v) && typeof v.v === 'string' && typeof v.until === 'number'],
  ['standardVersion', (v) => typeof v === 'number' && Number.isFinite(v)],
  ['beforePaper', isRec],
  ['beforePaperIcc', (v) => Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'string')],
  ['batchMaxLenMm', (v) => typeof v === 'number' && Number.isFinite(v)],
];

const isNonZeroNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** Old prices are the earlier RON defaults untouched; a shop that typed any price keeps all of them. */
function migrateOldPrices(cost: Rec): Rec {
  const untouched = (Object.keys(OLD_RON_COSTS) as (keyof typeof OLD_RON_COSTS)[]).every((k) => cost[k] === OLD_RON_COSTS[k]);
  if (!untouched || isNonZeroNumber(cost.pretreat) || isNonZeroNumber(cost.sellM2)) return cost;
  return overlay(cost, { ...COST_DEFAULTS, bottleMl: cost.bottleMl });
}

function marginOf(stored: unknown): number {
  const n = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  const m = typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : 5;
  return Math.max(MIN_MARGIN, m);
}

/** The roll width, cut down to the model's width in whole millimetres when it is wider (an unset width reads as 300). */
export function rollWidthFor(stored: unknown, maxWidthMm: number): number {
  const n = Number(stored);
  const read = Number.isFinite(n) && n !== 0 ? n : 300;
  return read > maxWidthMm ? Math.floor(maxWidthMm) : (stored as number);
}

/** Version 3 stored ink shares of the mode's paper density; now they are shares of every dot the head can place. */
function rescaleV3(s: Settings): void {
  const head = byId(s.profileId).head;
  const mode = typeof s.res === 'string' && Object.hasOwn(head.modes, s.res) ? head.modes[s.res] : Object.values(head.modes)[0];
  const factor = mode && mode.density > 0 && mode.density < 1 ? mode.density : 1;
  const rescale = (rec: unknown) => {
    if (!isRec(rec) || rec.paperScale) return;
    for (const key of RESCALED_KEYS) {
      const v = rec[key];
      if (typeof v === 'number' && Number.isFinite(v)) rec[key] = Math.round(v * factor);
    }
  };
  const paperRecord = !!s.imaging.inkProfile || (s.imaging.whiteMode === 'none' && s.beforePaper !== undefined);
  if (paperRecord) s.imaging.paperScale = true;
  else rescale(s.imaging);
  if (s.beforePaper !== undefined) rescale(s.beforePaper);
  for (const preset of Object.values(s.presets)) rescale(preset);
}

/** Models converted before the given version still had white in LC and LM by default: keep it there. */
function keepFormerWhiteLayout(s: Settings, storedV: number): void {
  for (const [id, below] of FORMER_WHITE_LAYOUT) {
    if (storedV < 3 || storedV >= below) continue;
    if (s.profileId !== id && !Object.hasOwn(s.channelOverrides, id)) continue;
    const model = byId(id);
    const layout = model.inkLayouts[1];
    if (!layout) continue;
    let entry = s.channelOverrides[id];
    if (!isRec(entry)) {
      entry = {};
      put(s.channelOverrides, id, entry);
    }
    for (const ch of model.channels) {
      if (entry[ch.name] != null) continue;
      const role = layout[ch.name] ?? null;
      if (role === ch.role) continue;
      put(entry, ch.name, { role, layer: role === 'W' ? 2 : 1 });
    }
  }
}

/** A complete, migrated settings object from the stored document (null or a non-record: first start). */
export function loadSettings(stored: unknown, ctx: LoadContext): Settings {
  // Nested deeper than any the page writes: the host sets such a file aside, so it is none.
  const doc = isRec(stored) && withinDepth(stored, SETTINGS_MAX_DEPTH) ? stored : null;
  const storedV = doc && typeof doc.v === 'number' && Number.isFinite(doc.v) ? doc.v : undefined;

  // Defaults with the stored keys over them; three records merged key by key.
  const defaults = defaultSettings(ctx);
  // Each known key keeps its default unless the stored value is of its kind.
  const s = overlay(defaults as unknown as Rec, doc) as unknown as Settings;
  for (const [key, fits] of OPTIONAL_KEYS) if (Object.hasOwn(s, key) && !fits(s[key])) delete s[key];
  s.imaging = overlay(DEFAULTS as unknown as Rec, doc?.imaging) as PageImaging;
  s.conn = overlay(defaults.conn, doc?.conn) as Connection;
  // Prices.
  s.cost = migrateOldPrices(overlay(COST_DEFAULTS as Rec, doc?.cost)) as CostRecord;
  // Presets, model, margin, process and media.
  s.presets = copyRec(doc?.presets) as Settings['presets'];
  if (byId(s.profileId).id !== s.profileId) s.profileId = 'L805';
  // A roll wider than the printer takes would refuse every print.
  s.rollWidth = rollWidthFor(s.rollWidth, byId(s.profileId).maxWidthMm);
  s.margin = marginOf(doc?.margin);
  s.process = s.process === 'dtg' ? 'dtg' : 'dtf';
  if (s.process === 'dtg' && s.media === 'roll') s.media = 'sheet';
  // Keys that earlier versions wrote.
  delete s.microweave;
  delete s.whiteOffsetMm;
  // One bidirectional correction became one per model and resolution.
  s.headGaps = copyRec(doc?.headGaps) as Settings['headGaps'];
  if (doc && isNonZeroNumber(doc.headGap)) {
    let inner = s.headGaps[s.profileId];
    if (!isRec(inner)) {
      inner = {};
      put(s.headGaps, s.profileId, inner);
    }
    put(inner, String(s.res), doc.headGap);
  }
  delete s.headGap;
  // A colour table is loaded at start, never stored.
  delete (s.imaging as Rec).icc;
  // Before version 3 the inks had no densities of their own.
  if (!doc || storedV === undefined || storedV < 3) Object.assign(s.imaging, { densC: 80, densM: 80, densY: 70, densK: 70 });
  if (storedV === 3) rescaleV3(s);
  // The shop's channel roles, and white where older versions put it.
  s.channelOverrides = copyRec(doc?.channelOverrides) as Settings['channelOverrides'];
  if (doc && storedV !== undefined) keepFormerWhiteLayout(s, storedV);
  // A chosen built-in preset that no longer exists leaves the choice empty.
  if (typeof s.preset === 'string' && RETIRED_PRESETS.has(s.preset)) s.preset = '';
  // A first start begins on the DTF standard with the model's built-in profile.
  if (!doc) {
    s.iccPath = bundledIcc(byId(s.profileId));
    s.iccIntent = standard.intent;
    for (const [key, value] of Object.entries(standard.imaging)) put(s.imaging, key, value);
    s.preset = '@standard';
    s.standardVersion = standard.version;
  }
  s.v = SETTINGS_VERSION;
  return s;
}
