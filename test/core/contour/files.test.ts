/*
 * Checks the two cut-file writers in two ways. Small hand-made inputs are compared with the
 * complete expected text, which pins number format and line order. Outlines traced from pixels and
 * placed on a page go through a writer and then an independent XML or DXF parser, and must come
 * back equal to the source rounded to thousandths. Page coordinates are in mm with y down, while
 * DXF has y up.
 */
import { DOMParser } from '@xmldom/xmldom';
import DxfParser from 'dxf-parser';
import { describe, expect, it } from 'vitest';
import { outline, place, registrationMarks, toDxf, toSvg, type Outline } from '../../../app/src/core/contour';
import { num } from '../../../app/src/core/contour/files';
import { rgbaOf } from './shapes';

/**
 * Throwing on anything above a warning makes malformed markup fail the test that parses it,
 * instead of leaving a partly built tree to compare.
 */
const strictXml = new DOMParser({
  // Warnings (such as a replacement character) are no fault of the markup.
  onError: (level: string, msg: string) => {
    if (level !== 'warning') throw new Error(`${level}: ${msg}`);
  },
});

/** Points of an SVG path "M x y L x y ... Z". */
const pathPoints = (d: string) => {
  // The slice below relies on this shape: it cuts the leading "M" and the trailing " Z", so "M1 2
  // L3 2 Z" becomes "1 2 L3 2" and then [[1, 2], [3, 2]].
  expect(d).toMatch(/^M.* Z$/);
  return d.slice(1, -2).split(' L').map((p) => p.split(' ').map(Number));
};
const round3 = (o: Outline) => o.map(([x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);

/** Two designs traced from pixels and placed on a 200 × 483 mm page, one turned. */
function sheet() {
  // On row 40 the disc ends at x = 69 and the rectangle starts at x = 71. The default bleed closes
  // that gap, so the design gives one outline and the two placements give two.
  const design = rgbaOf(120, 80, (x, y) => (x - 40) ** 2 + (y - 40) ** 2 < 900 || (x > 70 && x < 110 && y > 20 && y < 60));
  const traced = outline(design, 120, 80, { dpi: 300 });
  const wMm = (120 * 25.4) / 300, hMm = (80 * 25.4) / 300;
  return [
    ...place(traced, { x: 20, y: 30, rot: 0 }, wMm, hMm),
    ...place(traced, { x: 60.5, y: 100.25, rot: 90, flipX: true }, wMm, hMm),
  ];
}

describe('number format', () => {
  it('writes thousandths, halves up, shortest form', () => {
    // Halves go towards plus infinity: 62.5 thousandths become 63, but -62.5 become -62. A result
    // of minus zero must lose its sign, and 1e22 must not take the exponent form that String()
    // would give it.
    const cases: [number, string][] = [
      [0.0625, '0.063'], [-0.0625, '-0.062'], [-0.0004, '0'], [-0, '0'], [12, '12'], [1 / 3, '0.333'], [-12.5, '-12.5'], [1e22, '10000000000000000000000'],
    ];
    for (const [v, text] of cases) expect(num(v), String(v)).toBe(text);
    expect(() => num(NaN)).toThrow(/not a number/);
  });
});

describe('SVG cut file', () => {
  it('writes the file line by line', () => {
    const svg = toSvg([[[1, 2], [3.0004, 2], [3, 4.5]]], 300, 500.5, registrationMarks('silhouette', 300, 500.5), 'Shop');
    expect(svg).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<svg xmlns="http://www.w3.org/2000/svg" width="300mm" height="500.5mm" viewBox="0 0 300 500.5">',
        '  <!-- Shop \u2014 units: mm, origin top-left, same orientation as the printed sheet -->',
        '  <g id="RegMarks" fill="none" stroke="#000" stroke-width="0.5">',
        '    <rect x="10" y="10" width="5" height="5" fill="#000"/>',
        '    <line x1="290" y1="10" x2="270" y2="10"/><line x1="290" y1="10" x2="290" y2="30"/>',
        '    <line x1="10" y1="490.5" x2="30" y2="490.5"/><line x1="10" y1="490.5" x2="10" y2="470.5"/>',
        '  </g>',
        '  <g id="CutContour" fill="none" stroke="#ff0000" stroke-width="0.1">',
        '    <path d="M1 2 L3 2 L3 4.5 Z"/>',
        '  </g>',
        '</svg>',
        '',
      ].join('\n'),
    );
    // With nothing to draw, both groups stay and hold one indented blank line, which gives 11
    // pieces after the split, counting the empty one behind the final newline.
    const empty = toSvg([], 10, 10, []).split('\n');
    expect(empty[2]).toBe('  <!-- Tolvane cut file \u2014 units: mm, origin top-left, same orientation as the printed sheet -->');
    expect([empty[4], empty[7]]).toEqual(['    ', '    ']);
  });

  it('reads back in an XML parser with the traced outlines and the marks', () => {
    const outlines = sheet();
    const marks = registrationMarks('graphtec', 200, 483);
    const doc = strictXml.parseFromString(toSvg(outlines, 200, 483, marks, 'Tolvane RIP \u00b7 Shirts'), 'text/xml');
    const root = doc.documentElement!;
    expect(root.getAttribute('viewBox')).toBe('0 0 200 483');
    const groups = Array.from(root.getElementsByTagName('g'));
    expect(groups.map((g) => g.getAttribute('id'))).toEqual(['RegMarks', 'CutContour']);
    const paths = Array.from(groups[1].getElementsByTagName('path')).map((p) => pathPoints(p.getAttribute('d')!));
    expect(outlines.length).toBe(2);
    expect(paths).toEqual(outlines.map(round3));
    const lines = Array.from(groups[0].getElementsByTagName('line')).map((l) => ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))));
    expect(lines).toHaveLength(8);
    expect(lines[6]).toEqual([190, 473, 170, 473]);
  });

  it('keeps an outside title inside its comment', () => {
    // XML forbids "--" inside a comment, a hyphen right before its end, and NUL characters. The
    // other titles try to close the comment early, add a line, or carry half a surrogate pair.
    const titles = ['a--b', 'x --> <script>alert(1)</script> <!--', 'ends-', 'line\nbreak\u0000', '---', '\ud800 lone'];
    for (const title of titles) {
      const svg = toSvg([], 10, 10, [], title);
      expect(svg.split('\n'), title).toHaveLength(11);
      const doc = strictXml.parseFromString(svg, 'text/xml');
      const root = doc.documentElement!;
      // Node type 8 is a comment and type 1 an element. One comment and the two groups directly
      // under the root show that no part of the title became markup.
      const comments = Array.from(root.childNodes).filter((n) => n.nodeType === 8);
      expect(comments, title).toHaveLength(1);
      expect(comments[0].nodeValue).not.toContain('--');
      expect(root.getElementsByTagName('script')).toHaveLength(0);
      expect(Array.from(root.childNodes).filter((n) => n.nodeType === 1).map((n) => (n as unknown as Element).getAttribute('id'))).toEqual(['RegMarks', 'CutContour']);
    }
    expect(toSvg([], 10, 10, [], 'a--b').split('\n')[2]).toContain(' a- -b \u2014');
  });
});

describe('DXF cut file', () => {
  it('writes the group pairs in order with y measured up', () => {
    // The flip comes before the rounding: 483 - 0.0625 = 482.9375 is written as 482.938, whereas
    // rounding first would give 482.937. The square becomes one closed polyline, the L two open
    // ones.
    const dxf = toDxf([[[0, 0], [10, 0.0625], [10, 20]]], 100, 483, [{ kind: 'square', x: 10, y: 10, s: 5, corner: 'tl' }, { kind: 'L', x: 90, y: 473, len: 20, corner: 'br' }]);
    const pairs = (...v: (string | number)[]) => v.join('\n');
    expect(dxf).toBe(
      pairs(
        0, 'SECTION', 2, 'HEADER', 9, '$INSUNITS', 70, 4, 0, 'ENDSEC', 0, 'SECTION', 2, 'ENTITIES',
        0, 'LWPOLYLINE', 8, 'CUT', 90, 3, 70, 1, 10, 0, 20, 483, 10, 10, 20, 482.938, 10, 10, 20, 463,
        0, 'LWPOLYLINE', 8, 'REG', 90, 4, 70, 1, 10, 10, 20, 473, 10, 15, 20, 473, 10, 15, 20, 468, 10, 10, 20, 468,
        0, 'LWPOLYLINE', 8, 'REG', 90, 2, 70, 0, 10, 90, 20, 10, 10, 70, 20, 10,
        0, 'LWPOLYLINE', 8, 'REG', 90, 2, 70, 0, 10, 90, 20, 10, 10, 90, 20, 30,
        0, 'ENDSEC', 0, 'EOF',
      ) + '\n',
    );
    expect(toDxf([], 10, 10, [])).toBe(pairs(0, 'SECTION', 2, 'HEADER', 9, '$INSUNITS', 70, 4, 0, 'ENDSEC', 0, 'SECTION', 2, 'ENTITIES', 0, 'ENDSEC', 0, 'EOF') + '\n');
  });

  it('reads back in a DXF reader with the traced outlines and the marks', () => {
    const outlines = sheet();
    const marks = registrationMarks('silhouette', 200, 483);
    const dxf = new DxfParser().parseSync(toDxf(outlines, 200, 483, marks))!;
    expect(dxf.header.$INSUNITS).toBe(4);
    const polys = dxf.entities as unknown as { layer: string; shape: boolean; vertices: { x: number; y: number }[] }[];
    const cut = polys.filter((p) => p.layer === 'CUT');
    expect(cut.every((p) => p.shape)).toBe(true);
    // Flipping back matches round3 as long as no coordinate lies on an exact half thousandth:
    // 0.0625 would return as 0.062, not 0.063. The pixel step of 25.4 / 300 mm lands on thirds of
    // a thousandth, so this sheet has no such ties.
    expect(cut.map((p) => p.vertices.map((v) => [v.x, Math.round((483 - v.y) * 1000) / 1000]))).toEqual(outlines.map(round3));
    const reg = polys.filter((p) => p.layer === 'REG');
    expect(reg.map((p) => [p.shape, p.vertices.length])).toEqual([[true, 4], [false, 2], [false, 2], [false, 2], [false, 2]]);
    expect(reg[0].vertices[0]).toMatchObject({ x: 10, y: 473 });
  });
});
