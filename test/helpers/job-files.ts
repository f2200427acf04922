// Real ESC/P2 job files of any size for transfer tests and benches: a job header, woven passes
// of PackBits lines repeated until the file is large enough, a form feed and the job end.
import { closeSync, openSync, writeSync } from 'node:fs';
import { FF, jobFooter, jobHeader, modeFor } from '../../app/src/core/escp2';
import { byId } from '../../app/src/core/profiles';
import { samplePasses } from '../core/escp2/sample-job';

/** Writes a job of at least `minBytes` (a model whose head opens an input slot, so the ending carries IR). */
export function writeJobFile(path: string, minBytes: number, widthDots = 1200): number {
  const profile = byId('SCP700');
  const key = '1440x720';
  const mode = modeFor(profile.head, 1440, 720);
  const passes = samplePasses({ profile, key, widthDots, passesPerPage: [8], seed: 7 }, 8, true);
  const fd = openSync(path, 'w');
  try {
    let size = 0;
    const put = (b: Uint8Array) => (size += writeSync(fd, b));
    put(jobHeader(profile.head, mode, { paperWidthIn: widthDots / 1440, paperLengthRows: 20_000, bidirectional: true }));
    for (let i = 0; size < minBytes; i++) put(passes[i % passes.length]);
    put(Uint8Array.of(FF));
    put(jobFooter(profile.head));
    return size;
  } finally {
    closeSync(fd);
  }
}
