// The colour and white functions of a job, made by the imaging module.
import type { WhitePlaneFn } from './items';
import type { SeparateFn, WhiteFn } from './sample';

export interface ColourOps {
  makeSeparator(options: Record<string, unknown>): SeparateFn;
  makeWhite(options: Record<string, unknown>): WhiteFn;
  whitePlane: WhitePlaneFn;
}

const missing = () => {
  throw new Error('Colour separation is not available in this build');
};

export const colourOps: ColourOps = { makeSeparator: missing, makeWhite: missing, whitePlane: missing };
