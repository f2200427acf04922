// Print-and-cut: design outlines, their place on the page, registration marks and the cut files.
import { toDxf, toSvg } from './files';
import { area, place } from './geometry';
import { grow, maskFromAlpha } from './mask';
import { markSegments, registrationMarks } from './marks';
import { outline } from './outline';
import { simplify } from './simplify';
import { traceOutlines } from './trace';

export { area, grow, markSegments, maskFromAlpha, outline, place, registrationMarks, simplify, toDxf, toSvg, traceOutlines };
export type { OutlineOptions } from './outline';
export type { Outline, Placement, Point, RegistrationMark } from './types';

/**
 * The same functions as the named exports, gathered in one object that is also the default export.
 * The types stay out because they have no runtime value; a function added to one list has to be
 * added to the other.
 */
export const DtfContour = {
  maskFromAlpha, grow, traceOutlines, simplify, outline, area, place, registrationMarks, markSegments, toSvg, toDxf,
};
export default DtfContour;
