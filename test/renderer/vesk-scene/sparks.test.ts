// The sparks and their trail on a fake clock: the bursts, the cells they light and the fading.
import { describe, expect, it } from 'vitest';
import { cellAlpha, makeSparks, makeTrail } from '../../../app/src/renderer/vesk-scene/sparks';

/** Runs the sparks from time 0 to `until` in frames of `dt` ms; answers the spark count after each frame. */
function runSparks(until: number, dt = 16, random = () => 0.5) {
  const sim = makeSparks(random);
  const counts: [number, number][] = [];
  for (let t = 0; t <= until; t += dt) {
    sim.step(t, dt);
    counts.push([t, sim.sparks.length]);
  }
  return { sim, counts };
}

describe('sparks', () => {
  it('rise first after 250 ms, four at a burst, a burst every 1100 ms, each living 1400 ms', () => {
    const { counts } = runSparks(3000, 10);
    const at = (t: number) => counts.find(([time]) => time === t)![1];
    expect([at(250), at(260), at(1360), at(1370), at(1650), at(1660), at(2470), at(2480), at(2760), at(2770)]).toEqual([0, 4, 4, 8, 8, 4, 4, 8, 8, 4]);
    expect(Math.max(...counts.map(([, n]) => n))).toBe(8);
  });

  it('light the cells they cross, which fade out and go dark once their sparks are gone', () => {
    // The first burst rises straight up from x 61; every later one starts at x 58 and drifts left.
    let draws = 0;
    const sim = makeSparks(() => (draws++ < 16 ? 0.5 : 0));
    const { level, tone, cols } = sim.trail;
    let t = 0;
    const until = (end: number) => {
      for (; t <= end; t += 16) sim.step(t, 16);
    };
    until(1300);
    const first = [...level.keys()].filter((i) => level[i] > 0);
    expect(first.length).toBeGreaterThan(4);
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
    trail.ease(480 * 5);
    expect(trail.level[5]).toBe(0);
    expect(trail.tone[5]).toBe(2);
  });

  it.each([[1, '1.000'], [0.5, '0.630'], [0.9, '1.000'], [0.001, '0.001']])('draws level %d at opacity %s', (level, alpha) => {
    expect(cellAlpha(level)).toBe(alpha);
  });
});
