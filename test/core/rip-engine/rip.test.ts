import { describe, expect, it } from 'vitest';
import { FF, hPos, jobFooter, jobHeader, modeFor, vAdvance } from '../../../app/src/core/escp2';
import { rip } from '../../../app/src/core/rip-engine/rip';
import { concat } from '../escp2/sample-job';
import { collect, makeJob, place, solid } from './fixtures';

const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/), (h) => parseInt(h, 16));

describe('rip: the worked job', () => {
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
    for (let p = -4; p <= 3; p++) {
      expected.push(vAdvance(p === -4 ? 364 : 89), hPos(193), hex('1B 69 00 01 02 08 00 59 00'));
      for (let n = 0; n < 89; n++) {
        const row = 89 * p + 8 * n;
        expected.push(row >= 283 && row <= 311 ? hex('FA FF 00 C0') : hex('F9 00'));
      }
      expected.push(Uint8Array.of(0x0d));
    }
    expected.push(Uint8Array.of(FF), jobFooter(head));
    expect(out.bytes()).toEqual(concat(expected));
    expect(stats.dots.K).toEqual([0, 0, 0, 841]);
    expect(stats).toMatchObject({ passes: 8, pages: 1, widthDots: 5953, mode: '720x720' });
    expect(stats.weave).toMatchObject({ jets: 89, advance: 89, interleave: 8, phases: 1, mix: 1, layered: false, first: null });
    expect(stats.inkMl.K).toBeCloseTo(841 * 6.5e-9, 15);
  });
});
