/*
 * Tests the rip from job to byte stream. One small job is worked out by hand and compared byte for
 * byte; the job flow tests then look at page feeds, counted channels, weave choice, head
 * positions, errors and progress, mostly by splitting the stream into tokens or reading it back
 * into planes. The last group runs one crowded job along the fast path, the plain path and helper
 * threads, which must agree, and compares screened planes to see what an edge trim leaves alone.
 * The pools are built in beforeAll, so they can be used inside test bodies but not in the tables.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FF, hPos, jobFooter, jobHeader, modeFor, pageGeometry, vAdvance } from '../../../app/src/core/escp2';
import { byId } from '../../../app/src/core/profiles';
import { rip } from '../../../app/src/core/rip-engine/rip';
import { concat } from '../escp2/sample-job';
import { readStream, s32 } from '../escp2/stream-reader';
import { collect, makeJob, noise, place, solid } from './fixtures';
import type { RipJob, RipJobSettings } from '../../../app/src/shared/job';
import { readBack } from './read-back';
import { screenedPlanes } from './screened';
import { colourOps } from '../../../app/src/core/rip-engine/colour';
import { jobRows, type RipTuning } from '../../../app/src/core/rip-engine/setup';
import { threadPools } from '../../helpers/rip-threads';

const pools = threadPools();
beforeAll(() => pools.build());

const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/), (h) => parseInt(h, 16));

describe('rip: the worked job', () => {
  // A 1 mm black square, 10 mm from the left and the top. At 720 dpi it spans 283.46 to 311.81
  // dots, and a dot belongs to it when its centre lies inside, so rows and columns 283 to 311
  // print, 29 each way.
  const job = makeJob({
    key: '720x720',
    widthMm: 210,
    items: { dot: solid(4, 4, [0, 0, 0, 255]) },
    pages: [{ lengthMm: 297, instances: [place('dot', 10, 10, 1, 1, { direct: 0x00 })] }],
  });

  it('comes out byte for byte with its statistics', () => {
    const out = collect();
    const stats = rip(job, out.sink);
    const head = job.profile.head;
    const mode = modeFor(head, 720, 720);
    const expected: Uint8Array[] = [jobHeader(head, mode, { paperWidthIn: 595 / 72, paperLengthRows: 8420, bidirectional: false })];
    // Pass p puts nozzle 0 on row 89 * p, and its 89 nozzles, 8 rows apart, reach 704 rows
    // further. Pass -5 would end at row 259 and pass 4 would begin at row 356, so just these eight
    // touch rows 283 to 311. As 89 leaves 1 when divided by 8, they fall on eight different row
    // remainders and no row is printed twice.
    for (let p = -4; p <= 3; p++) {
      // The head starts a full span above the page, at row -720 for 90 nozzles 8 rows apart;
      // advancing 364 brings it to -356, which is 89 * -4. Position 193 is column 283 less the 90
      // columns that lie left of the printable edge.
      expected.push(vAdvance(p === -4 ? 364 : 89), hPos(193), hex('1B 69 00 01 02 08 00 59 00'));
      for (let n = 0; n < 89; n++) {
        const row = 89 * p + 8 * n;
        expected.push(row >= 283 && row <= 311 ? hex('FA FF 00 C0') : hex('F9 00'));
      }
      expected.push(Uint8Array.of(0x0d));
    }
    expected.push(Uint8Array.of(FF), jobFooter(head));
    expect(out.bytes()).toEqual(concat(expected));
    // Counts are indexed by drop level: 29 * 29 = 841 dots, each at level 3.
    expect(stats.dots.K).toEqual([0, 0, 0, 841]);
    expect(stats).toMatchObject({ passes: 8, pages: 1, widthDots: 5953, mode: '720x720' });
    expect(stats.weave).toMatchObject({ jets: 89, advance: 89, interleave: 8, phases: 1, mix: 1, layered: false, first: null });
    expect(stats.inkMl.K).toBeCloseTo(841 * 6.5e-9, 15);
  });
});

const tokens = (b: Uint8Array) => readStream(b).map((t) => (t.kind === 'paren' ? t.letter : t.kind));

describe('rip: job flow', () => {
  const art = { a: noise(20, 16, 3), clear: solid(4, 4, [0, 0, 0, 0]) };

  it('feeds a fully transparent page out blank: geometry and FF only', () => {
    const job = makeJob({ items: art, pages: [{ lengthMm: 20, instances: [] }, { lengthMm: 30, instances: [place('clear', 5, 5, 10, 10)] }] });
    const out = collect();
    const stats = rip(job, out.sink);
    const t = tokens(out.bytes());
    // Only the kinds of command are compared, so the paper size passed here does not matter. The
    // header already holds the first page's geometry, which is why the first feed follows it
    // directly, while the second page brings its own before its feed.
    const header = tokens(jobHeader(job.profile.head, modeFor(job.profile.head, 720, 720), { paperWidthIn: 1, paperLengthRows: 1, bidirectional: false }));
    expect(t).toEqual([...header, 'ff', 'C', 'c', 'S', 'ff', 'reset', 'remote']);
    expect(stats.passes).toBe(0);
  });

  it('begins every later page with its own geometry', () => {
    const job = makeJob({ items: art, pages: [{ lengthMm: 20, instances: [] }, { lengthMm: 30, instances: [] }] });
    const out = collect();
    rip(job, out.sink);
    const head = job.profile.head;
    const geometry = pageGeometry(head, modeFor(head, 720, 720), 595 / 72, 850);
    const b = out.bytes();
    // Takes the first 0x0c byte as the feed of page one, which relies on the header holding no
    // such byte.
    const at = b.indexOf(0x0c) + 1;
    expect(b.subarray(at, at + geometry.length)).toEqual(geometry);
  });

  it.each([
    ['none', ['LC', 'LM', 'K', 'Y']],
    ['only', ['M', 'C']],
    ['underbase', ['LC', 'LM', 'M', 'C', 'K', 'Y']],
  ] as const)('with whiteMode %s counts only the channels that print', (whiteMode, names) => {
    const job = makeJob({ items: art, settings: { whiteMode }, pages: [{ lengthMm: 20, instances: [place('a', 5, 5, 10, 8)] }] });
    const stats = rip(job, () => {});
    // The arrays must match in order too, so the keys have to come in the head's channel order. A
    // channel that does not print has no key at all, not a row of zeros.
    expect(Object.keys(stats.dots)).toEqual(names);
    expect(Object.keys(stats.inkMl)).toEqual(names);
  });

  it('prints no white at a white density of 0', () => {
    const job = makeJob({ items: art, settings: { whiteDensity: 0 }, pages: [{ lengthMm: 20, instances: [place('a', 5, 5, 10, 8)] }] });
    const { dots } = rip(job, () => {});
    // White rides in the M and C channels of this layout, cyan and magenta in LC and LM.
    expect([dots.M, dots.C]).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
    expect(dots.LC[1] + dots.LC[2] + dots.LC[3]).toBeGreaterThan(0);
  });

  it.each([
    ['together', { layered: false, first: null }],
    ['colorFirst', { layered: true, first: 'color' }],
    ['whiteFirst', { layered: true, first: 'white' }],
  ] as const)('layer order %s gives the weave %j', (layerOrder, weave) => {
    // The weave is chosen even when the page has no copies, so an empty page is enough to read it.
    const job = makeJob({ items: art, settings: { layerOrder }, pages: [{ lengthMm: 20, instances: [] }] });
    expect(rip(job, () => {}).weave).toMatchObject(weave);
  });

  it('prints a direct job on every channel, those without a role too, never layered, and only its direct copies', () => {
    const channels = [...byId('L805').channels, { name: 'X', code: 0x40, role: null, headOffset: 0 }];
    // One copy of the three prints. The first has no direct code, which a direct job skips; the
    // last names 0x77, which no channel carries; the middle one names the added channel.
    const job = makeJob({
      channels,
      items: { ...art, k: solid(2, 2, [0, 0, 0, 255]) },
      pages: [{ lengthMm: 20, instances: [place('a', 4, 4, 10, 10), place('k', 5, 5, 1, 1, { direct: 0x40 }), place('k', 8, 5, 1, 1, { direct: 0x77 })] }],
    });
    const out = collect();
    const stats = rip(job, out.sink);
    expect(Object.keys(stats.dots)).toEqual(['LC', 'LM', 'M', 'C', 'K', 'Y', 'X']);
    expect(stats.weave!.layered).toBe(false);
    const rasters = readStream(out.bytes()).filter((t) => t.kind === 'raster');
    expect(new Set(rasters.map((t) => t.kind === 'raster' && t.code))).toEqual(new Set([0x40]));
    // From 5 to 6 mm is 141.73 to 170.08 dots, and the centres inside are those of 142 to 169: 28
    // dots, where the same 1 mm at 10 mm covers 29.
    expect(stats.dots.X[3]).toBe(28 * 28);
    expect(stats.dots.K).toEqual([0, 0, 0, 0]);
  });

  it('corrects every second sent pass of a page when printing both ways', () => {
    const head = byId('L805').head;
    for (const [bidirectional, second] of [[true, 196], [false, 193]] as const) {
      const job = makeJob({
        settings: { bidirectional, headGap: 3 },
        items: { dot: solid(4, 4, [0, 0, 0, 255]) },
        pages: [1, 2].map(() => ({ lengthMm: 297, instances: [place('dot', 10, 10, 1, 1, { direct: 0x00 })] })),
      });
      const out = collect();
      rip(job, out.sink);
      const h = readStream(out.bytes()).flatMap((t) => (t.kind === 'paren' && t.letter === '$' ? [s32(t.payload)] : []));
      // Each page sends the eight passes of the worked job. With bidirectional on, the even ones
      // move by headGap, 193 + 3 = 196; with it off, the gap has no effect.
      expect(h).toEqual([0, 1].flatMap(() => [193, second, 193, second, 193, second, 193, second]));
      expect(head.nozzles).toBe(90);
    }
  });

  it('starts printing at the printable edge: column 180 at position 0 for 1/8 inch at 1440 dpi', () => {
    // The copy begins at the paper's edge, left of what the head can reach. Its 6 mm are 340.16
    // columns, so it would cover columns 0 to 339, and the first 180 are lost.
    const job = makeJob({ key: '1440x720', items: { k: solid(2, 2, [0, 0, 0, 255]) }, pages: [{ lengthMm: 10, instances: [place('k', 0, 2, 6, 2, { direct: 0 })] }] });
    const out = collect();
    const jr = jobRows(job, undefined);
    rip(job, out.sink);
    const head = job.profile.head;
    const pos = readStream(out.bytes()).flatMap((x) => (x.kind === 'paren' && x.letter === '$' ? [s32(x.payload)] : []));
    expect(Math.min(...pos)).toBe(0);
    const plane = readBack(out.bytes(), { ...jr, nozzles: head.nozzles, leftOffsetIn: head.leftOffsetIn, gap: 0 }).planes[0].get(0)!;
    const columns = new Set<number>();
    plane.forEach((v, i) => v && columns.add(i % jr.W));
    expect([Math.min(...columns), Math.max(...columns)]).toEqual([180, 339]);
  });

  it('fails with "No valid weave" after the header when the head cannot weave', () => {
    // A single nozzle leaves no weave to find. The header has already been sent when the search
    // fails, so a caller that catches this error holds the start of a stream.
    const job = makeJob({ key: '1440x720', head: { nozzles: 1 }, pages: [{ lengthMm: 10, instances: [] }] });
    const out = collect();
    expect(() => rip(job, out.sink)).toThrow('No valid weave');
    const head = job.profile.head;
    expect(out.bytes()).toEqual(jobHeader(head, modeFor(head, 1440, 720), { paperWidthIn: 595 / 72, paperLengthRows: 280, bidirectional: false }));
  });

  it('reports progress every 128 rows over all pages, then 1', () => {
    const job = makeJob({ pages: [{ lengthMm: 20, instances: [] }, { lengthMm: 10, instances: [] }] });
    const seen: number[] = [];
    rip(job, () => {}, (f) => seen.push(f));
    // 20 mm make 567 rows and 10 mm make 283. The count runs on across the page break, giving six
    // steps from 128/850 to 768/850 before the final 1.
    const all = 567 + 283;
    expect(seen).toEqual([...Array.from({ length: Math.floor(all / 128) }, (_, i) => ((i + 1) * 128) / all), 1]);
  });
});

describe('rip: same bytes', () => {
  const busy = (settings: Partial<RipJobSettings>) =>
    makeJob({
      key: '1440x720',
      widthMm: 30,
      settings: { weaveMix: 2, mirror: true, whiteChokeMm: 0.1, ...settings },
      items: { a: noise(40, 30, 11, 50), b: noise(16, 24, 5, 120), o: solid(8, 8, [200, 30, 60, 255], 40) },
      pages: [
        {
          lengthMm: 18,
          instances: [
            place('o', 2, 1, 12, 12),
            place('a', 4, 3, 16, 12, { rot: 90, flipY: true }),
            place('b', 15, 2, 10, 6, { rot: 270, flipX: true }),
            place('o', 20, 8, 14, 6, { rot: 180 }),
          ],
        },
      ],
    });
  const bytes = (job: RipJob, plain = false, threads = 0) => {
    const out = collect();
    rip(job, out.sink, undefined, { plain, pool: threads > 0 ? pools.pool(threads) : undefined });
    return Buffer.from(out.bytes());
  };

  it.each([
    ['diffusion with a trim across and down', { edgeTrimUm: 40, edgeTrimDownUm: 50 }],
    ['diffusion with a fractional trim', { edgeTrimUm: 26 }],
    ['ordered', { screening: 'ordered' }],
    ['am', { screening: 'am', amLpi: 60 }],
  ] as const)('the fast path gives the plain path’s bytes, every time, on any number of threads (%s)', (_, settings) => {
    const job = busy(settings);
    const fast = bytes(job);
    expect(fast.length).toBeGreaterThan(5000);
    expect(fast.equals(bytes(job, true))).toBe(true);
    // A repeat in the same process shows that nothing left behind by the two earlier runs reaches
    // the output.
    expect(fast.equals(bytes(job))).toBe(true);
    for (const threads of [1, 3]) expect(fast.equals(bytes(job, false, threads)), `${threads} helper threads`).toBe(true);
    expect(fast.equals(bytes(job, true, 2)), 'the plain path on 2 helper threads').toBe(true);
  });

  it('prints nothing where the colour or white functions give NaN', () => {
    // Swaps just the colour and white makers and keeps the other operations. NaN has to count as
    // no coverage, so no drop is placed and no pass is sent.
    const ops = { ...colourOps, makeSeparator: () => (_r: number, _g: number, _b: number, _a: number, out: Float32Array) => void out.fill(NaN), makeWhite: () => () => NaN };
    const stats = rip(busy({}), () => {}, undefined, { ops } as RipTuning);
    expect(stats.passes).toBe(0);
    expect(Object.values(stats.dots).flat().every((n) => n === 0)).toBe(true);
  });

  it.each([
    ['white under a trimmed colour', {}, false, ['W'], 'C'],
    ['a white-only job', { whiteMode: 'only' }, false, ['W'], null],
    ['a direct job', {}, true, ['D0', 'D1'], null],
  ] as const)('trims nothing of %s', (_, settings, direct, kept, changed) => {
    const job = busy(settings);
    // Codes 0 and 1 alternate over the copies, which gives the job the two roles D0 and D1.
    if (direct) job.pages[0].instances.forEach((i, n) => (i.direct = n % 2));
    // A deep copy, so the trim set next stays out of the first job and is the one difference
    // between the two.
    const trimmed = structuredClone(job);
    trimmed.settings.edgeTrimUm = 60;
    const before = screenedPlanes(job, 0);
    const after = screenedPlanes(trimmed, 0);
    const same = (role: string) => {
      // An unknown role gives -1, and the check then fails with the role's name before an
      // undefined plane is read.
      const i = before.jr.roles.indexOf(role);
      expect(i, role).toBeGreaterThanOrEqual(0);
      return Buffer.from(after.planes[0][i]).equals(Buffer.from(before.planes[0][i]));
    };
    for (const role of kept) expect(same(role), role).toBe(true);
    // Without one plane that does change, a trim with no effect at all would pass this test.
    if (changed) expect(same(changed)).toBe(false);
  });
});
