import type { ColourTable } from '../../shared/colour-table';

export type { ColourTable } from '../../shared/colour-table';

/** Where a tag lives in the profile's bytes. */
export interface TagEntry {
  offset: number;
  size: number;
}

/** A profile read as far as its header, tag table and description. */
export interface ParsedProfile {
  bytes: Uint8Array;
  version: number;
  cls: string;
  space: string;
  pcs: string;
  tags: Map<string, TagEntry>;
  description: string;
}

/** The quick description that the profile pickers show. */
export interface ProfileInfo {
  cls: string;
  space: string;
  pcs: string;
  version: number;
  description: string;
  hasBToA: boolean;
}

/** A one-dimensional curve over 0..1 and the bytes it takes in the profile. */
export interface Curve {
  fn: (x: number) => number;
  size: number;
}

/** The PCS encoding that a table's input expects. */
export type PcsEncoding = 'v2-16' | 'v2-8' | 'v4';

/** A BToA table ready to evaluate: three PCS values (0..1 in its encoding) to its outputs (0..1). */
export interface Pipeline {
  outputs: number;
  encoding: PcsEncoding;
  /** Reads input[0..2], writes out[0..outputs-1]; allocates nothing. */
  evaluate: (input: ArrayLike<number>, out: Float64Array) => void;
}

/** The rendering intents that pick a BToA tag. */
export type Intent = 'perceptual' | 'relative' | 'saturation';

/** What baking a profile gives: the colour table and what the page shows of the profile. */
export interface BakedProfile extends ColourTable {
  description: string;
  version: number;
  cls: string;
}
