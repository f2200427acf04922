import { describe, expect, it } from 'vitest';
import { rip } from '../../../app/src/core/rip-engine/rip';
import type { RipItem, RipJob } from '../../../app/src/shared/job';
import { makeJob, place, solid } from './fixtures';

const good = () =>
  makeJob({ items: { a: solid(2, 2, [0, 0, 0, 255]) }, pages: [{ lengthMm: 20, instances: [place('a', 5, 5, 2, 2, { direct: 0 })] }] });

const CASES: [string, (j: RipJob) => void, string | RegExp][] = [
  ['pixel data of the wrong length', (j) => ((j.items.a as RipItem).rgba = new Uint8Array(15)), 'Item "a" holds 15 bytes of pixels, expected 4 × 2 × 2 = 16'],
  ['pixel data that is not bytes', (j) => ((j.items.a as { rgba: unknown }).rgba = Array(16).fill(0)), 'Item "a" has no pixel data'],
  ['an item size that is not whole', (j) => (j.items.a.w = 1.5), 'Item "a" has a bad pixel size (1.5 × 2)'],
  ['a copy of an unknown item', (j) => (j.pages[0].instances[0].itemId = 'zz'), 'Page 1, copy 1 refers to an unknown item "zz"'],
  ['a position that is not a number', (j) => (j.pages[0].instances[0].x = NaN), 'Page 1, copy 1 has a bad position (x = NaN)'],
  ['an infinite position', (j) => (j.pages[0].instances[0].y = Infinity), 'Page 1, copy 1 has a bad position (y = Infinity)'],
  ['a negative size', (j) => (j.pages[0].instances[0].w = -1), 'Page 1, copy 1 has a bad size (w = -1 mm)'],
  ['a rotation off the quarter turns', (j) => ((j.pages[0].instances[0] as { rot: number }).rot = 45), /bad rotation \(45\)/],
  ['a negative page length', (j) => (j.pages[0].lengthMm = -3), 'Page 1 has a bad length (-3 mm)'],
  ['no pages', (j) => (j.pages = []), 'The job has no pages'],
  ['a paper width that is not a number', (j) => (j.widthMm = NaN), 'Bad paper width (NaN mm)'],
  ['an unknown resolution', (j) => (j.settings.xRes = 1000), 'Resolution 1000x720 is not supported by this printer'],
  ['a paper 0.6 mm too wide', (j) => (j.widthMm = 216.6), 'Paper width 216.6 mm is wider than the printer can take (216 mm)'],
];

describe('rip: job checks', () => {
  it.each(CASES)('fails before the first byte on %s', (_, spoil, message) => {
    const job = good();
    spoil(job);
    const sink = (b: Uint8Array) => {
      throw new Error(`sent ${b.length} bytes`);
    };
    expect(() => rip(job, sink)).toThrow(message);
  });

  it('takes a paper 0.5 mm wider than the printer', () => {
    const job = good();
    job.widthMm = 216.5;
    expect(() => rip(job, () => {})).not.toThrow();
  });
});
