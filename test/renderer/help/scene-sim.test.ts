// The mascot scene's model on a fake clock: the sprite and its hop, the bursts, the trail's
// fading, the rim and the bubble's place.
import { describe, expect, it } from 'vitest';
import {
  bubbleShape, cellAlpha, makeSparks, makeTrail, paintRim, PAL, RIM, SPRITE, spriteAt, spriteStep, TOP,
} from '../../../app/src/renderer/help/scene-sim';

/** Runs the sparks from time 0 to `until` in frames of `dt` ms; answers the spark count after each frame. */
function runSparks(until: number, dt = 16, random = () => 0.5) {
  // With the constant 0.5 as the random source, runs are repeatable and the counts depend on time
  // alone.
  const sim = makeSparks(random);
  const counts: [number, number][] = [];
  for (let t = 0; t <= until; t += dt) {
    sim.step(t, dt);
    // The count is taken after the step, so a burst or an expiry belongs to the frame in which it
    // happens.
    counts.push([t, sim.sparks.length]);
  }
  return { sim, counts };
}

describe('the sprite', () => {
  it('is 22 rows of 16 palette letters or dots, the print six orange pixels in row 13, without the carrying accent', () => {
    expect(SPRITE.map((r) => r.length)).toEqual(Array(22).fill(16));
    expect(SPRITE.join('').replace(/[.KDWOSP]/g, '')).toBe('');
    expect(SPRITE[13].match(/O+/)![0]).toHaveLength(6);
    // C is in the palette but not among the letters accepted above, so a sprite row that used it
    // would fail.
    expect(Object.keys(PAL)).toEqual(['K', 'D', 'W', 'O', 'S', 'P', 'C']);
  });

  it('hops 4 pixels over four 140 ms steps, then rests four', () => {
    // The extra 5 ms lands inside each step and not on its border. The ninth sample, at 1125 ms,
    // is already the start of the next round of eight steps.
    const ys = Array.from({ length: 9 }, (_, i) => spriteAt(spriteStep(i * 140 + 5, false)).y - TOP);
    expect(ys).toEqual([0, -2, -4, -2, 0, 0, 0, 0, 0]);
    // At 999 ms the sprite would be in step 7, so the 0 comes from the second argument, which
    // holds it still.
    expect(spriteStep(999, true)).toBe(0);
  });

  it('gets a rim on every clear pixel beside an opaque one, never on the pixel itself or a diagonal', () => {
    const w = 5;
    const src = new Uint8ClampedArray(w * w * 4);
    // This makes the centre pixel, index 12, opaque by its alpha byte alone. Its four straight
    // neighbours are 7 and 17 above and below, 11 and 13 at the sides.
    src[(2 * w + 2) * 4 + 3] = 255;
    const out = new Uint8ClampedArray(src.length);
    paintRim(src, w, w, out);
    const rimmed = [...Array(w * w).keys()].filter((i) => out[i * 4 + 3] === RIM[3]);
    expect(rimmed).toEqual([7, 11, 13, 17]);
    expect([...out.slice(7 * 4, 7 * 4 + 4)]).toEqual([...RIM]);
  });
});

describe('sparks', () => {
  it('rise first after 250 ms, four at a burst, a burst every 1100 ms, each living 1400 ms', () => {
    const { counts } = runSparks(3000, 10);
    const at = (t: number) => counts.find(([time]) => time === t)![1];
    // Bursts come on the first frame past the limit: 260, then 1370, then 2480. The first four
    // sparks reach 1400 ms at 1660 and are gone in that frame, which takes the count from 8 back
    // to 4.
    expect([at(250), at(260), at(1360), at(1370), at(1650), at(1660), at(2470), at(2480), at(2760), at(2770)]).toEqual([0, 4, 4, 8, 8, 4, 4, 8, 8, 4]);
    expect(Math.max(...counts.map(([, n]) => n))).toBe(8);
  });

  it('light the cells they cross, which fade out and go dark once their sparks are gone', () => {
    // The first burst rises straight up from x 61; every later one starts at x 58 and drifts left.
    let draws = 0;
    // The first sixteen draws, four for each spark of the first burst, give 0.5, and every later
    // draw gives 0.
    const sim = makeSparks(() => (draws++ < 16 ? 0.5 : 0));
    const { level, tone, cols } = sim.trail;
    let t = 0;
    const until = (end: number) => {
      for (; t <= end; t += 16) sim.step(t, 16);
    };
    // The second burst is not due until about 1350 ms, so the cells lit at this point belong to
    // the first one alone.
    until(1300);
    const first = [...level.keys()].filter((i) => level[i] > 0);
    expect(first.length).toBeGreaterThan(4);
    // A spark at x 61 falls in column 30. Later bursts start further left and drift away from it,
    // so they cannot light these cells again and spoil the check for darkness.
    expect(first.every((i) => i % cols === 30 && Math.floor(i / cols) <= 22 && tone[i] === 1)).toBe(true);
    until(4500);
    expect(first.map((i) => level[i])).toEqual(first.map(() => 0));
  });
});

describe('the trail', () => {
  it('fades a lit cell with a 480 ms time constant, snapping to its target within 0.004', () => {
    const trail = makeTrail(60, 40);
    trail.flash(5, 2);
    trail.ease(480);
    expect(trail.level[5]).toBeCloseTo(Math.exp(-1), 5);
    // One time constant left about 0.368, and five more bring that to about 0.0025. This is under
    // 0.004, so the level becomes exactly 0, while the tone stays as it was.
    trail.ease(480 * 5);
    expect(trail.level[5]).toBe(0);
    expect(trail.tone[5]).toBe(2);
  });

  // The rows fit a gain of 1.26 with a cap at 1: 0.5 gives 0.63, and 0.9 would give 1.134 but
  // stops at 1. The result is text with three decimals.
  it.each([[1, '1.000'], [0.5, '0.630'], [0.9, '1.000'], [0.001, '0.001']])('draws level %d at opacity %s', (level, alpha) => {
    expect(cellAlpha(level)).toBe(alpha);
  });
});

describe('the bubble', () => {
  it('centres on the head, its tail under it, the label inset 16 and on the baseline 20 below the top', () => {
    // The label width is rounded up to 100, and 16 on both sides makes 132. Half of that is 66,
    // which puts the left edge at 232 - 66 = 166.
    const b = bubbleShape(99.2);
    const inside = b.paints[0][1];
    expect(inside).toEqual({ x: 232 - 66 + 2, y: 112, w: 128, h: 26 });
    expect(b.text).toEqual({ x: 166 + 16, y: 130 });
    const closing = b.paints.at(-1)![1];
    expect(closing).toEqual({ x: 166 + 61 + 2, y: 146, w: 4, h: 2 });
  });

  it('keeps its left edge at 4 for a label wider than the surface', () => {
    // Centring a label of 900 would put the left edge at -234, and one of 460 at -14, so both are
    // held at 4. The 2 is the inset of the inner area.
    expect(bubbleShape(900).paints[0][1].x).toBe(4 + 2);
    expect(bubbleShape(460).paints[0][1].x).toBe(4 + 2);
  });
});
