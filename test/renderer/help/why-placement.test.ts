/*
 * Checks the pure geometry of the Why? panel: from the button's edges, the panel's size and the
 * window's size, `placeWhy` gives the panel's top left corner. No page is needed.
 */
import { describe, expect, it } from 'vitest';
import { placeWhy } from '../../../app/src/renderer/help/why-placement';

const panel = { w: 300, h: 120 };
const view = { w: 800, h: 600 };

describe('Why? panel placement', () => {
  // The gap to the button is 6 px. From 466 the panel starts at 472 and ends at 592, just 8 px
  // short of 600. From 467 it would end at 593, so it goes above: 449 − 6 − 120 = 323.
  it.each([
    ['below, with room', { left: 100, top: 100, bottom: 118 }, { left: 100, top: 124 }],
    ['below, its bottom exactly 8 px above the window bottom', { left: 100, top: 448, bottom: 466 }, { left: 100, top: 472 }],
    ['above, one pixel too near the bottom', { left: 100, top: 449, bottom: 467 }, { left: 100, top: 323 }],
    ['above, near the bottom', { left: 100, top: 560, bottom: 578 }, { left: 100, top: 434 }],
    ['pulled left near the right edge, 8 px kept', { left: 700, top: 100, bottom: 118 }, { left: 492, top: 124 }],
    ['never left of 8 px', { left: 2, top: 100, bottom: 118 }, { left: 8, top: 124 }],
  ])('%s', (_, button, at) => {
    expect(placeWhy(button, panel, view)).toEqual(at);
  });

  it('never above 8 px from the top in a window too low for the panel either way', () => {
    expect(placeWhy({ left: 50, top: 40, bottom: 58 }, panel, { w: 400, h: 150 })).toEqual({ left: 50, top: 8 });
  });

  it('keeps 8 px on the left when the window is narrower than the panel', () => {
    expect(placeWhy({ left: 150, top: 40, bottom: 58 }, { w: 284, h: 100 }, { w: 300, h: 600 })).toEqual({ left: 8, top: 64 });
  });
});
