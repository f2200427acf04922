/*
 * Checks the figures shown while a job is made and sent. RIP progress is a share of the job's
 * total length, from which the current sheet is worked out; sending events are thinned by time;
 * and the lead is the number of passes the RIP is ahead of the bytes sent. Time and progress are
 * fed in by hand, so no test waits or prints.
 */
import { describe, expect, it } from 'vitest';
import { passLead, START_LEAD_PASSES } from '../../../app/src/main/print-jobs/pass-lead';
import { ripEvent, sendEvents, SEND_EVENT_GAP_MS } from '../../../app/src/main/print-jobs/progress-events';
import type { ProgressEvent } from '../../../app/src/shared/bridge-contract';

/**
 * Just the sheet lengths matter to the event, hence the empty sheets.
 */
const sheets = (...lengthMm: number[]) => ({ pages: lengthMm.map((l) => ({ lengthMm: l, instances: [] })) });

describe('the RIP’s progress events', () => {
  it.each([
    [sheets(500), 0.5, { stage: 'rip', value: 0.5 }],
    [sheets(100, 100, 100), 0, { stage: 'rip', value: 0, sheet: 1, sheets: 3 }],
    [sheets(100, 100, 100), 0.4, { stage: 'rip', value: 0.4, sheet: 2, sheets: 3 }],
    [sheets(100, 100, 100), 0.99, { stage: 'rip', value: 0.99, sheet: 3, sheets: 3 }],
    [sheets(100, 100, 100), 1, { stage: 'rip', value: 1, sheet: 3, sheets: 3 }],
    // A long first sheet holds the first 80 %.
    [sheets(400, 100), 0.7, { stage: 'rip', value: 0.7, sheet: 1, sheets: 2 }],
  ])('say which sheet the RIP is on (%#)', (job, value, event) => {
    // The share is taken of the summed lengths: 0.4 of 300 mm is 120 mm, on the second sheet, and
    // 1 stays on the last sheet. A job of one sheet gets no sheet fields.
    expect(ripEvent(job as never, value)).toEqual(event);
  });

  it('let at most one sending event through per gap, but always the last', () => {
    const got: ProgressEvent[] = [];
    let t = 0;
    const send = sendEvents((e) => got.push(e), () => t);
    // Time moves a quarter gap per call, so calls 0, 4 and 8 pass with 0, 400 and 800 bytes. An
    // unknown share, null, is shown as 0.
    for (let i = 0; i < 10; i++, t += SEND_EVENT_GAP_MS / 4) send(null, i * 100);
    // Comes half a gap after the last event let through, yet passes because its value is 1.
    send(1, 2000);
    expect(got).toEqual([
      { stage: 'send', value: 0, bytes: 0 },
      { stage: 'send', value: 0, bytes: 400 },
      { stage: 'send', value: 0, bytes: 800 },
      { stage: 'send', value: 1, bytes: 2000 },
    ]);
  });
});

describe('the RIP’s lead over the sending', () => {
  it('lets the sending begin only after the first whole passes, and keeps the smallest lead', () => {
    const lead = passLead();
    lead.written(1000, START_LEAD_PASSES - 1);
    expect(lead.ahead()).toBe(false);
    lead.written(2000, START_LEAD_PASSES + 2);
    expect(lead.ahead()).toBe(true);
    // Sent bytes inside the first mark count as that mark's passes not yet sent.
    lead.sent(500);
    // The 3 is the distance between the two marks, (START_LEAD_PASSES + 2) - (START_LEAD_PASSES -
    // 1).
    expect(lead.smallest()).toBe(3);
    lead.written(3000, START_LEAD_PASSES + 6);
    // The lead here is 6 - 2 = 4 passes, so the smallest stays 3 until all the written bytes are
    // sent.
    lead.sent(2000);
    expect(lead.smallest()).toBe(3);
    lead.sent(3000);
    expect(lead.smallest()).toBe(0);
  });

  it('has no figure when nothing was sent while the RIP ran', () => {
    const lead = passLead();
    lead.written(1000, 8);
    // Null keeps "never measured" apart from a real lead of 0.
    expect(lead.smallest()).toBeNull();
  });
});
