// Registration marks by which the cutter finds the printed sheet.
import type { Point, RegistrationMark } from './types';

const ARM = 20;
const SQUARE = 5;

export function registrationMarks(style: string, pageW: number, pageH: number, inset?: number): RegistrationMark[] {
  const m = typeof inset === 'number' && Number.isFinite(inset) ? inset : 10;
  const L = (x: number, y: number, corner: RegistrationMark['corner']): RegistrationMark => ({ kind: 'L', x, y, len: ARM, corner });
  if (style === 'silhouette') {
    return [{ kind: 'square', x: m, y: m, s: SQUARE, corner: 'tl' }, L(pageW - m, m, 'tr'), L(m, pageH - m, 'bl')];
  }
  if (style === 'graphtec') {
    return [L(m, m, 'tl'), L(pageW - m, m, 'tr'), L(m, pageH - m, 'bl'), L(pageW - m, pageH - m, 'br')];
  }
  return [];
}

/** The arms of an L, horizontal first, each from the corner point into the page; none for a square. */
export function markSegments(mark: RegistrationMark): [Point, Point][] {
  if (mark.kind !== 'L') return [];
  const len = mark.len ?? ARM;
  const sx = mark.corner[1] === 'l' ? 1 : -1;
  const sy = mark.corner[0] === 't' ? 1 : -1;
  return [
    [[mark.x, mark.y], [mark.x + len * sx, mark.y]],
    [[mark.x, mark.y], [mark.x, mark.y + len * sy]],
  ];
}
