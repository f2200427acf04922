// The Colour tab's eighteen sliders: the form of each read-out, where a stored value shows
// on its slider, and where a typed value lands.
import { fmt } from '../shell/format';

export type Formatter = (v: number) => string;

const percent: Formatter = (v) => `${v}%`;
const plain: Formatter = (v) => String(v);
const signed: Formatter = (v) => (v > 0 ? `+${v}` : String(v));
const twoDecimals: Formatter = (v) => fmt(v, 2);

/** Each slider by its settings key (also its element id), with its read-out form. */
export const SLIDERS = {
  whiteDensity: percent,
  whiteChokeMm: twoDecimals,
  softHand: (v: number) => (v === 0 ? '—' : percent(v)),
  alphaThreshold: plain,
  highlightWhite: percent,
  whiteUnderDark: percent,
  knockoutTolerance: plain,
  brightness: signed,
  contrast: signed,
  saturation: signed,
  colorDensity: percent,
  densC: percent,
  densM: percent,
  densY: percent,
  densK: percent,
  gcr: percent,
  inkLimit: percent,
  gamma: twoDecimals,
} satisfies Record<string, Formatter>;

export type SliderKey = keyof typeof SLIDERS;
export const SLIDER_KEYS = Object.keys(SLIDERS) as SliderKey[];

/** The four per-channel ink limits, whose tracks carry their ink's colour. */
export const INK_SLIDERS: readonly SliderKey[] = ['densC', 'densM', 'densY', 'densK'];

export interface SliderRange {
  min: number;
  max: number;
  /** 0 when the slider has none: it then moves in whole steps. */
  step: number;
}

/** Six decimals are enough for every step, and keep 0.05 steps off binary fractions (1.3, not 1.3000000000000003). */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
const clamp = (v: number, r: SliderRange) => Math.min(r.max, Math.max(r.min, v));
const stepOf = (r: SliderRange) => (r.step > 0 ? r.step : 1);

/** Where a stored value shows: brought into the range and onto the slider's steps. The setting itself stays. */
export function shownValue(value: unknown, r: SliderRange): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : r.min;
  const step = stepOf(r);
  const onStep = r.min + Math.round((clamp(v, r) - r.min) / step) * step;
  return round6(clamp(onStep, r));
}

/**
 * The value a typed entry stores: snapped to the step (halves up), then brought into the
 * range, then rounded to six decimals. Null for an empty entry or one that is no number.
 */
export function typedValue(text: string, r: SliderRange): number | null {
  const t = text.trim();
  if (t === '') return null;
  const v = Number(t);
  if (!Number.isFinite(v)) return null;
  const step = stepOf(r);
  return round6(clamp(Math.floor(v / step + 0.5) * step, r));
}
