// ICC output profiles: reading a profile and baking its BToA table into a colour table.
import { info, parse } from './header';
import { srgbToXyz, xyzToLab } from './pcs';
import { buildLut, INTENT_TAG, makeLookup } from './table';

export const DtfIcc = { parse, info, xyzToLab, buildLut, makeLookup, srgbToXyz };
export default DtfIcc;
export { parse, info, xyzToLab, buildLut, makeLookup, srgbToXyz, INTENT_TAG };
export { readPipeline } from './pipeline';
export { readCurve, lookup1d } from './curves';
export { makeClut } from './clut';
export { encodePcs } from './pcs';
export type * from './types';
