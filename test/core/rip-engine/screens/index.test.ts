/*
 * Puts each kind of screen through the same run interface on a flat square field and checks two
 * shared promises: the mean ink equals the coverage, and a new screen repeats its result. The
 * table holds factories because screens keep state between rows.
 */
import { describe, expect, it } from 'vitest';
import { AmScreen, Diffuser, OrderedScreen, type Drops, type Screen } from '../../../../app/src/core/rip-engine/screens';

const drops: Drops = [0.13, 0.58, 1];
const W = 256;

/**
 * volume gives the ink of each level, so that one sum serves all kinds.
 */
const screens: { name: string; make: () => Screen; volume: readonly number[] }[] = [
  { name: 'diffusion', make: () => new Diffuser(W, drops, 3), volume: [0, ...drops] },
  { name: 'ordered', make: () => new OrderedScreen(W, drops), volume: [0, ...drops] },
  // The AM screen carries tone by dot area: its share of printed pixels is the coverage.
  { name: 'am round 15°', make: () => new AmScreen(W, drops, { lpi: 60, shape: 'round', xRes: 720, yRes: 720, angle: 15 }), volume: [0, 0, 0, 1] },
  { name: 'am diamond 45°', make: () => new AmScreen(W, drops, { lpi: 45, shape: 'diamond', xRes: 1440, yRes: 720, angle: 45 }), volume: [0, 0, 0, 1] },
  { name: 'am line 75°', make: () => new AmScreen(W, drops, { lpi: 80, shape: 'line', xRes: 720, yRes: 720, angle: 75 }), volume: [0, 0, 0, 1] },
];

function screenField(screen: Screen, coverage: number): Uint8Array[] {
  const cov = new Float32Array(W).fill(coverage);
  // One screen makes all rows in order, since run moves on by a row with each call.
  return Array.from({ length: W }, () => {
    const out = new Uint8Array(W);
    screen.run(cov, 0, W - 1, out);
    return out;
  });
}

describe.each(screens)('$name screen', ({ make, volume }) => {
  it.each([0.05, 0.3, 0.5, 0.75, 0.95])('keeps the mean level of a flat %f field', (coverage) => {
    const field = screenField(make(), coverage);
    const ink = field.reduce((sum, row) => sum + row.reduce((s, v) => s + volume[v], 0), 0);
    // For a coverage of 0.3 the mean may lie between 0.285 and 0.315.
    expect(Math.abs(ink / (W * W) - coverage)).toBeLessThan(0.015);
  });

  it('gives the same levels every time', () => {
    expect(screenField(make(), 0.42)).toEqual(screenField(make(), 0.42));
  });
});
