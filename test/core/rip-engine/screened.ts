// The screened planes of a job without the weave: every row of every page straight from the row pipeline.
import { inflateDesign, readSourceFile } from '../../../app/src/core/rip-worker/inflate';
import { jobRows, type RipTuning } from '../../../app/src/core/rip-engine/setup';
import type { RipJob } from '../../../app/src/shared/job';

/** By page, by role index: rows × W levels, with the columns left of `leftCol` blank. */
export function screenedPlanes(job: RipJob, leftCol: number, tuning: RipTuning = {}) {
  // Designs carried as their sources are inflated as the RIP's worker does.
  const jr = jobRows(job, undefined, { inflate: inflateDesign, read: readSourceFile, ...tuning });
  const { W, rows, roles } = jr;
  const planes = job.pages.map((page, pi) => {
    const pr = jr.rowsOf[pi];
    const out = roles.map(() => new Uint8Array(pr * W));
    rows.startPage(page, pr, 1);
    for (let y = 0; y < pr; y++) {
      rows.produce(y);
      roles.forEach((_, i) => out[i].set(rows.ring[i][0].subarray(leftCol), y * W + leftCol));
    }
    return out;
  });
  return { jr, planes };
}
