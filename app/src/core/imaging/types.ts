import type { ColourTable } from '../icc/types';

/**
 * The imaging settings record. Placeholder shape until the imaging module lands;
 * the imaging module owns the full definition and its DEFAULTS.
 */
export interface ImagingSettings {
  [key: string]: unknown;
  icc?: ColourTable | null;
}
