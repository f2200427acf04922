/*
 * Checks the byte stream that opens and closes a print job. The small builders and the remote
 * block are compared with literal bytes. Whole headers and footers are split into tokens by
 * readStream, and their fields are recomputed from the head tables, so each resolution of each
 * profile is covered without a stored dump. Numbers wider than a byte are little-endian.
 */
import { describe, expect, it } from 'vitest';
import {
  EXIT_PACKET_MODE, hPos, jobFooter, jobHeader, modeFor, paren, rasterHeader, remote, u16, u32, vAdvance,
} from '../../../app/src/core/escp2';
import { heads, profiles } from '../../../app/src/core/profiles';
import { hex, readStream, s32 } from './stream-reader';

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const list = (b: Uint8Array) => Array.from(b);

describe('byte building blocks', () => {
  // Values are cut to their width: 0x12345 keeps 0x2345 and is written 45 23. Negative numbers use
  // two's complement, so -720 is FFFFFD30, written 30 FD FF FF. A paren command carries a 16-bit
  // payload length after its letter.
  it.each([
    [u16(0x1234), [0x34, 0x12]],
    [u16(0x12345), [0x45, 0x23]],
    [u32(-720), [0x30, 0xfd, 0xff, 0xff]],
    [u32(0x01020304), [4, 3, 2, 1]],
    [paren('G', 0x01), [0x1b, 0x28, 0x47, 1, 0, 1]],
    [vAdvance(1440), [0x1b, 0x28, 0x76, 4, 0, 0xa0, 0x05, 0, 0]],
    [hPos(180), [0x1b, 0x28, 0x24, 4, 0, 0xb4, 0, 0, 0]],
    [rasterHeader(0x12, 300, 90), [0x1b, 0x69, 0x12, 0x01, 0x02, 0x2c, 0x01, 0x5a, 0x00]],
  ])('%#', (got, want) => {
    expect(list(got)).toEqual(want);
  });

  it('opens every job with the 27-byte 1284.4 exit', () => {
    // The parts add up to 5 + 11 + 1 + 9 + 1 = 27 bytes. The maintenance tests cut off this prefix
    // by that literal number.
    expect(list(EXIT_PACKET_MODE)).toEqual([0, 0, 0, 0x1b, 0x01, ...ascii('@EJL 1284.4'), 0x0a, ...ascii('@EJL     '), 0x0a]);
    expect(EXIT_PACKET_MODE.length).toBe(27);
  });
});

describe('remote', () => {
  // The length 8 covers one zero byte and the seven letters of REMOTE1. The commands that follow
  // are not counted in it; each has its own 16-bit argument count.
  const open = [0x1b, 0x28, 0x52, 0x08, 0x00, 0x00, ...ascii('REMOTE1')];
  it.each([
    [[{ name: 'SN', args: [0] }, { name: 'JE', args: [0] }], [0x53, 0x4e, 1, 0, 0, 0x4a, 0x45, 1, 0, 0]],
    [[{ name: 'LD', args: [] }], [0x4c, 0x44, 0, 0]],
    [[], []],
  ])('%#', (cmds, body) => {
    expect(list(remote(cmds))).toEqual([...open, ...body, 0x1b, 0, 0, 0]);
  });
});

describe('jobHeader', () => {
  it('puts the head one head span above the page: -720 rows for 90 nozzles at S 8', () => {
    const mode = modeFor(heads.HEAD_P50, 1440, 720);
    const header = jobHeader(heads.HEAD_P50, mode, { paperWidthIn: 8.5, paperLengthRows: 7920, bidirectional: true });
    const c = readStream(header).find((t) => t.kind === 'paren' && t.letter === 'c');
    expect(c && c.kind === 'paren' && c.payload.slice(0, 4)).toEqual([0x30, 0xfd, 0xff, 0xff]);
    const find = (bytes: Uint8Array) => Buffer.from(header).indexOf(Buffer.from(bytes)) >= 0;
    // The three scale bytes are 5760 / 720 = 8 twice and 5760 / 1440 = 4. In the next check, 14400
    // / 90 = 160 is A0 and 14400 / 720 = 20 is 14.
    expect(find(hex('1B 28 55 05 00 08 08 04 80 16'))).toBe(true);
    expect(find(hex('1B 28 44 04 00 40 38 A0 14'))).toBe(true);
  });

  // Every model at every resolution: the header's fields must come from the model's head and mode.
  const cases = profiles.flatMap((p, i) => p.resolutions.map((key, j) => ({ p, key, bidirectional: (i + j) % 2 === 0 })));
  // The direction flag alternates with the sum of the profile and resolution indexes, which covers
  // both values without doubling the cases.
  it.each(cases)('$p.id at $key', ({ p, key, bidirectional }) => {
    const [xRes, yRes] = key.split('x').map(Number);
    const head = p.head;
    const mode = modeFor(head, xRes, yRes);
    // Expected values come from the raw table entry, not from modeFor's result. An entry may
    // override the head's dotDpi, hence the fallbacks below.
    const own = head.modes[key];
    expect(mode.S * head.nozzleDpi).toBe(yRes);
    expect(mode.H * (own.dotDpi ?? head.dotDpi)).toBe(xRes);
    const lengthRows = Math.round((483 / 25.4) * yRes);
    const widthIn = p.maxWidthMm / 25.4;
    const tokens = readStream(jobHeader(head, mode, { paperWidthIn: widthIn, paperLengthRows: lengthRows, bidirectional }));

    // This order is also a precondition for the rest of the test, which picks the remote block and
    // the direction by position, 3 and 8.
    expect(tokens.map((t) => (t.kind === 'paren' ? t.letter : t.kind))).toEqual(
      ['exit-packet', 'reset', 'reset', 'remote', 'G', 'U', 'K', 'i', 'direction', 'e', 'D', 'C', 'c', 'S', 'm'],
    );
    // A missing command gives an empty payload, so the byte comparisons below fail with a readable
    // difference.
    const at = (letter: string) => {
      const t = tokens.find((x) => x.kind === 'paren' && x.letter === letter);
      return t && t.kind === 'paren' ? t.payload : [];
    };
    const rem = tokens[3];
    expect(rem.kind === 'remote' && rem.cmds).toEqual(head.remoteInit);
    expect(at('G')).toEqual([1]);
    expect(at('U')).toEqual([5760 / yRes, 5760 / yRes, 5760 / own.hUnit, 0x80, 0x16]);
    expect(at('K')).toEqual([0, 2]);
    expect(at('i')).toEqual([0]);
    const dir = tokens[8];
    expect(dir.kind === 'direction' && dir.value).toBe(bidirectional ? 0 : 1);
    expect(at('e')).toEqual([0, own.inkType]);
    expect(at('D')).toEqual([0x40, 0x38, 14400 / head.nozzleDpi, 14400 / (own.dotDpi ?? head.dotDpi)]);
    expect(s32(at('C'))).toBe(lengthRows);
    // The top is negative by one head span, nozzles times S; the bottom, four bytes further on,
    // lies past the page length by the head's extra inches.
    expect(s32(at('c'))).toBe(-head.nozzles * mode.S);
    expect(s32(at('c'), 4)).toBe(lengthRows + Math.round(head.bottomExtraIn * yRes));
    // The width is counted in yRes units, like the length, and not in xRes.
    expect(s32(at('S'))).toBe(Math.round(widthIn * yRes));
    expect(s32(at('S'), 4)).toBe(lengthRows);
    expect(at('m')).toEqual([head.printMethod]);
  });
});

describe('jobFooter', () => {
  it.each([
    ['HEAD_P50', [['LD', ''], ['JE', '0']]],
    ['HEAD_PRO', [['IR', '0,0'], ['LD', ''], ['JE', '0']]],
  ] as const)('%s ends with a reset and its end commands', (name, want) => {
    // Arguments are joined with commas for comparison, so '' means none and '0,0' means two zeros.
    const tokens = readStream(jobFooter(heads[name]));
    expect(tokens[0].kind).toBe('reset');
    const rem = tokens[1];
    expect(rem.kind === 'remote' && rem.cmds.map((c) => [c.name, c.args.join()])).toEqual(want);
    expect(tokens.length).toBe(2);
  });
});
