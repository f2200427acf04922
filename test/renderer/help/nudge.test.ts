/*
 * An arrow key is first turned into a move of 1, or 10 with Shift, and that move is then shortened
 * so that the whole group stays inside the media. The two functions are tested apart, with plain
 * values and no page.
 */
import { describe, expect, it } from 'vitest';
import { heldNudge, nudgeFor } from '../../../app/src/renderer/help/nudge';

describe('arrow key nudge', () => {
  // Mirroring reverses the horizontal part and leaves the vertical one alone. Negating a zero
  // gives -0, which toEqual tells apart from 0, so the mirrored ArrowUp row has to spell it out.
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

  it('holds the group inside the media by one step for all, and never pulls back a piece already past an edge', () => {
    const piece = (x: number, y: number) => ({ x, y, w: 20, h: 10 });
    // Each case lists the pieces, the wanted move, the media height and the move allowed; the
    // width is 100. A piece at x 75 ends at 95, so a move of 10 shrinks to 5.
    const cases: [string, ReturnType<typeof piece>[], { dx: number; dy: number }, number, { dx: number; dy: number }][] = [
      ['free', [piece(50, 50)], { dx: 10, dy: -10 }, 100, { dx: 10, dy: -10 }],
      ['up to the top', [piece(50, 0.4)], { dx: 0, dy: -10 }, 100, { dx: 0, dy: -0.4 }],
      ['right to the edge', [piece(75, 50)], { dx: 10, dy: 0 }, 100, { dx: 5, dy: 0 }],
      ['down to the sheet end', [piece(50, 88)], { dx: 0, dy: 10 }, 100, { dx: 0, dy: 2 }],
      ['down a roll', [piece(50, 88)], { dx: 0, dy: 10 }, Infinity, { dx: 0, dy: 10 }],
      ['the group by its outer piece', [piece(10, 50), piece(2, 60)], { dx: -10, dy: 0 }, 100, { dx: -2, dy: 0 }],
      ['already past: no further', [piece(85, 50)], { dx: 1, dy: 0 }, 100, { dx: 0, dy: 0 }],
      ['already past: back in', [piece(85, 50)], { dx: -1, dy: 0 }, 100, { dx: -1, dy: 0 }],
    ];
    for (const [name, group, n, height, want] of cases) expect(heldNudge(group, n, 100, height), name).toEqual(want);
  });
});
