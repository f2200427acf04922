// Replay speed of the stream tracker: a cancel feeds everything already sent through it.
import { FF, jobFooter, jobHeader, jobTracker, modeFor } from '../app/src/core/escp2';
import { byId } from '../app/src/core/profiles';
import { concat, samplePasses } from '../test/core/escp2/sample-job';
import type { Bench } from './bench-types';
import { medianMs } from './bench-types';
import { MM_PER_IN } from '../app/src/core/units';

const TARGET_BYTES = 256 * 1024 * 1024;
const CHUNK = 4 * 1024 * 1024;

const bench: Bench = async (report) => {
  // An A3+ wide L1800 job at 1440x720: a handful of distinct passes repeated up to the target size.
  const profile = byId('L1800');
  const head = profile.head;
  const mode = modeFor(head, 1440, 720);
  const widthDots = Math.round((329 / MM_PER_IN) * 1440) >> 1; // one horizontal phase of the width
  const passes = samplePasses({ profile, key: '1440x720', widthDots, passesPerPage: [] }, 6, true);
  const header = jobHeader(head, mode, { paperWidthIn: 329 / MM_PER_IN, paperLengthRows: 100000, bidirectional: true });
  const stream = new Uint8Array(TARGET_BYTES);
  stream.set(header);
  let o = header.length;
  const tail = concat([Uint8Array.of(FF), jobFooter(head)]);
  for (let p = 0; o + passes[p % passes.length].length + tail.length <= TARGET_BYTES; p++) {
    stream.set(passes[p % passes.length], o);
    o += passes[p % passes.length].length;
  }
  stream.set(tail, o);
  o += tail.length;
  const job = stream.subarray(0, o);

  let open = true;
  const ms = await medianMs(3, () => {
    const t = jobTracker();
    for (let i = 0; i < job.length; i += CHUNK) t.feed(job.subarray(i, i + CHUNK));
    open = t.open;
  });
  if (open) throw new Error('the replayed job did not end at a command boundary');
  report('tracker', job.length / 1e6 / (ms / 1000), 'MB/s');
  report('tracker-256MB-replay', ms, 'ms');
};
export default bench;
