// The progress events a print pushes to the page: the RIP's share with the sheet it is on, and the
// sending's share and bytes, at most one sending event per gap so that a roll of gigabytes does not
// flood the bridge.
import type { ProgressEvent } from '../../shared/bridge-contract';
import type { RipJob } from '../../shared/job';

export const SEND_EVENT_GAP_MS = 150;

/** The RIP's event; a job of several sheets says which one the RIP is on, counted from 1. */
export function ripEvent(job: Pick<RipJob, 'pages'>, value: number): ProgressEvent {
  const sheets = job.pages.length;
  if (sheets < 2) return { stage: 'rip', value };
  const total = job.pages.reduce((a, p) => a + p.lengthMm, 0);
  let sheet = 1;
  for (let along = 0; sheet < sheets; sheet++) {
    along += job.pages[sheet - 1].lengthMm;
    if (value * total < along) break;
  }
  return { stage: 'rip', value, sheet, sheets };
}

/** The sending's events; its share counts only once the file's size is known, before that it is 0. */
export function sendEvents(push: (e: ProgressEvent) => void, now: () => number) {
  let last = -Infinity;
  return (share: number | null, bytes: number) => {
    const t = now();
    if (share !== 1 && t - last < SEND_EVENT_GAP_MS) return;
    last = t;
    push({ stage: 'send', value: share ?? 0, bytes });
  };
}
