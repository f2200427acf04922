// Page-wide constants and the two price records.

export { MM_PER_IN } from '../../core/units';
/** Gap between stacked sheets on the canvas, mm. */
export const PAGE_GAP = 24;
/** Longest side of an item's preview bitmap, px. */
export const PREVIEW_MAX = 1200;
/** The heads cannot print nearer the edge than this, mm. */
export const MIN_MARGIN = 3.5;
/** Undo depth in snapshots. */
export const UNDO_MAX = 60;
/** Garments per order-inbox batch on DTG. */
export const DTG_RUN = 24;
/** Positions of the resize handles along each side of a selected piece. */
export const HANDLE_STOPS = [0, 0.5, 1] as const;
/** The settings version every load writes. */
export const SETTINGS_VERSION = 6;
/** Delay of the trailing settings save, ms. */
export const SAVE_DELAY_MS = 300;

export interface CostRecord {
  currency: string;
  color: number;
  white: number;
  film: number;
  powder: number;
  pretreat: number;
  bottleMl: number;
  sellM2?: number;
  [key: string]: unknown;
}

export const COST_DEFAULTS: Readonly<CostRecord> = Object.freeze({
  currency: 'USD',
  color: 0.03,
  white: 0.05,
  film: 3.4,
  powder: 0.7,
  pretreat: 0,
  bottleMl: 1000,
});

/** The price defaults that earlier versions stored. */
export const OLD_RON_COSTS = Object.freeze({ currency: 'RON', color: 0.15, white: 0.2, film: 15, powder: 3 });
