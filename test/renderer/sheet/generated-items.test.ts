/*
 * Checks the block, swatch and line geometry of the purge strip and the test page, and the page's
 * caption, as plain values without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { purgeBlocks } from '../../../app/src/renderer/sheet/purge-strip';
import { fineLines, swatchBox, testPageCaption } from '../../../app/src/renderer/sheet/test-page';

describe('the purge strip', () => {
  it('fills the width with 12 mm blocks of C, M, Y, K and W in turn, the last cut at the end', () => {
    const blocks = purgeBlocks(200);
    expect(blocks).toHaveLength(17);
    expect(blocks.slice(0, 16).every((b) => b.w === 12)).toBe(true);
    // Sixteen full blocks end at 16 × 12 = 192, leaving 8 mm; index 16 is 1 modulo the five
    // colours, hence magenta.
    expect(blocks[16]).toEqual({ x: 192, w: 8, rgb: [255, 0, 255] });
    expect(blocks.slice(0, 5).map((b) => b.rgb)).toEqual([[0, 255, 255], [255, 0, 255], [255, 255, 0], [0, 0, 0], [255, 255, 255]]);
    expect(purgeBlocks(24).map((b) => b.w)).toEqual([12, 12]);
  });
});

describe('the test page', () => {
  it('lays out eight swatches with a gap and forty lines widening from 0.15 mm', () => {
    // 190 / 8 gives a pitch of 23.75 mm, of which 0.5 mm stays free on both sides of a swatch.
    expect(swatchBox(0, 190)).toEqual({ x: 0.5, w: 22.75 });
    expect(swatchBox(7, 190).x + swatchBox(7, 190).w).toBeCloseTo(189.5, 9);
    const lines = fineLines();
    expect(lines).toHaveLength(40);
    expect(lines[0]).toEqual({ x: 0, w: 0.15 });
    expect(lines[39].x).toBe(58.5);
    expect(lines[39].w).toBeCloseTo(0.29625, 9);
  });

  it('names the model, the resolution with a times sign, and the day', () => {
    // Date months count from zero, so 4 is May.
    const day = new Date(2024, 4, 17);
    expect(testPageCaption('Epson L805', '1440x720', day)).toBe(`Tolvane RIP · Epson L805 · 1440×720 dpi · ${day.toLocaleDateString()}`);
  });
});
