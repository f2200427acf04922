// The speech bubble's place and shape round a label.
import { describe, expect, it } from 'vitest';
import { bubbleShape } from '../../../app/src/renderer/vesk-scene/bubble';

describe('the bubble', () => {
  it('centres on the head, its tail under it, the label inset 16 and on the baseline 20 below the top', () => {
    const b = bubbleShape(99.2);
    const inside = b.paints[0][1];
    // The label of 99.2 plus 16 on each side is 131.2, which becomes 132; half of that left of x
    // 232 puts the edge at 166, and the inside starts 2 further in.
    expect(inside).toEqual({ x: 232 - 66 + 2, y: 112, w: 128, h: 26 });
    expect(b.text).toEqual({ x: 166 + 16, y: 130 });
    const closing = b.paints.at(-1)![1];
    expect(closing).toEqual({ x: 166 + 61 + 2, y: 146, w: 4, h: 2 });
  });

  it('keeps its left edge at 4 for a label wider than the surface', () => {
    // Centred on 232, the 460 label with its insets would start near -14, so the limit of 4
    // applies here too.
    expect(bubbleShape(900).paints[0][1].x).toBe(4 + 2);
    expect(bubbleShape(460).paints[0][1].x).toBe(4 + 2);
  });
});
