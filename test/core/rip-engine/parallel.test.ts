/*
 * Checks that sharing a rip out to helper threads changes nothing a caller can see, and that a
 * failing helper ends the job with an error. A job goes through `made`, first without a pool and
 * then with pools of 1 and 4 threads, and the bytes, statistics and progress of the runs are
 * compared. The last two tests use pools made from the failing and the quitting helper entry
 * instead. The workers have to be built before a test body runs, which beforeAll sees to.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { jobHeader, modeFor } from '../../../app/src/core/escp2';
import { rip } from '../../../app/src/core/rip-engine';
import { threadPool } from '../../../app/src/core/rip-worker';
import { HELPER_STOPPED } from '../../../app/src/core/rip-engine/shared-rows';
import type { RipJob, RipJobSettings } from '../../../app/src/shared/job';
import { buildWorker, threadPools } from '../../helpers/rip-threads';
import { collect, makeJob, noise, place, solid } from './fixtures';

const pools = threadPools();
/**
 * Assigned in beforeAll, so a test body may read them, but the tables given to it.each are built
 * too early for that.
 */
let failing = '';
let quitting = '';
beforeAll(async () => {
  await pools.build();
  failing = await buildWorker('test/core/rip-engine/failing-helper.ts');
  quitting = await buildWorker('test/core/rip-engine/quitting-helper.ts');
});

const items = { a: noise(40, 30, 11, 50), b: noise(16, 24, 5, 120), o: solid(8, 8, [200, 30, 60, 255], 40) };
/**
 * dy moves the whole set down in millimetres. With -3 the first copy runs from -2 to 10 mm, so a 9
 * mm page cuts it at the top and at the bottom.
 */
const copies = (dy = 0) => [
  place('o', 2, 1 + dy, 12, 12),
  place('a', 4, 3 + dy, 16, 12, { rot: 90, flipY: true }),
  place('b', 15, 2 + dy, 10, 6, { rot: 270, flipX: true }),
  place('o', 20, 8 + dy, 14, 6, { rot: 180 }),
];
const job = (settings: Partial<RipJobSettings>, more: Partial<Parameters<typeof makeJob>[0]> = {}) =>
  makeJob({ model: 'L8180', key: '1440x720', widthMm: 30, settings, items, pages: [{ lengthMm: 18, instances: copies() }], ...more });

const made = (j: RipJob, size: number) => {
  const out = collect();
  const seen: number[] = [];
  const stats = rip(j, out.sink, (f) => seen.push(f), size > 0 ? { pool: pools.pool(size) } : {});
  return { bytes: Buffer.from(out.bytes()), stats, seen };
};

describe('rip on helper threads', () => {
  const roll = Array.from({ length: 12 }, (_, i) => copies(30 * i)).flat();
  it.each([
    ['mirror', job({ mirror: true })],
    ['bidirectional with a gap', job({ bidirectional: true, headGap: 8 })],
    ['layered white first', job({ layerOrder: 'whiteFirst' })],
    ['layered colour first', job({ layerOrder: 'colorFirst' })],
    ['mix 2', job({ weaveMix: 2 })],
    ['mix 3 at 1440x1440', job({ weaveMix: 3 }, { key: '1440x1440' })],
    ['AM', job({ screening: 'am', amLpi: 60 })],
    ['ordered', job({ screening: 'ordered' })],
    ['an edge trim and a fine white choke', job({ edgeTrimUm: 40, edgeTrimDownUm: 50, whiteChokeMm: 0.1 })],
    ['a direct job', job({}, { pages: [{ lengthMm: 18, instances: copies().map((c, n) => ({ ...c, direct: n % 3 })) }] })],
    ['several pages, one blank and some shorter than the ring', job({ edgeTrimUm: 30 }, { pages: [{ lengthMm: 18, instances: copies() }, { lengthMm: 4, instances: [] }, { lengthMm: 9, instances: copies(-3) }, { lengthMm: 40, instances: copies(20) }] })],
    ['a roll', job({ layerOrder: 'whiteFirst' }, { key: '720x720', pages: [{ lengthMm: 380, instances: roll }] })],
  ] as const)('%s gives the same bytes, statistics and progress with 1 and 4 threads as on the calling thread', (_, j) => {
    const one = made(j, 0);
    // Two streams without raster would be equal too, so the reference must first show that it
    // prints something.
    expect(one.bytes.length).toBeGreaterThan(3000);
    for (const size of [1, 4]) {
      const many = made(j, size);
      expect(many.bytes.equals(one.bytes), `${size} threads`).toBe(true);
      expect(many.stats).toEqual(one.stats);
      expect(many.seen).toEqual(one.seen);
    }
  });

  it('fails the job with a helper thread’s message, after what was already sent', () => {
    const j = job({}, { pages: [{ lengthMm: 300, instances: Array.from({ length: 10 }, (_, i) => copies(30 * i)).flat() }] });
    const out = collect();
    // This job does have a page, so the message is not about the job itself: it has to be carried
    // over from a helper.
    expect(() => rip(j, out.sink, undefined, { pool: threadPool(failing, 3) })).toThrow('The job has no pages');
    const head = j.profile.head;
    // Paper sizes go by whole points: 30 mm becomes 85/72 inch, and 300 mm becomes 850 points,
    // which is 8500 rows at 720 dpi.
    const header = jobHeader(head, modeFor(head, 1440, 720), { paperWidthIn: 85 / 72, paperLengthRows: 8500, bidirectional: false });
    expect(Buffer.from(out.bytes().subarray(0, header.length)).equals(Buffer.from(header))).toBe(true);
  });

  it('fails the job with a message when a helper thread ends without a word', () => {
    const j = job({}, { pages: [{ lengthMm: 60, instances: [0, 1].flatMap((i) => copies(30 * i)) }] });
    const t0 = performance.now();
    // Helper 0 leaves without doing its share or reporting, so rip has to stop waiting by itself.
    // The bound below limits that wait and is no speed target.
    expect(() => rip(j, collect().sink, undefined, { pool: threadPool(quitting, 3, 0, 400) })).toThrow(HELPER_STOPPED);
    expect(performance.now() - t0).toBeLessThan(20_000);
  });
});
