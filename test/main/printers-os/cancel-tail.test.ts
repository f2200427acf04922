/*
 * Checks the bytes that must still be sent after a print job is stopped at some offset: the rest
 * of the command that was cut, then a proper job ending. Sample streams are written to a temporary
 * folder, because `cancelTail` takes a path and an offset. The stream reader supplies the command
 * boundaries, and `expectCleanCut` compares each tail with the original bytes and with an ending
 * worked out separately. Further cases cover inputs that must yield null instead of a tail.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { EXIT_PACKET_MODE, cancelEnding, jobTracker, rasterHeader } from '../../../app/src/core/escp2';
import { byId } from '../../../app/src/core/profiles';
import { cancelTail, type TailTools } from '../../../app/src/main/printers-os/cancel-tail';
import { concat, sampleJob } from '../../core/escp2/sample-job';
import { readStream } from '../../core/escp2/stream-reader';
import { writeJobFile } from '../../helpers/job-files';

const dir = mkdtempSync(join(tmpdir(), 'tail-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const file = (name: string, bytes: Uint8Array | number[]) => {
  const p = join(dir, name);
  writeFileSync(p, Uint8Array.from(bytes));
  return p;
};
/**
 * Feeds a fresh tracker only the bytes before `stop`, so the ending reflects the printer state at
 * that boundary and not at the end of the job.
 */
const endingAt = (stream: Uint8Array, stop: number) => {
  const t = jobTracker();
  t.feed(stream.subarray(0, stop));
  return cancelEnding(t);
};

/** What was sent plus the tail: the stream up to the next command boundary, then a clean ending. */
function expectCleanCut(path: string, stream: Uint8Array, cut: number, boundaries: number[]) {
  const tail = cancelTail(path, cut);
  expect(tail, `tail at ${cut}`).not.toBeNull();
  // A cut that already lies on a boundary finds itself here, which makes the rest empty and leaves
  // the ending alone in the tail.
  const stop = boundaries.find((b) => b >= cut)!;
  expect(Buffer.from(tail!.subarray(0, stop - cut)).equals(stream.subarray(cut, stop)), `rest at ${cut}`).toBe(true);
  expect(Buffer.from(tail!.subarray(stop - cut)).equals(endingAt(stream, stop)), `ending at ${cut}`).toBe(true);
  // Reading the sent part and the tail as one stream shows that the join parses as whole commands
  // and that the last remote block closes the job with LD and JE.
  const read = readStream(concat([stream.subarray(0, cut), tail!]));
  const last = read.at(-1)!;
  expect(last.kind === 'remote' && last.cmds.map((c) => c.name).slice(-2)).toEqual(['LD', 'JE']);
}

describe('cancel tail of a real job', () => {
  it('ends every cut at the next command boundary and closes the job', () => {
    const stream = sampleJob({ profile: byId('SCP700'), key: '1440x720', widthDots: 96, passesPerPage: [3, 2], seed: 3 });
    const path = file('small.prn', stream);
    const tokens = readStream(stream);
    const boundaries = tokens.map((t) => t.end);
    const cuts = new Set<number>();
    // The risky offsets of each command are one byte in, one byte short of its end, and exactly at
    // its end.
    for (const t of tokens) cuts.add(t.at + 1).add(t.end - 1).add(t.end);
    for (let c = 1; c < stream.length; c += 211) cuts.add(c);
    // The last command ends at the stream's length, where nothing is left to cut, so that offset
    // is dropped.
    for (const cut of [...cuts].filter((c) => c > 0 && c < stream.length)) expectCleanCut(path, stream, cut, boundaries);
  });

  it('gives the cancel ending alone for a cut between two commands', () => {
    const stream = sampleJob({ profile: byId('L805'), key: '1440x1440', widthDots: 150, passesPerPage: [2], seed: 5 });
    const path = file('between.prn', stream);
    const cr = readStream(stream).find((t) => t.kind === 'cr')!;
    const tail = cancelTail(path, cr.end)!;
    // Right after a pass: no CR, but the FF that ejects the sheet, the reset and the job end without IR.
    expect([...tail]).toEqual([...endingAt(stream, cr.end)]);
    expect(tail[0]).toBe(0x0c);
  });

  it('replays a file of several megabytes across its read blocks', () => {
    const path = join(dir, 'big.prn');
    writeJobFile(path, 5 * 1024 * 1024);
    const stream = readFileSync(path);
    const boundaries = readStream(stream).map((t) => t.end);
    // The first three cuts sit one byte before, on and one byte after 1 MiB, where an off-by-one
    // in block reading would show; the last leaves only five bytes of the file.
    const cuts = [1024 * 1024 - 1, 1024 * 1024, 1024 * 1024 + 1, 2 * 1024 * 1024 + 333, 3_500_000, stream.length - 5];
    for (const cut of cuts) expectCleanCut(path, stream, cut, boundaries);
  });

  it.each([
    ['an empty file', []],
    ['a file of two bytes that is not a reset', [0x00, 0x00]],
    ['a PDF', [...Buffer.from('%PDF-1.7')]],
    ['a zero byte too many before ESC', [0x00, 0x00, 0x00, 0x00, 0x1b]],
  ])('gives no tail for %s', (name, bytes) => {
    // These tools throw once a tracker is asked for, so a null result proves the file was turned
    // down by its opening bytes, before any replay.
    const refuse: TailTools = {
      jobTracker: () => {
        throw new Error('a file that is not a job must not be replayed');
      },
      cancelEnding: () => new Uint8Array(),
    };
    expect(cancelTail(file(name.replace(/\W/g, '_'), bytes), 1, refuse)).toBeNull();
  });

  it('gives no tail for a job that ends inside the open command', () => {
    const stream = sampleJob({ profile: byId('SCP700'), key: '1440x720', widthDots: 96, passesPerPage: [1], seed: 2 });
    const raster = readStream(stream).find((t) => t.kind === 'raster')!;
    // The file stops three bytes before the raster command ends, so a cut inside that command can
    // never reach a boundary.
    expect(cancelTail(file('cut-short.prn', stream.subarray(0, raster.end - 3)), raster.at + 20)).toBeNull();
  });

  it('gives no tail when the rest of the open command is longer than 8 MiB', () => {
    const bpl = 65535;
    const lines = 150;
    const literal = Uint8Array.from({ length: 129 }, (_, i) => (i === 0 ? 0x7f : 0x55));
    // Each literal run spends 129 bytes on 128 bytes of data. A line needs 512 runs, or 66,048
    // bytes, and 150 lines come to 9,907,200 bytes, so a cut at offset 40 leaves well over 8 MiB
    // (8,388,608 bytes).
    const line = concat(Array.from({ length: Math.ceil(bpl / 128) }, () => literal));
    const stream = concat([EXIT_PACKET_MODE, Uint8Array.of(0x1b, 0x40), rasterHeader(1, bpl, lines), ...Array.from({ length: lines }, () => line)]);
    expect(stream.length).toBeGreaterThan(9 * 1024 * 1024);
    const path = file('huge-command.prn', stream);
    expect(cancelTail(path, 40)).toBeNull();
    // The same command cut near its end leaves a short rest, which is fine.
    expect(cancelTail(path, stream.length - 1000)).not.toBeNull();
  });
});
