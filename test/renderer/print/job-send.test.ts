import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { createUploads } from '../../../app/src/main/print-jobs';
import { INLINE_BYTES, PART_BYTES, startJob } from '../../../app/src/renderer/print/job-send';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import type { RipItem, RipRequest, RipSourceItem, StartRequest } from '../../../app/src/shared/job';
import { fakeRip } from '../shell/fake-rip';
import { tempDir } from '../../helpers/host-page';

const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * seed + (i >> 9)) & 255);

describe('a job handed to the host in parts', () => {
  it('sends each source in bounded parts, marks inline and a large bitmap deflated, and the host gets the job back whole', async () => {
    const uploads = createUploads(join(tempDir('job-send-'), 'uploads'));
    let taken: RipRequest | null = null;
    const f = fakeRip({
      'job.part': (...a) => uploads.part(...(a as Parameters<typeof uploads.part>)),
      start: (req) => {
        taken = uploads.take(req as StartRequest);
        return { stats: {}, outPath: 'x' };
      },
    });
    useBridge(f.rip);
    const design: RipSourceItem = { w: 4000, h: 4000, dpi: 300, source: { kind: 'png', bytes: bytes(2 * PART_BYTES + 5, 7), crop: { x: 3, y: 4, w: 4000, h: 4000 } } };
    const mark: RipItem = { w: 10, h: 2, dpi: 300, rgba: bytes(80, 3) };
    const big: RipItem = { w: 512, h: 520, dpi: 300, rgba: bytes(4 * 512 * 520, 5) };
    const job = { profile: {}, settings: {}, widthMm: 500, pages: [], items: { design, mark, big } } as unknown as RipRequest['job'];
    await startJob({ job, action: 'print', conn: { type: 'network' }, title: 'Roll' });

    const parts = f.named('job.part');
    expect(parts.map(([, id, at, b]) => [id, at, (b as Uint8Array).length])).toEqual([
      ['design', 0, PART_BYTES], ['design', PART_BYTES, PART_BYTES], ['design', 2 * PART_BYTES, 5], ['big', 0, expect.any(Number)],
    ]);
    expect(big.rgba.length).toBeGreaterThan(INLINE_BYTES);
    const [[sent]] = f.named('start') as [[StartRequest]];
    expect(sent.job.items.design).toEqual({ w: 4000, h: 4000, dpi: 300, handed: { kind: 'png', crop: { x: 3, y: 4, w: 4000, h: 4000 } } });
    expect(sent.job.items.mark).toBe(mark);

    const got = taken!.job.items;
    const { source, ...size } = got.design as RipSourceItem;
    expect(size).toEqual({ w: 4000, h: 4000, dpi: 300 });
    expect(source).toMatchObject({ kind: 'png', crop: design.source.kind === 'png' && design.source.crop });
    // Kept in a file of the host's until the RIP reads it.
    expect(source.bytes.length).toBe(0);
    expect(readFileSync(source.file!.path).equals(Buffer.from(design.source.bytes))).toBe(true);
    expect(got.mark).toBe(mark);
    const back = got.big as RipSourceItem;
    expect(back.source.kind).toBe('rgba-deflate');
    expect(Buffer.from(inflateSync(readFileSync(back.source.file!.path))).equals(Buffer.from(big.rgba))).toBe(true);
  });
});
