// The colour and white stage of the print engine: settings, adjustment, curves, separation,
// the paper ink model, the white layer, and the artwork checks and repairs.
import { lum, makeAdjust } from './adjust';
import { AM_ANGLES, amRank } from './am-rank';
import { linFn } from './curves';
import { inkProfileLut } from './ink-lut';
import { inkT } from './ink-model';
import { dilate, erode } from './morph';
import { hardenAlpha, preflight, removeBackground } from './preflight';
import { renderTerms } from './render-terms';
import { makeSeparator } from './separator';
import { toneCurves } from './tone-curves';
import { DEFAULTS } from './types';
import { knockoutTest, makeWhite, whitePlane } from './white';

export const DtfImaging = {
  DEFAULTS, lum, makeAdjust, linFn,
  makeSeparator, toneCurves,
  knockoutTest, whitePlane, erode, dilate, makeWhite,
  preflight, removeBackground, hardenAlpha,
  inkT, inkProfileLut, renderTerms,
  AM_ANGLES, amRank,
};
export default DtfImaging;
export { DEFAULTS, lum, makeAdjust, linFn, knockoutTest, whitePlane, erode, dilate, makeWhite };
export { makeSeparator, toneCurves, inkT, inkProfileLut, renderTerms };
export { hardenAlpha, preflight, removeBackground, AM_ANGLES, amRank };
export { withDefaults } from './settings';
export type * from './types';
export { planeInBands, whitePlaneRows } from './white';
export type { WhiteOptions, WhitePlaneOptions } from './white';
export type { Separator, SeparatorOptions } from './separator';
export type { ToneInk, ToneOptions } from './tone-curves';
export type { PreflightIssue, Rgb } from './preflight';
