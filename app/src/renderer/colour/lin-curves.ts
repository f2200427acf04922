// The linearisation grid's rules: what each field shows of a channel's curve, and the curves
// after a row is typed into.
import { linFn } from '../../core/imaging';
import type { CurveChannel, LinCurves } from '../../shared/imaging-settings';

export const LIN_IN = [20, 40, 60, 80, 100] as const;
export const LIN_CHANNELS: CurveChannel[] = ['C', 'M', 'Y', 'K', 'W'];

/** A channel's five fields: the curve's output at each input (the input itself without a curve), and whether it differs. */
export function gridRow(points: unknown): { value: number; changed: boolean }[] {
  const fn = linFn(points);
  return LIN_IN.map((input) => {
    const value = fn ? Math.round(fn(input / 100) * 100) : input;
    return { value, changed: value !== input };
  });
}

/** A typed field: 0 when empty or not a number, held to 0..100. */
export function fieldValue(typed: string): number {
  const v = typed.trim() === '' ? 0 : Number(typed);
  return Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0;
}

/**
 * The curves after channel `ch` is rewritten from its five typed fields: the identity removes
 * its curve, and no channel left gives null. The map given is not changed.
 */
export function withRow(curves: LinCurves | null | undefined, ch: CurveChannel, typed: string[]): LinCurves | null {
  const next: LinCurves = { ...(curves ?? {}) };
  const points = LIN_IN.map((input, i) => [input, fieldValue(typed[i] ?? '')]);
  if (points.every(([input, out]) => input === out)) delete next[ch];
  else next[ch] = points;
  return Object.keys(next).length > 0 ? next : null;
}

/** The curves after an import: each channel of the file replaces that channel's curve; the rest stay. */
export const mergedCurves = (curves: LinCurves | null | undefined, imported: LinCurves): LinCurves => ({ ...(curves ?? {}), ...imported });
