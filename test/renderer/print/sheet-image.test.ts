/*
 * Checks the resolution, file names and piece positions of a sheet exported as an image. The
 * resolution is chosen from the page size first, and the drawing then turns millimetres into
 * pixels with it. No pixels are drawn here; only the computed numbers are compared.
 */
import { describe, expect, it } from 'vitest';
import { cutName, exportDpi, pngName, sheetDraw } from '../../../app/src/renderer/print/sheet-image';

describe('the size of an exported sheet', () => {
  // The longer side may take at most 16000 px, and the resolution is rounded down to whole dpi:
  // 16000 × 25.4 / 3000 is 135.47, so 135. The 1354 mm page just reaches 300.
  it.each([
    ['A4', 210, 297, 300],
    ['A3', 297, 420, 300],
    ['a 300 mm roll page 3000 mm long', 300, 3000, 135],
    ['a 300 mm roll page 1500 mm long', 300, 1500, 270],
    ['a wide 432 × 1354 mm page', 432, 1354, 300],
  ])('%s exports at %#', (_name, w, h, dpi) => {
    expect(exportDpi(w, h)).toBe(dpi);
    expect(Math.round((Math.max(w, h) * dpi) / 25.4)).toBeLessThanOrEqual(16000);
  });

  // At 406,400 mm the limit gives exactly 1 dpi. A length of 406,500 mm gives slightly less, which
  // would round down to 0, so it throws.
  it.each([
    ['a roll page of 406.4 m, the last at 1 dpi', 300, 406_400, 1],
    ['a roll page of 406.5 m', 300, 406_500, 0],
  ])('%s exports at %#, or is refused when no pixel would fit', (_name, w, h, dpi) => {
    if (dpi > 0) expect(exportDpi(w, h)).toBe(dpi);
    else expect(() => exportDpi(w, h)).toThrow(/not reach 1 dpi within 16000 px, so none is made$/);
  });

  it('names the files by sheet, resolution and mirror', () => {
    expect(pngName(1, 300, true)).toBe('gang-sheet-1-300dpi-mirrored.png');
    expect(pngName(3, 135, false)).toBe('gang-sheet-3-135dpi.png');
    expect(cutName(2, 'dxf')).toBe('cut-sheet-2.dxf');
  });
});

describe('where a piece is drawn', () => {
  // Turned by 90°, the 50 × 30 mm piece covers 30 × 50 mm, so its centre is at 10 + 15 = 25 and 20
  // + 25 = 45 mm. The width and height handed on stay unturned, since the rotation is passed along
  // with them. Mirrored, the centre lies at 210 - 25 = 185 mm.
  const piece = { x: 10, y: 20, rot: 90, wMm: 50, hMm: 30, flipX: true, flipY: false, bitmap: 0 };
  it('centres it on its turned footprint, taken from the right edge when mirrored', () => {
    const scale = 300 / 25.4;
    const plain = sheetDraw([piece], 210, 297, 300, false);
    expect([plain.width, plain.height]).toEqual([2480, 3508]);
    expect(plain.pieces[0]).toMatchObject({ w: 50 * scale, h: 30 * scale, rot: 90, flipX: true, mirror: false });
    expect(plain.pieces[0].cx).toBeCloseTo(25 * scale, 9);
    expect(plain.pieces[0].cy).toBeCloseTo(45 * scale, 9);
    const mirrored = sheetDraw([piece], 210, 297, 300, true).pieces[0];
    expect(mirrored.cx).toBeCloseTo((210 - 10 - 15) * scale, 9);
    expect(mirrored.mirror).toBe(true);
  });
});
