// The colour and white stage of the print engine: settings, adjustment, curves, white layer,
// and the artwork checks and repairs.
import { lum, makeAdjust } from './adjust';
import { AM_ANGLES, amRank } from './am-rank';
import { linFn } from './curves';
import { dilate, erode } from './morph';
import { hardenAlpha, preflight, removeBackground } from './preflight';
import { DEFAULTS } from './types';
import { knockoutTest, makeWhite, whitePlane } from './white';

export const DtfImaging = {
  DEFAULTS, lum, makeAdjust, linFn,
  knockoutTest, whitePlane, erode, dilate, makeWhite,
  preflight, removeBackground, hardenAlpha,
  AM_ANGLES, amRank,
};
export default DtfImaging;
export { DEFAULTS, lum, makeAdjust, linFn, knockoutTest, whitePlane, erode, dilate, makeWhite };
export { hardenAlpha, preflight, removeBackground, AM_ANGLES, amRank };
export { withDefaults } from './settings';
export type * from './types';
export type { WhiteOptions, WhitePlaneOptions } from './white';
export type { PreflightIssue, Rgb } from './preflight';
