/*
 * Checks the bytes that give a PNG its print resolution: the checksum, the chunk built around it,
 * and the place where the chunk is inserted into an existing image.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from '../../../app/src/core/imaging/crc32';
import { physChunk, withDpi } from '../../../app/src/renderer/print/png-chunks';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase().match(/../g)!.join(' ');

describe('the resolution chunk of the gang-sheet PNG', () => {
  it('has the CRC-32 of the PNG format', () => {
    expect(crc32(new TextEncoder().encode('123456789')).toString(16).toUpperCase()).toBe('CBF43926');
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  // 300 / 0.0254 rounds to 11811, hex 2E23, written once per axis. The 21 bytes are 4 of length, 4
  // of type, 9 of data and 4 of CRC.
  it('reads 300 dpi as 11811 pixels per metre, in the 21 bytes of a pHYs chunk', () => {
    expect(hex(physChunk(300))).toBe('00 00 00 09 70 48 59 73 00 00 2E 23 00 00 2E 23 01 78 A5 3F 76');
  });

  it('goes in right after the IHDR chunk, every other byte following unchanged', () => {
    // Counting bytes make any shift visible. The signature and IHDR end at 8 + 25 = 33, so the
    // chunk fills 33 to 53 and the length grows from 60 to 81.
    const png = new Uint8Array(60).map((_, i) => i);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const out = withDpi(png, 135);
    expect(out.length).toBe(81);
    expect(out.subarray(0, 33)).toEqual(png.subarray(0, 33));
    expect(out.subarray(33, 54)).toEqual(physChunk(135));
    expect(out.subarray(54)).toEqual(png.subarray(33));
    expect(() => withDpi(new Uint8Array(60), 300)).toThrow('no PNG');
  });
});
