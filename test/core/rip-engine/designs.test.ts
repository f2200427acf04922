/*
 * Proves that a job prints the same bytes however its designs are handed over: as raw pixels, as
 * PNG or deflated data, in files, or in files still being written. The raw pixel job run on the
 * calling thread is the reference, and the other forms are compared with it with and without
 * helper threads. Broken sources must stop the job with a message that names the design. The last
 * test checks that the memory planned for decoded designs does not depend on the length of the
 * roll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { rip } from '../../../app/src/core/rip-engine';
import { planDesigns, preparedItems } from '../../../app/src/core/rip-engine/designs';
import { pageBases } from '../../../app/src/core/rip-engine/board';
import { SOURCE_COMING, SOURCE_HEAD_BYTES, SOURCE_LOST, SOURCE_WHOLE, type RipJob, type RipJobSettings, type RipSourceItem } from '../../../app/src/shared/job';
import { Worker } from 'node:worker_threads';
import { threadPools } from '../../helpers/rip-threads';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateDesign, readSourceFile } from '../../../app/src/core/rip-worker';
import { tempDir } from '../../helpers/host-page';
import { deflateSync } from 'node:zlib';
import { faultPngs } from '../../helpers/png-faults';
import { asDeflate, asPng, collect, makeJob, noise, place } from './fixtures';

const pools = threadPools();
// The pools must be built before a test asks for one by size.
beforeAll(() => pools.build());

const pixels = { a: noise(40, 30, 11, 50), b: noise(16, 24, 5, 120), m: noise(6, 6, 3, 40) };
// A roll of designs one below the other, each placed again far enough down to be decoded again, turned and flipped.
const roll = (n: number) =>
  Array.from({ length: n }, (_, i) => [
    place('a', 2, 2 + 60 * i, 16, 12, { rot: 90, flipY: true }),
    place('b', 14, 4 + 60 * i, 10, 6, { rot: 270, flipX: true }),
    place('m', 24, 20 + 60 * i, 4, 4),
  ]).flat();
/**
 * The page grows with n, 60 mm for each group of three designs plus 10 mm, so the last group still
 * fits on it.
 */
const job = (items: RipJob['items'], settings: Partial<RipJobSettings> = {}, n = 8): RipJob =>
  makeJob({ model: 'L8180', key: '720x720', widthMm: 30, settings: { layerOrder: 'whiteFirst', whiteChokeMm: 0.1, edgeTrimUm: 40, ...settings }, items, pages: [{ lengthMm: 60 * n + 10, instances: roll(n) }] });

/**
 * Size 0 leaves the pool out, so all the work stays on the calling thread. The inflate and read
 * functions are passed in both cases, because sources need them with or without helpers.
 */
const made = (j: RipJob, size: number) => {
  const out = collect();
  rip(j, out.sink, undefined, { inflate: inflateDesign, read: readSourceFile, ...(size > 0 ? { pool: pools.pool(size) } : {}) });
  return Buffer.from(out.bytes());
};

describe('designs carried as their sources', () => {
  // One PNG cut out at (5, 3), one deflated block and one plain pixel item, so a single job mixes
  // the three ways of carrying a design.
  const sources = { a: asPng(pixels.a, 5, 3), b: asDeflate(pixels.b), m: pixels.m };

  it('give the bytes of the same job carried as pixels, on the calling thread and on helper threads, decoding each design again for its next stay', () => {
    const want = made(job(pixels), 0);
    // Guards the comparison below: two outputs that are both nearly empty would be equal too.
    expect(want.length).toBeGreaterThan(5000);
    for (const size of [0, 1, 4]) expect(made(job(sources), size).equals(want), `${size} threads`).toBe(true);
  });

  it('give the same bytes when the host keeps them in files until the band reaches them', () => {
    const dir = tempDir('design-files-');
    const filed = (id: 'a' | 'b') => {
      const { source } = sources[id];
      const path = join(dir, `${id}.src`);
      writeFileSync(path, source.bytes);
      // The bytes are left empty so that the data can only come from the file. The 33 bytes kept
      // as the head are the PNG signature (8) and the whole IHDR chunk (25), enough to know the
      // image size without opening the file.
      return { ...sources[id], source: { ...source, bytes: new Uint8Array(0), file: { path, size: source.bytes.length, head: source.bytes.slice(0, 33) } } };
    };
    const want = made(job(pixels), 0);
    for (const size of [0, 4]) expect(made(job({ ...sources, a: filed('a'), b: filed('b') }), size).equals(want), `${size} threads`).toBe(true);
    // A file that changed under the job fails it, naming the design.
    const a = filed('a');
    // Five bytes no longer match the size noted when the item was filed, and that difference is
    // what the job reports.
    writeFileSync(a.source.file.path, 'short');
    expect(() => made(job({ ...sources, a }), 2)).toThrow(/Item "a" was kept in a file that now holds 5 bytes/);
  });

  it('wait for a source still coming from the page until it is whole, and fail naming it when it never comes', async () => {
    const dir = tempDir('design-coming-');
    const coming = (id: 'a' | 'b', state: number) => {
      const { source } = sources[id];
      // The state sits in shared memory, so a change stored by another thread is seen here and can
      // wake a thread that waits on it.
      const arrival = new Int32Array(new SharedArrayBuffer(4));
      arrival[0] = state;
      const file = { path: join(dir, `${id}.src`), size: source.bytes.length, arrival, head: source.bytes.slice(0, SOURCE_HEAD_BYTES) };
      return { ...sources[id], source: { ...source, bytes: new Uint8Array(0), file } };
    };
    const want = made(job(pixels), 0);
    for (const size of [0, 4]) {
      // A new state for each round, since the last one already reads as whole. The rip below
      // blocks this thread, so a timer here could never fire and the file has to come from a
      // worker. The worker writes the file before it stores the state and notifies; the other way
      // round, a reader could wake up to a file that is not there yet.
      const a = coming('a', SOURCE_COMING);
      // Another thread writes the file a little later, as the host does when the parts come.
      const writer = new Worker(
        `const { workerData: w } = require('node:worker_threads'); setTimeout(() => { require('node:fs').writeFileSync(w.path, w.bytes); Atomics.store(w.arrival, 0, ${SOURCE_WHOLE}); Atomics.notify(w.arrival, 0); }, 150);`,
        { eval: true, workerData: { ...a.source.file, bytes: sources.a.source.bytes } },
      );
      expect(made(job({ ...sources, a }), size).equals(want), `${size} threads`).toBe(true);
      await writer.terminate();
    }
    // A lost source must end the job at once with an error, as no later notify will come.
    expect(() => made(job({ ...sources, b: coming('b', SOURCE_LOST) }), 2)).toThrow(/Item "b" did not reach the host/);
  });

  it('give the same bytes without white, and with a PNG that is the whole design', () => {
    const a = asPng(pixels.a, 0, 0, 0);
    // With no crop the PNG has to be exactly the size of the design.
    const whole = { ...sources, a: { ...a, source: { ...a.source, crop: null } as RipSourceItem['source'] } };
    // Leaving out white changes the output, so this test needs its own reference.
    const want = made(job(pixels, { whiteMode: 'none' }), 0);
    expect(made(job(whole, { whiteMode: 'none' }), 4).equals(want)).toBe(true);
  });

  // The crop fails on its width alone: 9 + 40 = 49 is past the 48 px of the image, while 3 + 30 =
  // 33 fits in 36. In the last row "b" needs 16 × 24 × 4 = 1536 bytes but gets the 144 of a 6 × 6
  // item.
  it.each([
    ['a damaged PNG', { ...sources, a: { ...sources.a, source: { kind: 'png', bytes: Uint8Array.of(1, 2, 3), crop: null } } }, 'Item "a" is not a readable PNG'],
    ['a crop outside the PNG', { ...sources, a: { ...sources.a, source: { ...sources.a.source, crop: { x: 9, y: 3, w: 40, h: 30 } } } }, /Item "a" is 48 × 36 px, which does not hold its 40 × 30 px at \(9, 3\)/],
    ['pixels of the wrong size', { ...sources, b: { ...sources.b, source: asDeflate(pixels.m).source } }, 'Item "b" has its image data cut short'],
  ] as const)('fail the job naming the item: %s', (_, items, message) => {
    for (const size of [0, 2]) expect(() => made(job(items as RipJob['items']), size)).toThrow(message);
  });

  const faults = new Map(faultPngs().map((f) => [f.name, f.bytes]));
  // An item with a name is reported as Design and that name, where the unnamed ones above are
  // reported as Item and their id.
  const named = (source: RipSourceItem['source'], w = 8, h = 6): RipSourceItem => ({ w, h, dpi: 72, name: 'customer.png', source });
  it.each([
    ['a wrong Adler-32', 'has damaged image data (it does not inflate, or fails its check sum)'],
    ['a missing Adler-32', 'has its image data cut short'],
    ['image data that inflates past its rows', 'holds more image data than its size needs'],
    ["bytes after the image data's end", 'has damaged image data (more follows its end)'],
  ])('fail the job naming the file, on a PNG with %s', (fault, message) => {
    const items = { ...sources, a: named({ kind: 'png', bytes: faults.get(fault)!, crop: null }) };
    // The error has to read the same whether the design is decoded on this thread or on a helper.
    for (const size of [0, 2]) expect(() => made(job(items), size)).toThrow(`Design "customer.png" ${message}`);
  });

  it('fail the job naming the file, on deflated pixels that inflate past the design', () => {
    // The design needs 4 × 8 × 6 = 192 bytes, but the data inflates to 1 MiB more than that. Zeros
    // deflate to very little, so the packed size gives no hint of it.
    const bomb = named({ kind: 'rgba-deflate', bytes: deflateSync(new Uint8Array(4 * 8 * 6 + (1 << 20))) });
    expect(() => made(job({ ...sources, a: bomb }), 2)).toThrow('Design "customer.png" holds more image data than its size needs');
  });
});

describe('the designs held at once', () => {
  const arena = (n: number) => {
    const j = job({ a: asDeflate(pixels.a), b: asDeflate(pixels.b), m: pixels.m }, {}, n);
    // Page length in rows at 720 dpi: for n = 4 it is 250 mm, or 7087 rows.
    const rows = [Math.round(((60 * n + 10) / 25.4) * 720)];
    return planDesigns({ job: j, items: preparedItems(j, true), bases: pageBases(rows, 1), yRes: 720, withWhite: true, margin: 64, ahead: 200 }).arenaBytes;
  };

  it('do not grow with the length of the roll or the number of designs placed on it', () => {
    expect(arena(4)).toBeGreaterThan(0);
    // Ten times the length and ten times the placed copies must need the same arena; a plan that
    // kept a design for the whole roll would grow.
    expect(arena(40)).toBe(arena(4));
  });
});
