// Imaging: artwork checks and repairs.
import { hardenAlpha, preflight, removeBackground } from './preflight';

export { hardenAlpha, preflight, removeBackground };
export type { PreflightIssue, Rgb } from './preflight';

export const DtfImaging = { preflight, removeBackground, hardenAlpha };
export default DtfImaging;
