/*
 * Runs startJob against a fake bridge whose host side is, in the main case, the real upload store
 * writing to a temporary folder. The start request goes out first and only declares the large
 * sources; their bytes follow in parts while that request is still pending, so the two sides have
 * to make progress together. The other cases cover a refused start, a design file that becomes
 * unreadable, and the mode in which the whole request is handed over at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { createUploads, type Taken } from '../../../app/src/main/print-jobs';
import { FILE_GONE, INLINE_BYTES, PART_BYTES, startJob } from '../../../app/src/renderer/print/job-send';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { SOURCE_HEAD_BYTES, SOURCE_WHOLE, type RipItem, type RipRequest, type RipSourceItem, type StartRequest } from '../../../app/src/shared/job';
import { fakeRip } from '../shell/fake-rip';
import { tempDir } from '../../helpers/host-page';

/**
 * Adding i >> 9 raises the pattern by one every 512 bytes, so neighbouring blocks differ, while
 * the same length and seed give the same bytes again.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * seed + (i >> 9)) & 255);

/**
 * Nine bytes over one part, so the last part is a short one.
 */
const lateBytes = bytes(PART_BYTES + 9, 13);
// Kept by the browser's handle of its file, as the page keeps a dropped design.
const late: RipSourceItem = { w: 4000, h: 4000, dpi: 300, source: { kind: 'png', bytes: new Uint8Array(0), blob: new Blob([lateBytes]), crop: null } };
const design: RipSourceItem = { w: 4000, h: 4000, dpi: 300, source: { kind: 'png', bytes: bytes(2 * PART_BYTES + 5, 7), crop: { x: 3, y: 4, w: 4000, h: 4000 } } };
/**
 * At 80 bytes this stays inside the start request, while big, with 4 × 512 × 520 = 1,064,960
 * bytes, is over the inline limit and has to be sent separately.
 */
const mark: RipItem = { w: 10, h: 2, dpi: 300, rgba: bytes(80, 3) };
const big: RipItem = { w: 512, h: 520, dpi: 300, rgba: bytes(4 * 512 * 520, 5) };
const at = (itemId: string, y: number) => ({ itemId, x: 0, y, w: 10, h: 10, rot: 0 as const });
// "late" is listed first but placed below "design"; "big" is on the second page.
const job = {
  profile: {}, settings: {}, widthMm: 500,
  pages: [{ lengthMm: 300, instances: [at('late', 200), at('mark', 0), at('design', 5), at('late', 150)] }, { lengthMm: 100, instances: [at('big', 1)] }],
  items: { late, mark, design, big },
} as unknown as RipRequest['job'];
const request: RipRequest = { job, action: 'print', conn: { type: 'network' }, title: 'Roll' };

// The flag sits on globalThis and would outlive its case, switching later ones to the single-start
// path.
afterEach(() => {
  delete (globalThis as { __VESK_CLASSIC__?: unknown }).__VESK_CLASSIC__;
});

describe('a job handed to the host', () => {
  it('starts first with each source declared, then sends the sources in bounded parts in the order of their first row while the job runs', async () => {
    const uploads = createUploads(join(tempDir('job-send-'), 'uploads'));
    let taken: Taken | null = null;
    const f = fakeRip({
      'job.part': (...a) => uploads.part(...(a as Parameters<typeof uploads.part>)),
      // The host's start answers once the RIP has read every source, which come after it.
      start: async (req) => {
        // Parts can only be matched to their items once begin has registered the request, so it
        // runs before the wait.
        taken = uploads.begin(req as StartRequest);
        const files = Object.values(taken.request.job.items).flatMap((it) => ('source' in it && it.source.file ? [it.source.file] : []));
        // The wait has to give way through a timer: the parts arrive on this same thread, and a
        // loop that never yielded would keep them from coming in. Each file's arrival cell reads
        // SOURCE_WHOLE once it is complete.
        while (!files.every((file) => Atomics.load(file.arrival!, 0) === SOURCE_WHOLE)) await new Promise((r) => setTimeout(r, 5));
        return { stats: {}, outPath: 'x' };
      },
    });
    useBridge(f.rip);
    expect(await startJob(request)).toEqual({ stats: {}, outPath: 'x' });

    expect(f.calls[0][0]).toBe('start');
    const parts = f.named('job.part');
    // Design starts at y 5. Late counts with its higher copy at 150, not the 200 listed first, and
    // big waits for the second page. Mark is at y 0 but has no parts, being inline. The length of
    // big is left open because its pixels are compressed before sending.
    expect(parts.map(([, id, offset, b]) => [id, offset, (b as Uint8Array).length])).toEqual([
      ['design', 0, PART_BYTES], ['design', PART_BYTES, PART_BYTES], ['design', 2 * PART_BYTES, 5],
      ['late', 0, PART_BYTES], ['late', PART_BYTES, 9],
      ['big', 0, expect.any(Number)],
    ]);
    expect(big.rgba.length).toBeGreaterThan(INLINE_BYTES);
    const [[sent]] = f.named('start') as [[StartRequest]];
    // The declaration replaces source with handed: the full size and the first bytes, enough to
    // describe the design before its data arrives.
    expect(sent.job.items.design).toEqual({ w: 4000, h: 4000, dpi: 300, handed: { kind: 'png', crop: { x: 3, y: 4, w: 4000, h: 4000 }, size: 2 * PART_BYTES + 5, head: design.source.bytes.slice(0, SOURCE_HEAD_BYTES) } });
    expect(sent.job.items.mark).toBe(mark);

    const got = taken!.request.job.items;
    // Taking source out leaves the remaining fields for an exact comparison, which would fail if
    // the handed declaration were still there.
    const { source, ...size } = got.design as RipSourceItem;
    expect(size).toEqual({ w: 4000, h: 4000, dpi: 300 });
    expect(source).toMatchObject({ kind: 'png', crop: design.source.kind === 'png' && design.source.crop });
    // Kept in a file of the host's until the RIP reads it.
    expect(source.bytes.length).toBe(0);
    expect(readFileSync(source.file!.path).equals(Buffer.from(design.source.bytes))).toBe(true);
    expect(got.mark).toBe(mark);
    expect(readFileSync((got.late as RipSourceItem).source.file!.path).equals(Buffer.from(lateBytes))).toBe(true);
    expect(sent.job.items.late).toEqual({ w: 4000, h: 4000, dpi: 300, handed: { kind: 'png', crop: null, size: lateBytes.length, head: lateBytes.slice(0, SOURCE_HEAD_BYTES) } });
    // Raw pixels come back as a deflated source, so the host sees a source item where the page had
    // an rgba item. Inflating the file has to give the original bytes.
    const back = got.big as RipSourceItem;
    expect(back.source.kind).toBe('rgba-deflate');
    expect(Buffer.from(inflateSync(readFileSync(back.source.file!.path))).equals(Buffer.from(big.rgba))).toBe(true);
    taken!.end();
  });

  it('sends no more parts once the start is refused, and fails with the start’s words', async () => {
    const f = fakeRip({
      start: () => {
        throw new Error('A job is already processing');
      },
    });
    useBridge(f.rip);
    await expect(startJob(request)).rejects.toThrow('A job is already processing');
    // Of the six parts, only those already on their way when the refusal came.
    expect(f.named('job.part').length).toBeLessThanOrEqual(2);
  });

  it('stops the job when a design’s file can no longer be read, and says so', async () => {
    // Its first bytes were read for `start`; the file went before its parts.
    let headRead = false;
    const gone = {
      arrayBuffer: () => (headRead ? Promise.reject(new Error('NotReadableError')) : ((headRead = true), Promise.resolve(new ArrayBuffer(10)))),
      size: 10,
      // Returning itself makes every slice share the one headRead switch: the first read succeeds
      // and all later ones fail, whichever range they ask for.
      slice() { return this; },
    };
    // The prototype makes instanceof Blob hold, while the object's own size, slice and arrayBuffer
    // hide the inherited ones.
    Object.setPrototypeOf(gone, Blob.prototype);
    let cancel: () => void = () => undefined;
    const f = fakeRip({
      // The start stays pending until cancel rejects it with "Canceled". The job is still expected
      // to fail with FILE_GONE, so the cause has to win over the cancellation it triggers.
      start: () => new Promise((_, reject) => (cancel = () => reject(new Error('Canceled')))),
      cancel: () => (cancel(), true),
    });
    useBridge(f.rip);
    const one = { ...job, items: { late: { ...late, source: { ...late.source, blob: gone as unknown as Blob } } } };
    await expect(startJob({ ...request, job: one })).rejects.toThrow(FILE_GONE);
    expect(f.named('cancel')).toHaveLength(1);
    // Gone before its first bytes were read: the job does not start at all.
    const before = f.named('start').length;
    // headRead is still true from the first run, so this time even the opening read is refused.
    await expect(startJob({ ...request, job: one })).rejects.toThrow(FILE_GONE);
    expect(f.named('start')).toHaveLength(before);
  });

  it('hands the web designer’s copy one start with the items whole, before anything is awaited', () => {
    (globalThis as { __VESK_CLASSIC__?: unknown }).__VESK_CLASSIC__ = true;
    const f = fakeRip();
    useBridge(f.rip);
    // Not awaited on purpose: the calls are checked in the same turn, so any await ahead of the
    // start would leave the list empty. The request must also be the very same object, not a copy.
    void startJob(request);
    expect(f.calls.map(([m]) => m)).toEqual(['start']);
    expect(f.named('start')[0][0]).toBe(request);
  });
});
