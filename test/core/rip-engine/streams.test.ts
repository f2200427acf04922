/*
 * Guards the exact output bytes of whole jobs. Each job is ripped on one thread, with the plain
 * reference walk and with two sizes of helper pool, and the hash of each stream must equal a
 * stored one. A change that alters even one byte of a stream shows up here, and comparing the ways
 * of running tells whether they all moved or just one.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { rip } from '../../../app/src/core/rip-engine';
import type { RipTuning } from '../../../app/src/core/rip-engine/setup';
import type { RipJob, RipJobSettings } from '../../../app/src/shared/job';
import { threadPools } from '../../helpers/rip-threads';
import { makeJob, noise, place, solid } from './fixtures';

const pools = threadPools();
// The pools must be built before a test asks for one by size.
beforeAll(() => pools.build());

const items = { a: noise(40, 30, 11, 50), b: noise(16, 24, 5, 120), o: solid(8, 8, [20, 30, 40, 255], 40), k: solid(6, 10, [0, 0, 0, 255], 60) };
/**
 * One set of four copies, covering all three turns and both flips; dy moves the set down the page.
 */
const copies = (dy = 0) => [
  place('o', 2, 1 + dy, 12, 12),
  place('a', 4, 3 + dy, 16, 12, { rot: 90, flipY: true }),
  place('b', 15, 2 + dy, 10, 6, { rot: 270, flipX: true }),
  place('k', 20, 8 + dy, 8, 9, { rot: 180 }),
];
/**
 * A page gets one set per full 100 mm but at least one: 18 mm gives 1 set, 1200 mm gives 12 sets
 * or 48 copies.
 */
const job = (key: string, settings: Partial<RipJobSettings>, lengthMm = 18): RipJob =>
  makeJob({
    model: 'L8180',
    key,
    widthMm: 30,
    settings,
    items,
    pages: [{ lengthMm, instances: Array.from({ length: Math.max(1, Math.floor(lengthMm / 100)) }, (_, i) => copies(100 * i)).flat() }],
  });

const sha = (j: RipJob, tuning: RipTuning) => {
  const h = createHash('sha256');
  // Hashing piece by piece avoids holding the stream in memory, and how the stream is cut into
  // pieces does not affect the result.
  rip(j, (b) => void h.update(b), undefined, tuning);
  // 24 hex digits are the first 96 bits of the hash.
  return h.digest('hex').slice(0, 24);
};

const choke = (mm: number) => ({ whiteChokeMm: mm, smartChoke: true });

// The streams as the RIP made them before its walk and its white plane got their faster paths.
const CASES: [string, RipJob, string][] = [
  ['720x720', job('720x720', {}), 'c4e0eb87ee38c5ad52f9875a'],
  ['1440x720', job('1440x720', {}), '0e8eb6ff6bd212f38d593191'],
  ['a choke of 0.1 mm', job('1440x720', choke(0.1)), '1b39a3a7896a37ff55ceddf7'],
  ['a choke of 0.2 mm', job('1440x720', choke(0.2)), 'e305597b4912aafccc7a9e46'],
  ['a choke of 0.3 mm', job('1440x720', choke(0.3)), '73c3b8dd69dd22b62a01a813'],
  ['smart choke off', job('1440x720', { whiteChokeMm: 0.2, smartChoke: false }), '97ff20d04cfa0e833ed4520f'],
  ['knockout', job('1440x720', { ...choke(0.1), knockoutBlack: true, knockoutTolerance: 60 }), '8d3f1ad8ed808c090075e3f9'],
  ['soft hand', job('1440x720', { ...choke(0.1), softHand: 30 }), 'b3483f7e50261f3fa79016c1'],
  ['mirror, printing both ways', job('1440x720', { ...choke(0.1), mirror: true, bidirectional: true, headGap: 8 }), '412b140b038fa66fe8767ccc'],
  ['white off', job('1440x720', { whiteMode: 'none' }), 'd3fd8a232b12dc4b35722e93'],
  ['a 1.2 m page', job('720x720', choke(0.1), 1200), '82245336b8832cfd3082ed35'],
];

describe('job streams', () => {
  // Two helpers share the inks; nine leave some threads only screening.
  it.each(CASES)('%s: the same bytes on one thread, with the reference walk and on helper threads', (_, j, want) => {
    // The same job object goes through all four runs, so rip must leave it as it found it.
    expect(sha(j, {}), 'one thread').toBe(want);
    expect(sha(j, { plain: true }), 'reference').toBe(want);
    for (const size of [2, 9]) expect(sha(j, { pool: pools.pool(size) }), `${size} helpers`).toBe(want);
  });
});
