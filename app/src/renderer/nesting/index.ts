// Nesting: rectangles on sheets or a roll (skyline bottom-left), one piece per garment for
// DTG, room for a few pieces among pieces that stay, and the count of garments shared by
// several owners. Pure: the callers pass every size.
import { nest } from './nest';
import { perGarment } from './per-garment';
import { sharedPages } from './shared-pages';

export { nest, perGarment, sharedPages };
export { placeInFreeRoom, type FixedBox, type RoomOptions } from './free-room';
export type { OwnedEntry } from './shared-pages';
export type { NestOptions, NestPiece, NestPlacement, NestResult } from './types';

export const Nesting = { nest, perGarment, sharedPages };
export default Nesting;
