// What the page and the artwork worker say to each other: a design read once at add (or
// after a fix), its previews made again from its source, and an item's full pixels on demand.
import type { PreflightIssue } from '../../core/imaging';
import type { RipSource } from '../../shared/job';
import type { Pixels } from '../loaders';
import type { WorkerAnswer } from '../shell/worker-job';
import type { PreviewBase, RefreshInput, ViewPixels } from './item-preview';

/** A plain PNG file, or the pixels another decoder (or a fix, or the page's painting) made; the read takes its buffer over. */
export type ArtworkInput = { kind: 'png'; bytes: Uint8Array } | { kind: 'rgba'; w: number; h: number; rgba: Pixels };

export interface ReadJob {
  op: 'read';
  input: ArtworkInput;
  /** Transparent borders cut off: new artwork is trimmed, fixed or painted pixels are not. */
  trim: boolean;
  dpi: number;
  /** The printable area the new artwork is fitted into, mm; null keeps the size of `fixed`. */
  printable: { w: number; h: number } | null;
  fixed?: { wMm: number; hMm: number };
  /** The preview's settings, less the printed size, which the read decides. */
  look: Omit<RefreshInput, 'wMm' | 'hMm'>;
}

export interface PixelsJob {
  op: 'pixels';
  source: RipSource;
  w: number;
  h: number;
}

/** A kept design's previews made again from its source, for its printed size and the look of the moment. */
export interface PreviewsJob {
  op: 'previews';
  source: RipSource;
  w: number;
  h: number;
  wMm: number;
  hMm: number;
  look: Omit<RefreshInput, 'wMm' | 'hMm'>;
}

export type ArtworkJob = ReadJob | PixelsJob | PreviewsJob;

/** A design's preview pixels, its white plane and its shown view. */
export interface DesignPreviews {
  base: PreviewBase;
  plane: { key: string; plane: Uint8Array };
  shown: ViewPixels;
}

/** A design as read: its source, its size, its preflight and the preview with its shown view. */
export interface ReadArtwork extends DesignPreviews {
  w: number;
  h: number;
  wMm: number;
  hMm: number;
  source: RipSource;
  issues: PreflightIssue[];
  /** The list's thumbnail at the size it is shown. */
  thumb: { w: number; h: number; rgba: Uint8ClampedArray };
}

export type ReadAnswer = WorkerAnswer<{ artwork: ReadArtwork }>;
export type PixelsAnswer = WorkerAnswer<{ rgba: Pixels }>;
