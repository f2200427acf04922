// The speech bubble over the cat's head, in display pixels: its stepped corners, its tail
// and the place of the label.
import { HEAD, LW, SC } from './sprite';

export const FONT = 'bold 13px ui-monospace, "SF Mono", Menlo, Consolas, "DejaVu Sans Mono", "Liberation Mono", monospace';
export const BUBBLE = { border: '#8A8F9C', fill: '#16181E', text: '#F7F8FA' };

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One painted rectangle of the bubble, in the bubble's fill or border colour. */
export type Paint = ['fill' | 'border', Rect];

export interface BubbleShape {
  /** In painting order: the tail's opening is painted over the bottom border. */
  paints: Paint[];
  text: { x: number; y: number };
}

const DW = LW * SC;
const BUBBLE_H = 30;

/** The bubble round a label `textWidth` display pixels wide, in display pixels: stepped corners, a tail to the head. */
export function bubbleShape(textWidth: number): BubbleShape {
  const w = Math.ceil(textWidth) + 32;
  const h = BUBBLE_H;
  const hx = HEAD.x * SC;
  const x = Math.max(4, Math.min(hx - Math.floor(w / 2), DW - w - 4));
  const y = HEAD.y * SC - h - 12;
  const t = x + Math.max(8, Math.min(hx - x - 5, w - 26));
  const b = y + h;
  const fill = (rx: number, ry: number, rw: number, rh: number): Paint => ['fill', { x: rx, y: ry, w: rw, h: rh }];
  const border = (rx: number, ry: number, rw: number, rh: number): Paint => ['border', { x: rx, y: ry, w: rw, h: rh }];
  return {
    paints: [
      fill(x + 2, y + 2, w - 4, h - 4),
      border(x + 4, y, w - 8, 2),
      border(x + 4, b - 2, w - 8, 2),
      border(x, y + 4, 2, h - 8),
      border(x + w - 2, y + 4, 2, h - 8),
      border(x + 2, y + 2, 2, 2),
      border(x + w - 4, y + 2, 2, 2),
      border(x + 2, y + h - 4, 2, 2),
      border(x + w - 4, y + h - 4, 2, 2),
      fill(t + 2, b - 2, 10, 2),
      fill(t + 2, b, 8, 3),
      fill(t + 2, b + 3, 4, 3),
      border(t, b, 2, 3),
      border(t + 10, b, 2, 3),
      border(t, b + 3, 2, 3),
      border(t + 6, b + 3, 2, 3),
      border(t + 2, b + 6, 4, 2),
    ],
    text: { x: x + 16, y: y + 20 },
  };
}
