// The image decoders: artwork bytes to straight RGBA and a physical resolution.
import { decode, extensionOf } from './decode';
import { DEFAULT_DPI } from './resolution';
import { hasAlpha, trim } from './trim';

export const Loaders = { decode, trim, hasAlpha, DEFAULT_DPI };
export default Loaders;
export { decode, trim, hasAlpha, DEFAULT_DPI, extensionOf };
export { jpegDpi, pngDpi } from './resolution';
export { svgRaster } from './svg-size';
export { pageScale, MAX_PAGES } from './pdf';
export { MAX_PIXELS, MAX_SIDE } from './limits';
export type { DecodedImage, HostConversion, Pixels } from './types';
