/*
 * Tests run-length packing of raster bytes, its inverse, and the packing of 2-bit dot levels.
 * Exact outputs pin the choice between runs and literals, and pseudo-random data then checks that
 * packing and unpacking cancel out.
 */
import { describe, expect, it } from 'vitest';
import { pack2, packbits, packedBound, unpackbits } from '../../../app/src/core/escp2';
import { hex } from './stream-reader';

const fill = (n: number, v: number) => new Uint8Array(n).fill(v);
const show = (b: Uint8Array) => Array.from(b, (v) => v.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('packbits', () => {
  // A header below 80 hex means header + 1 literal bytes; above it, the next byte repeats 257 -
  // header times. So 81 is a run of 128 and FE a run of 3, and the two zeros left over from 130 go
  // out as a literal.
  it.each([
    ['130 zeros', fill(130, 0), '81 00 01 00 00'],
    ['128 zeros', fill(128, 0), '81 00'],
    ['129 zeros', fill(129, 0), '81 00 00 00'],
    ['three zeros', fill(3, 0), 'FE 00'],
    ['one byte', hex('07'), '00 07'],
    ['a run inside literals', hex('01 02 02 02 03'), '00 01 FE 02 00 03'],
    ['a pair stays literal', hex('01 02 02'), '02 01 02 02'],
    ['an empty range', new Uint8Array(0), ''],
  ])('%s', (_, input, want) => {
    expect(show(packbits(input, 0, input.length))).toBe(want);
  });

  it('splits 130 distinct bytes into literals of 128 and 2', () => {
    const input = Uint8Array.from({ length: 130 }, (_, i) => i);
    const out = packbits(input, 0, 130);
    expect(out.length).toBe(132);
    expect([out[0], out[129]]).toEqual([0x7f, 0x01]);
    expect(Array.from(out.subarray(1, 129))).toEqual(Array.from(input.subarray(0, 128)));
  });

  it('packs only the given range, into a caller buffer at an offset, and returns the new end', () => {
    const input = hex('09 09 01 02 02 02 03 09');
    const out = fill(16, 0xaa);
    // The end index is exclusive: five input bytes pack into six, written from 3 to 8, so 9 is
    // returned and the AA there must survive.
    const end = packbits(input, 2, 7, out, 3);
    expect(end).toBe(9);
    expect(show(out.subarray(0, 10))).toBe('AA AA AA 00 01 FE 02 00 03 AA');
  });

  it('round-trips through unpackbits within the bound and never writes header 80', () => {
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 0xff;
    for (const n of [1, 2, 3, 127, 128, 129, 300, 1000]) {
      // Mix runs and noise so both forms and every boundary occur.
      const input = Uint8Array.from({ length: n }, (_, i) => (rnd() < 100 ? rnd() & 3 : (i >> 4) & 1));
      const packed = packbits(input, 0, n);
      expect(packed.length).toBeLessThanOrEqual(packedBound(n));
      expect(unpackbits(packed, n)).toEqual(input);
      // Steps from header to header: a literal takes its header plus header + 1 bytes, a run takes
      // two bytes.
      for (let p = 0; p < packed.length; ) {
        expect(packed[p]).not.toBe(0x80);
        p += packed[p] < 128 ? packed[p] + 2 : 2;
      }
    }
  });
});

describe('unpackbits', () => {
  it.each([
    ['a run past the end leaves zeros', hex('81 05'), 130, [...fill(128, 5), 0, 0]],
    ['output past the expected length is dropped', hex('81 05'), 10, [...fill(10, 5)]],
    ['80 does nothing', hex('80 01 0A 0B'), 3, [0x0a, 0x0b, 0]],
    ['a literal cut short by the input', hex('03 01 02'), 4, [1, 2, 0, 0]],
  ])('%s', (_, packed, n, want) => {
    // The result has the requested length whatever the input holds; missing output stays zero.
    expect(Array.from(unpackbits(packed, n))).toEqual(want);
  });
});

describe('pack2', () => {
  it.each([
    [[3, 2, 1, 0], 4, 'E4'],
    [[1, 1, 1, 1, 2], 5, '55 80'],
    [[3, 3, 3, 3, 3, 3], 6, 'FF F0'],
    [[], 0, ''],
  ])('%j over %d dots gives %s', (levels, width, want) => {
    // The first dot takes the top two bits, so 3, 2, 1, 0 is 11 10 01 00, or E4. The AA filling
    // would show up if the unused bits of the last byte were not cleared.
    const out = fill(4, 0xaa);
    const n = pack2(levels, width, out);
    expect(n).toBe(Math.ceil(width / 4));
    expect(show(out.subarray(0, n))).toBe(want);
  });
});
