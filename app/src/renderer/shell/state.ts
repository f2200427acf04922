// The page's one working record. Nothing of it outlives the page except `s`, which the
// settings save writes whole.
import type { ChannelLevel } from '../../core/ink';
import type { ColourTable } from '../../core/icc/types';
import type { HostInfo, PrinterInfo, ProfileDescription, UsbDevice } from '../../shared/bridge-contract';
import type { RipSource } from '../../shared/job';
import type { Settings } from './settings';

/** An image on the sheet. Its intake builds it; these are the fields the shell touches. */
export interface Item {
  id: string;
  name: string;
  /** Pixel size of the artwork. */
  w: number;
  h: number;
  wMm: number;
  hMm: number;
  copies: number;
  flipX: boolean;
  flipY: boolean;
  customer?: string;
  pricePerCopy?: number | null;
  /**
   * The design's pixels as the page keeps them (its file, or a lossless encoding); replaced,
   * never changed in place: undo snapshots hold the old one by reference.
   */
  source: RipSource;
  /** The source from before the first fix, while a fix can be undone by Restore original. */
  origSource?: RipSource | null;
  [key: string]: unknown;
}

/** A placed copy of an item. */
export interface Piece {
  id: string;
  itemId: string;
  x: number;
  y: number;
  rot: 0 | 90 | 180 | 270;
  page?: number;
  [key: string]: unknown;
}

export interface UndoSnapshot {
  items: { item: Item; saved: Pick<Item, 'wMm' | 'hMm' | 'copies' | 'flipX' | 'flipY' | 'customer' | 'pricePerCopy' | 'source' | 'origSource'> }[];
  instances: Piece[];
  selItem: string | null;
  selInst: string | null;
  selMany: string[];
  /** The sheet's orders go back with its content: a resume or an opened order replaces both. */
  currentOrders: string[];
}

export interface PageState {
  s: Settings | null;
  info: Pick<HostInfo, 'platform' | 'version' | 'hotFolder'> | null;
  items: Item[];
  instances: Piece[];
  pages: number;
  pageLengths: number[];
  overflow: number;
  selItem: string | null;
  selInst: string | null;
  selMany: string[];
  view: { scale: number; ox: number; oy: number };
  busy: boolean;
  connStatus: null | boolean | 'file';
  usb: UsbDevice[];
  queues: PrinterInfo[];
  undo: UndoSnapshot[];
  redo: UndoSnapshot[];
  lastStats: { sig: string; inkMl: Record<string, number> } | null;
  icc: ColourTable | null;
  iccProfiles: ProfileDescription[];
  inkLv?: Record<string, ChannelLevel>;
  inkSig?: string;
  currentOrders?: string[];
  creatingQueue?: boolean;
  guideNozzle?: 'sent' | 'cleaned';
  guideStep?: number;
  whyBtn?: HTMLElement | null;
}

export const state: PageState = {
  s: null,
  info: null,
  items: [],
  instances: [],
  pages: 1,
  pageLengths: [0],
  overflow: 0,
  selItem: null,
  selInst: null,
  selMany: [],
  view: { scale: 1, ox: 0, oy: 0 },
  busy: false,
  connStatus: null,
  usb: [],
  queues: [],
  undo: [],
  redo: [],
  lastStats: null,
  icc: null,
  iccProfiles: [],
};

/** The settings object; every feature reads and changes it in place. */
export function S(): Settings {
  if (!state.s) throw new Error('The settings are not loaded yet.');
  return state.s;
}
