// How far the RIP stays ahead of the sending, in whole passes. The sending begins only once the RIP
// has written `START_LEAD_PASSES` whole passes (or the whole job), and it only ever hands the printer
// whole passes: a printer that waits for the RIP then waits between two passes, never inside one,
// where the head would stop over the film and leave a band.
export const START_LEAD_PASSES = 4;

/**
 * Follows the RIP's marks (bytes that end after so many whole passes) and the bytes sent, and keeps
 * the smallest lead seen while the RIP ran. The lead is counted against the first mark at or past
 * what was sent, so that it is never more than the RIP really had ahead.
 */
export function passLead() {
  const marks: { bytes: number; passes: number }[] = [];
  let at = 0;
  let smallest: number | null = null;
  return {
    written(bytes: number, passes: number) {
      const last = marks[marks.length - 1];
      if (!last || bytes > last.bytes) marks.push({ bytes, passes });
    },
    /** Whether the RIP is far enough ahead for the sending to begin. */
    ahead: () => (marks[marks.length - 1]?.passes ?? 0) >= START_LEAD_PASSES,
    sent(bytes: number) {
      while (at < marks.length - 1 && marks[at].bytes < bytes) at++;
      const mark = marks[at];
      if (!mark || mark.bytes < bytes) return;
      const lead = marks[marks.length - 1].passes - mark.passes;
      smallest = smallest === null ? lead : Math.min(smallest, lead);
    },
    /** Null when nothing was sent while the RIP ran. */
    smallest: () => smallest,
  };
}
