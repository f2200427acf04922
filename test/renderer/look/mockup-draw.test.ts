// The mock-up's size on screen and where a design sits on the shirt.
import { describe, expect, it } from 'vitest';
import { garmentSize, printBox } from '../../../app/src/renderer/look/mockup-draw';

describe('garmentSize', () => {
  it.each([
    // wrap width, height, device pixel ratio → CSS width, height, buffer width, height
    [1000, 800, 1, 760, 625, 760, 625],
    [1000, 800, 2, 760, 625, 1520, 1250],
    [600, 800, 1, 552, 454, 552, 454],
    [1000, 500, 1, (380 * 960) / 790, 380, 462, 380],
    [220, 800, 1, 200, 165, 200, 165],
    [220, 800, 2, 200, 165, 400, 330],
    [1000, 800, 0, 760, 625, 760, 625],
    [1000, 800, Number.NaN, 760, 625, 760, 625],
  ])('a %i × %i area at ratio %d: %d × %i', (wrapW, wrapH, ratio, w, h, bufW, bufH) => {
    const size = garmentSize(wrapW, wrapH, ratio);
    expect(size.w).toBeCloseTo(w, 9);
    expect([size.h, size.bufW, size.bufH]).toEqual([h, bufW, bufH]);
    expect(size.k).toBeCloseTo(size.w / 960, 12);
  });
});

describe('printBox', () => {
  it.each([
    ['centre', 300, 200, { x: 330, y: 165, w: 300, h: 200 }],
    ['left', 90, 90, { x: 545, y: 140, w: 90, h: 90 }],
    ['centre', 1200, 100, { x: -120, y: 165, w: 1200, h: 100 }],
  ] as const)('%s, %i × %i mm', (pos, w, h, box) => {
    expect(printBox(pos, w, h)).toEqual(box);
  });
});
