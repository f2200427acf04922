import { describe, expect, it } from 'vitest';
import { nudged, nudgeFor } from '../../../app/src/renderer/help/nudge';

describe('arrow key nudge', () => {
  it.each([
    ['ArrowLeft', false, false, { dx: -1, dy: 0 }],
    ['ArrowLeft', false, true, { dx: 1, dy: 0 }],
    ['ArrowRight', true, true, { dx: -10, dy: 0 }],
    ['ArrowUp', true, true, { dx: -0, dy: -10 }],
    ['ArrowDown', false, false, { dx: 0, dy: 1 }],
    ['a', false, false, null],
  ])('%s with Shift %s, mirrored %s', (key, shift, mirrored, n) => {
    expect(nudgeFor(key as string, shift as boolean, mirrored as boolean)).toEqual(n);
  });

  it('stops at the top edge going up, never going down', () => {
    expect(nudged(20, 0.4, { dx: 0, dy: -10 })).toEqual({ x: 20, y: 0 });
    expect(nudged(20, 0.4, { dx: 0, dy: 10 })).toEqual({ x: 20, y: 10.4 });
    expect(nudged(20, 5, { dx: -1, dy: 0 })).toEqual({ x: 19, y: 5 });
  });
});
