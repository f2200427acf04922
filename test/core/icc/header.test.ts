/*
 * Checks how parse reads the header, tag table and description of an ICC profile, and what info
 * reports on top, such as hasBToA. The inputs are small profiles built in memory by writeProfile
 * and then damaged at known offsets where a failure is wanted. The last test reads installed
 * Ghostscript profiles instead.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { info, parse } from '../../../app/src/core/icc';
import { descTag, lutTag, mlucTag, writeProfile, type Tag } from '../../../scripts/icc-writer';

import { GS, gsCanExist, needFile } from '../../helpers/system-tools';
/**
 * extra is spread last, so its header fields win over the defaults, and it could even replace
 * tags.
 */
const small = (tags: Tag[], extra: Partial<Parameters<typeof writeProfile>[0]> = {}) => writeProfile({ tags, ...extra });

describe('parse', () => {
  it('refuses what is not a profile', () => {
    const good = small([]);
    const wrongSig = good.slice();
    // The ICC signature acsp starts at byte 36; this makes it bcsp.
    wrongSig[36] = 'b'.charCodeAt(0);
    // 131 bytes are one short of the 128-byte header plus the 4-byte tag count.
    for (const bytes of [new Uint8Array(131), good.subarray(0, 131), wrongSig]) {
      expect(() => parse(bytes)).toThrow('Not an ICC profile');
      expect(() => info(bytes)).toThrow('Not an ICC profile');
    }
  });

  // The minor version is the high half of the second byte: 0x20 gives .2, and the low half of 0x1f
  // is ignored, leaving 2.1.
  it.each([
    [[2, 0x40], 2.4],
    [[4, 0x20], 4.2],
    [[4, 0x00], 4],
    [[2, 0x1f], 2.1],
  ] as const)('reads version bytes %j as %d', (version, expected) => {
    expect(parse(small([], { version: [...version] })).version).toBe(expected);
  });

  it('trims the colour space and PCS and keeps the class as stored', () => {
    const p = parse(small([], { space: 'RGB ', pcs: 'XYZ ', cls: 'mntr' }));
    expect([p.space, p.pcs, p.cls]).toEqual(['RGB', 'XYZ', 'mntr']);
  });

  it('reads descriptions of both types and empties malformed ones', () => {
    const four = descTag('ABCD');
    const count = (bytes: Uint8Array, c: number) => {
      const b = bytes.slice();
      // The text length of a desc tag stands at byte 8 and counts the closing zero, so 1 means an
      // empty text. 100000 claims more than the tag holds. The slice keeps the shared tag
      // unchanged.
      new DataView(b.buffer).setUint32(8, c);
      return b;
    };
    const cases: [Uint8Array, string][] = [
      [four, 'ABCD'],
      [count(four, 0), ''],
      [count(four, 1), ''],
      [count(four, 100000), ''],
      [descTag('Caf\xe9'), 'Caf\xe9'],
      [mlucTag([['en', 'US', 'English'], ['de', 'DE', 'Deutsch']]), 'English'],
      [Uint8Array.from([...'text'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0, 65, 0])), ''],
    ];
    for (const [tag, text] of cases) expect(parse(small([['desc', tag]])).description).toBe(text);
    expect(parse(small([])).description).toBe('');
  });

  it('fails cleanly on a tag table that runs past the end', () => {
    const b = small([['desc', descTag('x')]]);
    // Byte 128 holds the number of tags; the table it now claims is far longer than the file.
    new DataView(b.buffer).setUint32(128, 0xffffffff);
    expect(() => parse(b)).toThrow(/past the end/);
  });

  it('lets a repeated tag replace the earlier one', () => {
    expect(parse(small([['desc', descTag('first')], ['desc', descTag('second')]])).description).toBe('second');
  });

  it('reads only the bytes of a view into a larger buffer', () => {
    const p = small([['desc', descTag('inside')]]);
    const big = new Uint8Array(p.length + 20);
    big.set(p, 10);
    expect(parse(big.subarray(10, 10 + p.length)).description).toBe('inside');
    expect(parse(new DataView(big.buffer, 10, p.length)).description).toBe('inside');
    // From the start of the buffer the profile is ten bytes late, so byte 36 no longer holds the
    // signature.
    expect(() => parse(big.subarray(0, p.length))).toThrow('Not an ICC profile');
  });
});

describe('info', () => {
  // Two nodes on each of three inputs make 8 nodes, times 4 outputs gives the 32 values.
  const lut = lutTag({ inputs: 3, outputs: 4, grid: 2, clut: new Array(32).fill(0) });
  // B2A0 or B2A1 is enough; a B2A2 on its own does not count.
  it.each([
    [['B2A0'], true],
    [['B2A1'], true],
    [['B2A2'], false],
    [[], false],
  ])('with tags %j has hasBToA %s', (sigs, has) => {
    expect(info(small(sigs.map((s): Tag => [s, lut]))).hasBToA).toBe(has);
  });

  // Ghostscript's profiles stand in a Linux folder: elsewhere this skips.
  it.runIf(gsCanExist)('describes the installed Ghostscript CMYK profiles', () => {
    expect(info(readFileSync(needFile(`${GS}/default_cmyk.icc`)))).toMatchObject({ cls: 'prtr', space: 'CMYK', pcs: 'Lab', version: 2.1, hasBToA: true });
    const v4 = info(readFileSync(needFile(`${GS}/ps_cmyk.icc`)));
    expect(v4).toMatchObject({ cls: 'prtr', space: 'CMYK', pcs: 'XYZ', version: 4.2, hasBToA: true });
    expect(v4.description.length).toBeGreaterThan(0);
  });
});
