import { DEFAULTS, type ImagingSettings } from './types';

/**
 * A copy of `DEFAULTS` with every key that `options` holds laid over it. Own data properties
 * only, so a stored "__proto__" key stays a plain key and changes no prototype.
 */
export function withDefaults<T extends object>(options?: T | null): ImagingSettings & Partial<T> {
  const merged: Record<string, unknown> = { ...DEFAULTS };
  if (options && typeof options === 'object') {
    for (const key of Object.keys(options)) {
      Object.defineProperty(merged, key, { value: (options as Record<string, unknown>)[key], enumerable: true, writable: true, configurable: true });
    }
  }
  return merged as ImagingSettings & Partial<T>;
}

/** A setting as a finite number; anything else (text from a damaged store, NaN) takes `fallback`. */
export function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The print mode's density as the makers read it: absent, null, 0 or damaged counts as 1. */
export function modeDensityOf(options: { modeDensity?: unknown }): number {
  const md = num(options.modeDensity, 1);
  return md > 0 ? md : 1;
}

/** The cap that lets a channel reach the head's full coverage under a mode density below 1. */
export const capFor = (md: number) => (md > 0 && md < 1 ? 1 / md : 1);
