/*
 * Feeds timed progress events through the tracker and checks the wording, the bar and the time
 * left. The tracker returns a new track for each event, and the line is worded from that track and
 * the same clock. Time is passed in as a number, so no test has to wait. The texts come from the
 * English locale.
 */
import { describe, expect, it } from 'vitest';
import type { ProgressEvent } from '../../../app/src/shared/bridge-contract';
import { en } from '../../../app/src/renderer/locales/en';
import { duration, emptyTrack, follow, progressLine } from '../../../app/src/renderer/print/progress-line';

const t = (key: string) => (en as Record<string, string>)[key] ?? key;

/** The line after each event, given with the clock in seconds. */
function lines(events: [number, ProgressEvent][]) {
  // The track is carried from one event to the next, so a line depends on the events before it.
  // Seconds become milliseconds for both calls.
  let track = emptyTrack();
  return events.map(([s, ev]) => {
    track = follow(track, ev, s * 1000);
    return progressLine(track, s * 1000, t);
  });
}

describe('the progress line', () => {
  // The pace is measured from the first progress after the wait, 10 % at 1 s, not from the start
  // of the wait. At 2 s the line still gives no estimate; at 4 s it does.
  it('shows a wait of a reprint as a wait, then the sending with its time left once the pace shows it', () => {
    const got = lines([
      [0, { stage: 'send', value: 0 }],
      [0, { stage: 'send', value: 0, status: 'waiting' }],
      [1, { stage: 'send', value: 0.1, bytes: 1e6 }],
      [2, { stage: 'send', value: 0.15, bytes: 1.5e6 }],
      [4, { stage: 'send', value: 0.4, bytes: 4e6 }],
      [12, { stage: 'send', value: 1, bytes: 1e7 }],
    ]);
    expect(got.map((l) => l.text)).toEqual([
      'Sending to printer 0%',
      'Waiting for the printer (is it on?)…',
      'Sending to printer 10%',
      'Sending to printer 15%',
      // 30 % in 3 s: 60 % more take 6 s.
      'Sending to printer 40% · about 6 s left',
      'Sending to printer 100%',
    ]);
    // A null bar stands for the wait, where no share can be shown.
    expect(got.map((l) => l.bar)).toEqual([0, null, 0.1, 0.15, 0.4, 1]);
  });

  // At 60 s a quarter is done, so the other three quarters take 180 s, or 3 min. At 62 s and 30 %,
  // 70 % more take about 145 s, which rounds to 2 min. The sending event at 70 s clears the error
  // and brings back the last RIP share, with the time worked out anew from the current clock.
  it('tells the RIP’s time left and keeps the printer’s error in front until it clears', () => {
    const got = lines([
      [0, { stage: 'rip', value: 0 }],
      [60, { stage: 'rip', value: 0.25 }],
      [61, { stage: 'send', value: 0, status: 'printer-error', text: 'Paper out' }],
      [62, { stage: 'rip', value: 0.3 }],
      [70, { stage: 'send', value: 0, status: 'sending' }],
      [120, { stage: 'rip', value: 1 }],
    ]);
    expect(got.map((l) => l.text)).toEqual([
      'Processing 0%',
      'Processing 25% · about 3 min left',
      'Printer: Paper out · Processing 25% · about 3 min left',
      'Printer: Paper out · Processing 30% · about 2 min left',
      // 30 % in 70 s: 70 % more take 163 s.
      'Processing 30% · about 3 min left',
      'Processing 100%',
    ]);
  });

  // Units change with size: 185 s is rounded to 3 min, and 3900 s is 65 min, worded as 1 h 5 min.
  it.each([
    [900, '1 s'],
    [40_000, '40 s'],
    [185_000, '3 min'],
    [3_900_000, '1 h 5 min'],
  ])('words %i ms as %s', (ms, text) => {
    expect(duration(ms)).toBe(text);
  });
});
