/*
 * Checks that a job cut at an arbitrary byte can be ended properly. jobTracker follows the bytes
 * and knows whether a command, a line or a page is open and which remote commands went by; with
 * true as second argument, feed stops at the next command boundary and returns the bytes it used.
 * cancelEnding then turns that state into the closing bytes. For whole jobs, readStream is the
 * independent reference, giving both the boundaries and the expected state. Short handmade streams
 * cover the single commands.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelEnding, CR, EXIT_PACKET_MODE, FF, jobTracker, paren, rasterHeader, RESET, u16,
} from '../../../app/src/core/escp2';
import { byId } from '../../../app/src/core/profiles';
import { concat, sampleJob } from './sample-job';
import { readStream, type Token } from './stream-reader';

/**
 * Feeds without the stop flag, so the tracker takes all the bytes and may end inside a command.
 */
const fed = (bytes: Uint8Array) => {
  const t = jobTracker();
  t.feed(bytes);
  return t;
};
/**
 * A plain copy of the state; remote is sorted so that the order of arrival does not matter in
 * comparisons.
 */
const flags = (t: ReturnType<typeof jobTracker>) => ({ open: t.open, lineOpen: t.lineOpen, pageOpen: t.pageOpen, remote: [...t.remote].sort() });
/**
 * Reduces tokens to their names, leaving out offsets and payloads, so that sequences can be
 * compared.
 */
const shape = (tokens: Token[]) =>
  tokens.map((t) => (t.kind === 'paren' ? t.letter : t.kind === 'remote' ? `remote:${t.cmds.map((c) => c.name).join(',')}` : t.kind));

// Two pages on a model whose head opens an input slot (IR), two on one whose head does not.
const streams = [
  ['SCP700', sampleJob({ profile: byId('SCP700'), key: '1440x720', widthDots: 96, passesPerPage: [3, 2], seed: 3 })],
  ['L805', sampleJob({ profile: byId('L805'), key: '1440x1440', widthDots: 150, passesPerPage: [2, 3], seed: 5 })],
] as const;

describe('cutting a real job and ending it cleanly', () => {
  it.each(streams)('%s: every cut ends at the next command boundary and closes the job', (_, stream) => {
    const tokens = readStream(stream);
    // 0 counts as a boundary too: a job of which nothing was sent has no open command.
    const boundaries = new Set([0, ...tokens.map((t) => t.end)]);
    // Every byte of the header and the first raster lines, then a stride through the rest, then the tail.
    const cuts = new Set<number>();
    for (let c = 0; c < 700; c++) cuts.add(c);
    for (let c = 700; c < stream.length; c += 97) cuts.add(c);
    for (let c = stream.length - 60; c <= stream.length; c++) cuts.add(c);
    // Aims at the edges: before a command, one byte into it and one byte short of its end. For a
    // one-byte command, at + 1 is already its end.
    for (const t of tokens) cuts.add(t.at).add(t.at + 1).add(t.end - 1);

    for (const cut of cuts) {
      const tracker = fed(stream.subarray(0, cut));
      expect(tracker.open, `open at ${cut}`).toBe(!boundaries.has(cut));
      const rest = stream.subarray(cut);
      // The second feed goes on from the state the cut left, so rest must start exactly at cut.
      const used = tracker.feed(rest, true);
      const stop = cut + used;
      expect(boundaries.has(stop), `stop ${stop} after cut ${cut}`).toBe(true);
      // Together with the check above, this makes stop the first boundary after a cut inside a
      // command.
      expect([...boundaries].some((b) => b > cut && b < stop), `passed a boundary after ${cut}`).toBe(false);
      expect(tracker.open).toBe(false);

      const done = tokens.filter((t) => t.end <= stop);
      // findLastIndex gives -1 when there is none, so a raster at index 0 still counts as later
      // than a CR that never came, and no raster at all leaves line and page closed.
      const lastOf = (kinds: string[]) => done.findLastIndex((t) => kinds.includes(t.kind));
      const raster = lastOf(['raster']);
      // A CR or a FF closes the line, but just a FF closes the page: raster, CR gives lineOpen
      // false and pageOpen true.
      const lineOpen = raster > lastOf(['cr', 'ff']);
      const pageOpen = raster > lastOf(['ff']);
      const slot = done.some((t) => t.kind === 'remote' && t.cmds.some((c) => c.name === 'IR'));

      const sent = concat([stream.subarray(0, stop), cancelEnding(tracker)]);
      // readStream throws on a partial command, so reading sent to its end is itself a check.
      const read = readStream(sent);
      expect(shape(read.slice(0, done.length))).toEqual(shape(done));
      // The ending closes just what is open, in the order line, page, reset, remote block. IR
      // belongs in that block if the part already sent contained an IR.
      expect(shape(read.slice(done.length)), `ending after ${cut}`).toEqual([
        ...(lineOpen ? ['cr'] : []),
        ...(pageOpen ? ['ff'] : []),
        'reset',
        slot ? 'remote:IR,LD,JE' : 'remote:LD,JE',
      ]);
    }
  });

  it('gives the same state fed whole, byte by byte or in uneven pieces', () => {
    const [, stream] = streams[0];
    for (const cut of [26, 27, 500, 1234, 5000, stream.length - 3]) {
      const part = stream.subarray(0, cut);
      const bytewise = jobTracker();
      for (let i = 0; i < part.length; i++) bytewise.feed(part.subarray(i, i + 1));
      const pieces = jobTracker();
      // Piece sizes run 1, 8, 57, 34 and so on, at most 61. i advances by the piece just fed
      // before k changes, so no byte is skipped or fed twice.
      for (let i = 0, k = 1; i < part.length; i += k, k = (k * 7) % 61 + 1) pieces.feed(part.subarray(i, i + k));
      expect(flags(bytewise)).toEqual(flags(fed(part)));
      expect(flags(pieces)).toEqual(flags(fed(part)));
    }
  });
});

describe('jobTracker', () => {
  const line = Uint8Array.of(0x02, 1, 2, 3); // a literal of three bytes
  // 17 bytes: a header of 9 and two lines of 4, each line a PackBits header and three literals.
  const block = concat([rasterHeader(0x02, 3, 2), line, line]);

  it('ends the 1284.4 exit at its second line feed', () => {
    expect(fed(EXIT_PACKET_MODE).open).toBe(false);
    expect(fed(EXIT_PACKET_MODE.subarray(0, 3)).open).toBe(true);
    expect(fed(EXIT_PACKET_MODE.subarray(0, 26)).open).toBe(true);
  });

  it('finishes a raster block cut inside its lines and leaves the CR for the ending', () => {
    const stream = concat([RESET, block, Uint8Array.of(CR, FF)]);
    // Cuts at byte 13: the reset, the raster header, then the literal header and one of its three
    // bytes.
    const t = fed(stream.subarray(0, 2 + 9 + 2));
    expect(flags(t)).toMatchObject({ open: true, lineOpen: true, pageOpen: true });
    // 11 bytes of the block went in before the cut, so 6 remain. The CR behind them lies past the
    // boundary and is not consumed.
    expect(t.feed(stream.subarray(13), true)).toBe(block.length - 11);
    expect(Array.from(cancelEnding(t).subarray(0, 4))).toEqual([CR, FF, 0x1b, 0x40]);
  });

  it.each([
    ['after a CR', Uint8Array.of(CR), { open: false, lineOpen: false, pageOpen: true }, [FF, 0x1b, 0x40]],
    ['after a FF', Uint8Array.of(CR, FF), { open: false, lineOpen: false, pageOpen: false }, [0x1b, 0x40]],
  ])('cut %s', (_, tail, want, ending) => {
    const t = fed(concat([block, tail]));
    expect(flags(t)).toMatchObject(want);
    expect(Array.from(cancelEnding(t).subarray(0, ending.length))).toEqual(ending);
    expect(cancelEnding(t)[ending.length]).toBe(0x1b);
  });

  // Ten bytes per line with no lines, or five lines of no bytes, leave no data to wait for. The
  // header alone still opens line and page.
  it('marks a raster of no lines and returns to a boundary without data', () => {
    expect(flags(fed(rasterHeader(0x00, 10, 0)))).toMatchObject({ open: false, lineOpen: true, pageOpen: true });
    expect(flags(fed(rasterHeader(0x00, 0, 5)))).toMatchObject({ open: false, lineOpen: true, pageOpen: true });
  });

  it('skips a raw raster by its size and a run header by one byte', () => {
    // Compression 0 means 3 × 2 = 6 plain bytes. They are all 0x0d, so a tracker that took them
    // for CRs would report the shortened block as closed.
    const raw = concat([Uint8Array.of(0x1b, 0x69, 0x00, 0x00, 0x02), u16(3), u16(2), new Uint8Array(6).fill(0x0d)]);
    expect(fed(raw).open).toBe(false);
    expect(fed(raw.subarray(0, raw.length - 1)).open).toBe(true);
    // 0x80 adds nothing, 0x81 gives 128 bytes and 0xff gives 2, which fills the 130 of the line.
    // The 0x0c bytes are run values here, not form feeds.
    const runs = concat([rasterHeader(0x00, 130, 1), Uint8Array.of(0x80, 0x81, 0x0c, 0xff, 0x0c)]);
    expect(fed(runs.subarray(0, runs.length - 1)).open).toBe(true);
    expect(fed(runs).open).toBe(false);
  });

  it('consumes the rest of a remote block cut inside it, and remembers its commands', () => {
    const block = concat([paren('R', 0x00, Array.from('REMOTE1', (c) => c.charCodeAt(0))), Uint8Array.of(0x49, 0x52, 2, 0, 0, 3, 0x1b, 0, 0, 0)]);
    for (let cut = 1; cut < block.length; cut++) {
      const t = fed(block.subarray(0, cut));
      // This holds also where the REMOTE1 parameter is complete: the block stays open until its
      // ESC 0 0 0 has passed.
      expect(t.open).toBe(true);
      expect(t.feed(concat([block.subarray(cut), Uint8Array.of(CR)]), true)).toBe(block.length - cut);
    }
    expect([...fed(block).remote]).toEqual(['IR']);
  });

  it('steps over ESC U with its argument, a zero-length parameter and an unknown escape', () => {
    const s = Uint8Array.of(0x1b, 0x55, 0x0c, 0x1b, 0x28, 0x47, 0, 0, 0x1b, 0x7a, 0x0c);
    // Ten bytes take in everything but the last 0x0c. The 0x0c after ESC U is its argument, and
    // the unknown ESC z counts as two bytes.
    const t = fed(s.subarray(0, 10));
    expect(flags(t)).toMatchObject({ open: false, pageOpen: false });
    expect(fed(s.subarray(0, 2)).open).toBe(true);
    expect(fed(paren('G')).open).toBe(false);
  });

  it('consumes nothing when asked to stop at a boundary it already stands on', () => {
    const t = fed(RESET);
    // A feed that stops at boundaries must look at its state before taking the first byte;
    // otherwise the whole second reset would be used.
    expect(t.feed(RESET, true)).toBe(0);
    expect(jobTracker().feed(RESET, true)).toBe(0);
  });
});
