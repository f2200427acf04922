// Sheet sizes and which of them a model takes.
import type { Media } from './types';

export const media: Media[] = [
  { id: 'A4', name: 'A4 (210 × 297)', w: 210, h: 297 },
  { id: 'A3', name: 'A3 (297 × 420)', w: 297, h: 420 },
  { id: 'A3P', name: 'A3+ (329 × 483)', w: 329, h: 483 },
  { id: 'A2', name: 'A2 (420 × 594)', w: 420, h: 594 },
  { id: 'A2P', name: 'A2+ (432 × 610)', w: 432, h: 610 },
];

/** The sheet sizes no wider than the model's widest sheet (with half a millimetre of slack). */
export function mediaFor(profile: { maxWidthMm: number }): Media[] {
  return media.filter((m) => m.w <= profile.maxWidthMm + 0.5);
}
