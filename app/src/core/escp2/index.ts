// ESC/P2 encoding: byte building blocks, PackBits, mode geometry, job header, passes and footer,
// the maintenance jobs, and the stream tracker that ends a cut job cleanly.
import { CR, ESC, EXIT_PACKET_MODE, FF, paren, RESET, u16, u32 } from './bytes';
import { hPos, jobFooter, jobHeader, pageGeometry, rasterHeader, vAdvance } from './job';
import { headCleaning, nozzleCheck } from './maintenance';
import { modeFor } from './mode';
import { pack2, packbits, unpackbits } from './packbits';
import { remote } from './remote';
import { cancelEnding, jobTracker } from './tracker';

export { CR, ESC, EXIT_PACKET_MODE, FF, paren, RESET, u16, u32 };
export { hPos, jobFooter, jobHeader, pageGeometry, rasterHeader, vAdvance };
export { headSpan } from './job';
export { modeFor, pack2, packbits, unpackbits, remote, nozzleCheck, headCleaning, jobTracker, cancelEnding };
export { packedBound } from './packbits';
export type { ModeGeometry } from './mode';
export type { PageGeometry } from './job';
export type { JobTracker } from './tracker';

export const Escp2 = {
  ESC, RESET, CR, FF, EXIT_PACKET_MODE,
  u16, u32, paren, remote, packbits, unpackbits, pack2, modeFor,
  jobHeader, pageGeometry, vAdvance, hPos, rasterHeader, jobFooter,
  nozzleCheck, headCleaning, jobTracker, cancelEnding,
};
export default Escp2;
