// The purge strip: the printable width in blocks of each ink in turn, printed to clear
// the nozzles before a job.
import { canvasItem } from './generated-item';
import { printable } from './geometry';
import { SWATCHES } from './test-page';

export const PURGE = { height: 5, block: 12 } as const;
/** Cyan, magenta, yellow, black and white, repeating. */
const ORDER = [SWATCHES[0], SWATCHES[1], SWATCHES[2], SWATCHES[3], SWATCHES[7]];

/** The blocks across a strip w mm wide, the last one cut at its end. */
export function purgeBlocks(w: number): { x: number; w: number; rgb: readonly [number, number, number] }[] {
  const blocks = [];
  for (let i = 0, x = 0; x < w; i++, x += PURGE.block) blocks.push({ x, w: Math.min(PURGE.block, w - x), rgb: ORDER[i % ORDER.length] });
  return blocks;
}

export function addPurgeStrip(): Promise<void> {
  const w = printable().w;
  return canvasItem('Purge strip', w, PURGE.height, (ctx) => {
    for (const b of purgeBlocks(w)) {
      ctx.fillStyle = `rgb(${b.rgb.join(',')})`;
      ctx.fillRect(b.x, 0, b.w, PURGE.height);
    }
  }, 'purge');
}
