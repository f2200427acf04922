/*
 * Checks that an upload can be judged from the leading bytes its start request declares, while the
 * file itself arrives later in parts. `request` builds the start message, `begin` answers with a
 * job whose source names a file and an arrival flag, and `part` then fills that file and moves the
 * flag. The order matters: begin, parts, then `end`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createUploads } from '../../../app/src/main/print-jobs';
import { SOURCE_HEAD_BYTES, SOURCE_LOST, SOURCE_WHOLE, type RipSourceItem, type StartRequest } from '../../../app/src/shared/job';
import { tempDir } from '../../helpers/host-page';
import { asPng, makeJob, noise, place } from '../../core/rip-engine/fixtures';

const art = noise(40, 30, 5);
/**
 * The image bytes are split off so that the request carries only their length and head; the tests
 * send them separately as parts.
 */
const { bytes, ...handed } = asPng(art, 2, 1).source;

/** A `start` that declares design "a" by its size and the first bytes given, its parts to follow. */
function request(head: Uint8Array): StartRequest {
  const job = makeJob({ widthMm: 40, pages: [{ lengthMm: 30, instances: [place('a', 2, 2, 20, 15)] }], items: {} });
  const items = { a: { w: art.w, h: art.h, dpi: art.dpi, handed: { ...handed, size: bytes.length, head } } };
  return { job: { ...job, items }, upload: 'u', action: 'save', conn: { type: 'file' }, title: 'Head', parts: [] } as unknown as StartRequest;
}

describe('an upload checked by the first bytes its start declares', () => {
  it('hands the RIP the declared header, so the job is checked before any part has come', () => {
    const uploads = createUploads(join(tempDir('uploads-'), 'up'), { freeBytes: () => 1e12 });
    const taken = uploads.begin(request(bytes.slice(0, SOURCE_HEAD_BYTES)));
    const file = (taken.request.job.items.a as RipSourceItem).source.file!;
    expect(Buffer.from(file.head).equals(Buffer.from(bytes.subarray(0, SOURCE_HEAD_BYTES)))).toBe(true);
    uploads.part('u', 'a', 0, bytes.subarray(0, 10));
    // The second part starts at offset 10, where the first one stopped, and completes the declared
    // size; only then is the arrival flag expected to read whole.
    uploads.part('u', 'a', 10, bytes.subarray(10));
    expect(Atomics.load(file.arrival!, 0)).toBe(SOURCE_WHOLE);
    expect(readFileSync(file.path).equals(Buffer.from(bytes))).toBe(true);
    taken.end();
  });

  it('refuses a declared header of another length, and a source that does not begin as declared', () => {
    const uploads = createUploads(join(tempDir('uploads-'), 'up'), { freeBytes: () => 1e12 });
    expect(() => uploads.begin(request(bytes.slice(0, 8)))).toThrow('did not come as it was declared');
    // A header of a larger image declared, the real one sent: the job's check would not have held for it.
    const other = asPng(noise(400, 300, 5), 0, 0).source.bytes.slice(0, SOURCE_HEAD_BYTES);
    const taken = uploads.begin(request(other));
    const file = (taken.request.job.items.a as RipSourceItem).source.file!;
    // `begin` accepted the foreign head because there was nothing to compare it with yet. A PNG's
    // width sits in bytes 16 to 19, so these 20 bytes are enough to tell 40 from 400.
    expect(() => uploads.part('u', 'a', 0, bytes.subarray(0, 20))).toThrow('did not come as it was declared');
    expect(Atomics.load(file.arrival!, 0)).toBe(SOURCE_LOST);
    taken.end();
  });
});
