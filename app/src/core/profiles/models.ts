// The fifteen printer models, completed once at load with tanks, profile, resolutions, layouts and stock inks.
import { EPSON_INK, SIX_GRAY, SIX_LIGHT, SIX_LIGHT_MC, SIX_XP, TEN_PRO } from './channels';
import { HEAD_1400, HEAD_180, HEAD_P50, HEAD_PRO, HEAD_XP15000 } from './heads';
import type { Channel, PrinterModel, PrinterProfile, RoleMap } from './types';

/** File name of the built-in DTF output profile that every model starts with. */
export const DTF_ICC = 'Tolvane-DTF-L1800-L805-L800.icc';

/** Bidirectional correction measured on an L8180; one value for every mode does not fit. */
const GAP_L8180: Record<string, number> = { '720x720': 0, '1440x720': 1, '1440x1440': 8 };

type Row = [id: string, name: string, format: string, maxWidthMm: number, channels: Channel[], head: PrinterModel['head'], experimental: boolean, headGap?: Record<string, number>];

// Table order is also the order of model detection.
const MODELS: Row[] = [
  ['XP15000', 'Epson XP-15000', 'A3+', 329, SIX_XP, HEAD_XP15000, true],
  ['L805', 'Epson L805', 'A4', 216, SIX_LIGHT_MC, HEAD_P50, false],
  ['L800', 'Epson L800', 'A4', 216, SIX_LIGHT_MC, HEAD_P50, false],
  ['L1800', 'Epson L1800', 'A3+', 329, SIX_LIGHT_MC, HEAD_P50, false],
  ['R1390', 'Epson Stylus Photo R1390', 'A3+', 329, SIX_LIGHT, HEAD_1400, false],
  ['R1400', 'Epson Stylus Photo R1400 / 1410', 'A3+', 329, SIX_LIGHT, HEAD_1400, false],
  ['R1430', 'Epson Artisan 1430 / 1500W', 'A3+', 329, SIX_LIGHT, HEAD_1400, false],
  ['L18050', 'Epson L18050', 'A3+', 329, SIX_LIGHT, HEAD_180, true],
  ['L8050', 'Epson L8050', 'A4', 216, SIX_LIGHT, HEAD_180, true],
  ['ET8550', 'Epson ET-8550', 'A3+', 329, SIX_GRAY, HEAD_XP15000, false, GAP_L8180],
  ['ET8500', 'Epson ET-8500', 'A4', 216, SIX_GRAY, HEAD_XP15000, true],
  ['L8180', 'Epson L8180', 'A3+', 329, SIX_GRAY, HEAD_XP15000, false, GAP_L8180],
  ['L8160', 'Epson L8160', 'A4', 216, SIX_GRAY, HEAD_XP15000, true],
  ['SCP700', 'Epson SureColor SC-P700', 'A3+', 329, TEN_PRO, HEAD_PRO, true],
  ['SCP900', 'Epson SureColor SC-P900', 'A2+', 432, TEN_PRO, HEAD_PRO, true],
];

/** Ink layouts offered beside a model's own. */
const FURTHER_LAYOUTS: Record<string, Channel[][]> = { L805: [SIX_LIGHT], L800: [SIX_LIGHT], L1800: [SIX_LIGHT] };

/** Channel names left to right as the user sees the tanks; a model without an entry uses its channel order. */
const TANKS: Record<string, string[]> = {};
const tankOrder = (ids: string[], order: string[]) => ids.forEach((id) => (TANKS[id] = order));
tankOrder(['L805', 'L800', 'L1800'], ['C', 'M', 'LM', 'LC', 'K', 'Y']);
tankOrder(['R1390', 'R1400', 'R1430'], ['Y', 'K', 'LC', 'LM', 'M', 'C']);
tankOrder(['L18050', 'L8050'], ['K', 'LC', 'M', 'C', 'Y', 'LM']);
tankOrder(['ET8550', 'ET8500', 'L8180', 'L8160'], ['BK', 'PB', 'C', 'Y', 'M', 'GY']);
tankOrder(['SCP700', 'SCP900'], ['PK', 'LK', 'LLK', 'C', 'VM', 'LC', 'VLM', 'Y']);

const roleMap = (channels: Channel[]): RoleMap => Object.fromEntries(channels.map((c) => [c.name, c.role]));

function complete([id, name, format, maxWidthMm, channels, head, experimental, headGap]: Row): PrinterProfile {
  const model: PrinterModel = { id, name, format, maxWidthMm, channels, head };
  if (experimental) model.experimental = true;
  if (headGap) model.headGap = headGap;
  return {
    ...model,
    tanks: TANKS[id] ?? channels.map((c) => c.name),
    icc: DTF_ICC,
    resolutions: Object.keys(head.modes),
    verified: head.verified,
    inkLayouts: [channels, ...(FURTHER_LAYOUTS[id] ?? [])].map(roleMap),
    stockInks: Object.fromEntries(channels.map((c) => [c.name, EPSON_INK[c.name] ?? null])),
  };
}

/** The fifteen models in table order; read-only: callers copy a profile before changing its channels. */
export const profiles: PrinterProfile[] = MODELS.map(complete);

const BY_ID = new Map(profiles.map((p) => [p.id, p]));
const DEFAULT_MODEL = BY_ID.get('L805')!;

/** The model with exactly this id; the L805 for anything else. */
export function byId(id?: unknown): PrinterProfile {
  return (typeof id === 'string' && BY_ID.get(id)) || DEFAULT_MODEL;
}

/** The given channels (the profile's own by default) sorted into the model's tank order, as a new list. */
export function inTankOrder<C extends { name: string }>(profile: { id: string; channels?: C[] }, channels?: C[]): C[] {
  const order = byId(profile.id).tanks;
  const place = (c: C) => {
    const i = order.indexOf(c.name);
    return i < 0 ? order.length : i;
  };
  // Array.prototype.sort is stable, so names outside the order keep their relative order at the end.
  return [...(channels ?? profile.channels ?? [])].sort((a, b) => place(a) - place(b));
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The bidirectional correction for a job: the shop's saved value, else the model's measured one, else 0. */
export function headGapFor(profile: { headGap?: Record<string, unknown> }, key: string, saved?: Record<string, unknown> | null): number {
  const own = saved?.[key];
  if (finite(own)) return own;
  const measured = profile.headGap?.[key];
  return finite(measured) ? measured : 0;
}
