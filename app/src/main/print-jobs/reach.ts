// How far down a job the printer got: the bytes the RIP had written at each step of its
// progress, read at the bytes the printer took. An estimate: the RIP writes a pass out some
// rows after it has made them, so the place read lies a little below the real one.

export interface JobReach {
  /** The RIP had written `bytes` of the file when it reached `share` of the job's rows. */
  written(bytes: number, share: number): void;
  /** The printer has taken `bytes` of the file. */
  took(bytes: number): void;
  /** The share of the job's rows that the taken bytes reach; null while the printer took nothing. */
  reached(): number | null;
}

export function jobReach(): JobReach {
  // Both rise together: one mark per progress step of the RIP, so their count follows the job's rows.
  const bytes: number[] = [];
  const shares: number[] = [];
  let taken = 0;
  return {
    written(b, share) {
      if (bytes.length && (b < bytes[bytes.length - 1] || share < shares[shares.length - 1])) return;
      bytes.push(b);
      shares.push(share);
    },
    took(b) {
      taken = Math.max(taken, b);
    },
    reached() {
      if (taken <= 0) return null;
      // The last mark the taken bytes cover.
      let lo = 0;
      let hi = bytes.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (bytes[mid] <= taken) lo = mid + 1;
        else hi = mid;
      }
      return lo === 0 ? 0 : shares[lo - 1];
    },
  };
}
