// The job records that the page builds and the host, the worker and the engine read.
import type { Channel, PrintHead } from './printer-head';
import type { ImagingSettings } from './imaging-settings';
import type { ColourTable } from './colour-table';

/** One placed copy on a page, in mm from the unmirrored page's top-left corner. */
export interface RipInstance {
  itemId: string;
  x: number;
  y: number;
  /** Footprint in mm: the item's size, swapped at 90 and 270. */
  w: number;
  h: number;
  rot: 0 | 90 | 180 | 270;
  flipX?: boolean;
  flipY?: boolean;
  /** An ESC/P2 colour code: the alpha goes straight into that one channel. */
  direct?: number;
}

export interface RipPage {
  sheet?: number;
  page?: number;
  lengthMm: number;
  instances: RipInstance[];
}

/** A rectangle of pixels: where a trimmed item lies in its decoded image. */
export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A design's pixels as the page keeps them and a job carries them: encoded, and decoded only
 * where a step needs the pixels (the page's worker at add, the host when the RIP's band reaches it).
 */
export type RipSource = (
  /** The shop's own PNG file, plain enough for the shared reader (`plainPng`); `crop` is the item's trim. */
  | { kind: 'png'; bytes: Uint8Array; crop: PixelRect | null }
  /** Straight RGBA of exactly the item's pixels, zlib-deflated: what a fix, another format or a generated item leaves. */
  | { kind: 'rgba-deflate'; bytes: Uint8Array }
) & {
  /**
   * Set by the host alone: the bytes wait in this file of its own until the RIP's band reaches the
   * design, so that a roll's sources are not all held in memory; `bytes` is then empty.
   */
  file?: SourceFile;
  /**
   * Set by the page alone: the bytes wait in the browser's handle of the design's file (or a Blob,
   * which the browser may keep on disk), so that the page holds no copy; `bytes` is then empty.
   */
  blob?: Blob;
};

export interface SourceFile {
  path: string;
  size: number;
  /** The file's first bytes (a PNG's header), so that the job is checked before the RIP reads the file. */
  head: Uint8Array;
  /**
   * Set while the source is still coming from the page: one shared word, `SOURCE_COMING` until the
   * file holds all `size` bytes (`SOURCE_WHOLE`), or `SOURCE_LOST` when it never will; the RIP
   * waits on it only when its band reaches the design.
   */
  arrival?: Int32Array;
}

/** How many first bytes of a handed source `start` declares: a PNG's signature and header. */
export const SOURCE_HEAD_BYTES = 33;

export const SOURCE_COMING = 0;
export const SOURCE_WHOLE = 1;
export const SOURCE_LOST = 2;

/** One item's bitmap: straight RGBA, row-major, 4 × w × h bytes. */
export interface RipItem {
  w: number;
  h: number;
  dpi: number;
  rgba: Uint8Array | Uint8ClampedArray;
}

/** An item as a design's job carries it: its source, decoded by the host where the RIP needs it. */
export interface RipSourceItem {
  w: number;
  h: number;
  dpi: number;
  source: RipSource;
  /** The design's file name, for the messages that name it. */
  name?: string;
}

/**
 * A source whose bytes follow `start` in parts: the request names it and declares its size in bytes
 * and its first `SOURCE_HEAD_BYTES` (all of it when shorter), by which the job is checked.
 */
export type HandedSource = RipSource extends infer S ? (S extends RipSource ? Omit<S, 'bytes' | 'file' | 'blob'> & { size: number; head: Uint8Array } : never) : never;

export interface HandedItem {
  w: number;
  h: number;
  dpi: number;
  handed: HandedSource;
  name?: string;
}

// Partial: the engine lays every record over DEFAULTS, so a job may carry only some keys.
export interface RipJobSettings extends Partial<ImagingSettings> {
  xRes: number;
  yRes: number;
  mirror: boolean;
  bidirectional: boolean;
  weaveMix?: number;
  headGap: number;
  icc: ColourTable | null;
  process?: 'dtf' | 'dtg' | string;
  roll?: boolean;
  nozzleMargin?: number;
  paperScale?: boolean;
}

export interface RipJob {
  profile: {
    id: string;
    name: string;
    head: PrintHead;
    channels: Channel[];
    maxWidthMm: number;
  };
  settings: RipJobSettings;
  widthMm: number;
  pages: RipPage[];
  /** Small generated bitmaps come as pixels; designs as their encoded sources. */
  items: Record<string, RipItem | RipSourceItem>;
}

/** What a RIP run reports; the worker adds `bytes` and `ms`. */
export interface RipStats {
  /** By job channel name: index 0 unused, then the small, medium and large drops sent. */
  dots: Record<string, [number, number, number, number]>;
  passes: number;
  pages: number;
  widthDots: number;
  mode: string;
  weave: {
    jets: number;
    advance: number;
    interleave: number;
    phases: number;
    mix: number;
    margin: number;
    layered: boolean;
    first: 'white' | 'color' | null;
  } | null;
  /** By job channel name, the estimated ink in millilitres. */
  inkMl: Record<string, number>;
  bytes?: number;
  ms?: number;
  /** A print sent while it was made: the smallest lead, in whole passes, that the RIP kept over the sending. */
  leadPasses?: number;
}

/** How the printer is reached. */
export interface Connection {
  type: 'network' | 'usb' | 'queue' | 'file' | string;
  host?: string;
  port?: number | string;
  usb?: string;
  queue?: string;
}

export type InkRole = 'C' | 'M' | 'Y' | 'K' | 'W';

/** One customer's share of a job's placed pieces. */
export interface CustomerPart {
  customer: string | null;
  areaMm2: number;
  ink: Partial<Record<InkRole, number>>;
  revenue: number | null;
  unpriced: number;
  orderIds: string[];
}

/** What the page hands to the host's `start`, its designs' sources following under `upload`. */
export interface StartRequest extends Omit<RipRequest, 'job'> {
  job: Omit<RipJob, 'items'> & { items: Record<string, RipItem | RipSourceItem | HandedItem> };
  /** The name the sources' parts come under (`job.part`), after the `start`. */
  upload?: string;
}

/** A print or save as the host makes it, every design's source in hand. */
export interface RipRequest {
  job: RipJob;
  action: 'print' | 'save';
  conn: Connection;
  title: string;
  maintenance?: boolean | string;
  parts?: CustomerPart[];
  currency?: string;
  step?: 'white' | 'colour';
  continues?: boolean;
  pretreat?: number;
}
