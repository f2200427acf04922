// The colour and white functions of a job come from the imaging module; tests may hand in others.
import { makeSeparator, makeWhite, whitePlane } from '../imaging';

export interface ColourOps {
  makeSeparator: typeof makeSeparator;
  makeWhite: typeof makeWhite;
  whitePlane: typeof whitePlane;
}

export const colourOps: ColourOps = { makeSeparator, makeWhite, whitePlane };
