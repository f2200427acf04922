// The SVG and DXF cut files: millimetres, origin top-left in the SVG, y up in the DXF.
import { markSegments } from './marks';
import type { Outline, Point, RegistrationMark } from './types';

/** Thousandths, halves up, in the shortest form that reads back as the same number. */
export function num(v: number): string {
  if (!Number.isFinite(v)) throw new Error('The cut file has a coordinate that is not a number');
  const r = Math.round(v * 1000) / 1000;
  if (r === 0) return '0';
  // Past 1e21 a number prints with an exponent; such numbers are whole anyway.
  return Math.abs(r) < 1e21 ? String(r) : BigInt(r).toString();
}

const DEFAULT_TITLE = 'Tolvane cut file';

/**
 * Title text for the XML comment: no two hyphens in a row (they would end the comment early or break
 * the file), no control characters (a line feed would split the comment's line), no lone surrogates.
 */
export function commentText(title: string | undefined | null): string {
  const text = typeof title === 'string' && title !== '' ? title : DEFAULT_TITLE;
  return text
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|[\ufffe\uffff]/g, '\ufffd')
    .replace(/-(?=-)/g, '- ');
}

const el = (name: string, attrs: [string, string][]) => `<${name}${attrs.map(([k, v]) => ` ${k}="${v}"`).join('')}/>`;
const open = (name: string, attrs: [string, string][]) => el(name, attrs).slice(0, -2) + '>';
const pathOf = (o: Outline) => 'M' + o.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L') + ' Z';
const drawn = (outlines: Outline[]) => outlines.filter((o) => o.length > 0);

function svgMark(m: RegistrationMark): string {
  if (m.kind === 'square') {
    const s = num(m.s ?? 0);
    return el('rect', [['x', num(m.x)], ['y', num(m.y)], ['width', s], ['height', s], ['fill', '#000']]);
  }
  return markSegments(m)
    .map(([[x1, y1], [x2, y2]]) => el('line', [['x1', num(x1)], ['y1', num(y1)], ['x2', num(x2)], ['y2', num(y2)]]))
    .join('');
}

export function toSvg(outlines: Outline[], pageW: number, pageH: number, marks: RegistrationMark[], title?: string): string {
  const w = num(pageW), h = num(pageH);
  const body = (lines: string[]) => (lines.length ? lines.map((l) => '    ' + l) : ['    ']);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    open('svg', [['xmlns', 'http://www.w3.org/2000/svg'], ['width', w + 'mm'], ['height', h + 'mm'], ['viewBox', `0 0 ${w} ${h}`]]),
    `  <!-- ${commentText(title)} \u2014 units: mm, origin top-left, same orientation as the printed sheet -->`,
    '  ' + open('g', [['id', 'RegMarks'], ['fill', 'none'], ['stroke', '#000'], ['stroke-width', '0.5']]),
    ...body(marks.map(svgMark)),
    '  </g>',
    '  ' + open('g', [['id', 'CutContour'], ['fill', 'none'], ['stroke', '#ff0000'], ['stroke-width', '0.1']]),
    ...body(drawn(outlines).map((o) => el('path', [['d', pathOf(o)]]))),
    '  </g>',
    '</svg>',
    '',
  ].join('\n');
}

export function toDxf(outlines: Outline[], pageW: number, pageH: number, marks: RegistrationMark[]): string {
  const out: (string | number)[] = [0, 'SECTION', 2, 'HEADER', 9, '$INSUNITS', 70, 4, 0, 'ENDSEC', 0, 'SECTION', 2, 'ENTITIES'];
  const poly = (layer: string, points: Point[], closed: boolean) => {
    out.push(0, 'LWPOLYLINE', 8, layer, 90, points.length, 70, closed ? 1 : 0);
    for (const [x, y] of points) out.push(10, num(x), 20, num(pageH - y));
  };
  for (const o of drawn(outlines)) poly('CUT', o, true);
  for (const m of marks) {
    if (m.kind === 'square') {
      const s = m.s ?? 0;
      poly('REG', [[m.x, m.y], [m.x + s, m.y], [m.x + s, m.y + s], [m.x, m.y + s]], true);
    } else {
      for (const seg of markSegments(m)) poly('REG', seg, false);
    }
  }
  out.push(0, 'ENDSEC', 0, 'EOF');
  return out.join('\n') + '\n';
}
