/*
 * Compares the two maintenance jobs with their complete byte sequences. Both must begin with the
 * same packet-mode exit as a print job, which is checked and cut off before the rest is compared.
 */
import { describe, expect, it } from 'vitest';
import { EXIT_PACKET_MODE, headCleaning, nozzleCheck } from '../../../app/src/core/escp2';
import { hex } from './stream-reader';

const after = (job: Uint8Array) => {
  expect(Array.from(job.subarray(0, 27))).toEqual(Array.from(EXIT_PACKET_MODE));
  return Array.from(job.subarray(27));
};

describe('maintenance jobs', () => {
  it('nozzle check: the check pattern, a form feed, then the usual job end (95 bytes)', () => {
    const job = nozzleCheck();
    // 27 bytes of prefix, 4 of resets, 35 of remote block, 1 form feed, 2 of reset and 26 of
    // closing block.
    expect(job.length).toBe(95);
    expect(after(job)).toEqual(Array.from(hex(`
      1B 40 1B 40
      1B 28 52 08 00 00 52 45 4D 4F 54 45 31 56 49 02 00 00 00 4E 43 02 00 00 10 4E 43 02 00 00 00 1B 00 00 00
      0C
      1B 40
      1B 28 52 08 00 00 52 45 4D 4F 54 45 31 4C 44 00 00 4A 45 01 00 00 1B 00 00 00`)));
  });

  it('head cleaning: one remote command and a reset (56 bytes)', () => {
    const job = headCleaning();
    expect(job.length).toBe(56);
    expect(after(job)).toEqual(Array.from(hex(`
      1B 40 1B 40
      1B 28 52 08 00 00 52 45 4D 4F 54 45 31 43 48 02 00 00 00 1B 00 00 00
      1B 40`)));
  });
});
