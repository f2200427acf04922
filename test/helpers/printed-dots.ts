// Every dot a printer got, read back from the stream by the weave's law, by page column and row.
import { inflateDesign, readSourceFile } from '../../app/src/core/rip-worker/inflate';
import { jobRows } from '../../app/src/core/rip-engine/setup';
import type { RipRequest } from '../../app/src/shared/job';
import { readBack } from '../core/rip-engine/read-back';

export function dotsOf(bytes: Uint8Array, req: RipRequest) {
  const { job } = req;
  const head = job.profile.head;
  const jr = jobRows(job, undefined, { inflate: inflateDesign, read: readSourceFile });
  const key = `${job.settings.xRes}x${job.settings.yRes}`;
  const leftCol = Math.ceil(Math.round(head.leftOffsetIn * head.modes[key].hUnit) / (head.modes[key].hUnit / job.settings.xRes));
  const got = readBack(bytes, {
    mode: jr.mode, nozzles: head.nozzles, W: jr.W, rowsOf: jr.rowsOf, channels: jr.channels, leftOffsetIn: head.leftOffsetIn,
    gap: job.settings.bidirectional ? job.settings.headGap : 0,
  });
  return { jr, got, leftCol };
}
