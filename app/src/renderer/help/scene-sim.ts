// The mascot scene's model: the cat's pixel art, its hop, the spark bursts and the trail grid
// they leave, the rim round the sprite and the speech bubble's shape. Pure: the random numbers
// come from the caller, and time is whatever the caller says it is.

/** The scene's own pixels, and how many display pixels each one becomes. */
export const LW = 120;
export const LH = 80;
export const SC = 4;
export const GROUND = 64;
export const TOP = GROUND - 22;
export const HEAD = { x: 58, y: 38 };

export const PAL: Readonly<Record<string, string>> = {
  K: '#2E323C',
  D: '#0E1220',
  W: '#F7F8FA',
  O: '#FF7A1A',
  S: '#8A8F9C',
  P: '#584A55',
  C: '#E8620A',
};

/** The rim's colour, as RGBA bytes: near-white at 30 %. */
export const RIM = [247, 248, 250, Math.round(0.3 * 255)] as const;
export const TONES: readonly (readonly [number, number, number])[] = [
  [255, 122, 26],
  [123, 196, 127],
  [232, 98, 10],
];
export const ALPHA = 0.9;
export const GAIN = 1.4;
export const FADE_OUT = 480;
export const FONT = 'bold 13px ui-monospace, "SF Mono", Menlo, Consolas, "DejaVu Sans Mono", "Liberation Mono", monospace';
export const BUBBLE = { border: '#8A8F9C', fill: '#16181E', text: '#F7F8FA' };

const IDLE = [
  '..K..........K..',
  '..KK........KK..',
  '..KPK......KPK..',
  '..KPPKKKKKKPPK..',
  '..KKKKKKKKKKKK..',
  '.KKKKKKKKKKKKKK.',
  '.KKKSSSKKKKKKKK.',
  '.KKKDDDKKKOOOKK.',
  '.KKKSSSKKKOOOKK.',
  '.KKKKKKDDKKKKKK.',
  '..KKKKKKKKKKKK..',
  '...KKKKKKKKKK...',
  '..KKKKKKKKKKKK..',
  '..KKKKKKKKKKKK.K',
  '..KKKKKKKKKKKK.K',
  '..KKKKKKKKKKKKK.',
  '..KKKKKKKKKKKK..',
  '...KKKKKKKKKK...',
  '...KKKKKKKKKK...',
  '....KKK..KKK....',
  '....KKK..KKK....',
  '...DDDD..DDDD...',
];
/** Rows 12 to 16 while it holds the shirt up: paws at its shoulders, the tail out of sight. */
const CARRY = [
  '.KDWWWWWWWWWWDK.',
  '.KDWWCCOOCCWWDK.',
  '...WWWWWWWWWW...',
  '...WWWWWWWWWW...',
  '....KKKKKKKK....',
];
/** Row 13 as drawn: the print, six pixels wide. */
const PRINT = '.KDWWOOOOOOWWDK.';

/** The one sprite drawn: 22 rows of 16 characters, a palette letter per painted pixel. */
export const SPRITE: readonly string[] = IDLE.map((row, i) => (i === 13 ? PRINT : i >= 12 && i <= 16 ? CARRY[i - 12] : row));

const HOP = [0, -2, -4, -2, 0, 0, 0, 0];
export const STEP_MS = 140;

/** The sprite's step at a time: one per 140 ms, 0 for the still frame. */
export function spriteStep(time: number, still: boolean): number {
  return still ? 0 : Math.floor(time / STEP_MS);
}

/** The sprite's top-left corner at a step: four steps of hop, four at rest. */
export function spriteAt(step: number): { x: number; y: number } {
  return { x: 52, y: TOP + HOP[step % HOP.length] };
}

/** Paints `out` (RGBA, same size) with the rim: each clear pixel beside an opaque one of `src`. */
export function paintRim(src: Uint8ClampedArray, w: number, h: number, out: Uint8ClampedArray): void {
  out.fill(0);
  const opaque = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && src[(y * w + x) * 4 + 3] > 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (opaque(x, y) || !(opaque(x - 1, y) || opaque(x + 1, y) || opaque(x, y - 1) || opaque(x, y + 1))) continue;
      out.set(RIM, (y * w + x) * 4);
    }
  }
}

export interface Trail {
  cols: number;
  rows: number;
  level: Float32Array;
  target: Float32Array;
  tone: Uint8Array;
  flash(cell: number, tone: number): void;
  ease(dt: number): void;
}

export function makeTrail(cols: number, rows: number): Trail {
  const level = new Float32Array(cols * rows);
  const target = new Float32Array(cols * rows);
  const tone = new Uint8Array(cols * rows);
  return {
    cols,
    rows,
    level,
    target,
    tone,
    flash(cell, t) {
      level[cell] = 1;
      target[cell] = 0;
      tone[cell] = t;
    },
    ease(dt) {
      const share = 1 - Math.exp(-dt / FADE_OUT);
      for (let i = 0; i < level.length; i++) {
        if (level[i] === target[i]) continue;
        level[i] += (target[i] - level[i]) * share;
        if (Math.abs(level[i] - target[i]) <= 0.004) level[i] = target[i];
      }
    },
  };
}

/** A trail cell's opacity on the display, three decimals. */
export function cellAlpha(level: number): string {
  return Math.min(1, level * ALPHA * GAIN).toFixed(3);
}

export interface Spark {
  x: number;
  y: number;
  vx: number;
  vy: number;
  born: number;
  tone: number;
  last: number;
}

export const FIRST_BURST = 250;
const BURST_EVERY = 1100;
const SPARK_LIFE = 1400;
const GRAVITY = 0.00008;

export interface Sparks {
  trail: Trail;
  sparks: Spark[];
  /** Moves the sparks on by `dt` ms at scene time `time`, lights their cells and fades the trail. */
  step(time: number, dt: number): void;
}

export function makeSparks(random: () => number): Sparks {
  const trail = makeTrail(LW / 2, LH / 2);
  const sparks: Spark[] = [];
  let nextBurst = FIRST_BURST;
  return {
    trail,
    sparks,
    step(time, dt) {
      if (time > nextBurst) {
        nextBurst = time + BURST_EVERY;
        for (let i = 0; i < 4; i++) {
          const x = 58 + 6 * random();
          const vx = (random() - 0.5) * 0.08;
          const vy = -(0.045 + 0.03 * random());
          sparks.push({ x, y: 44, vx, vy, born: time, tone: Math.floor(random() * TONES.length), last: -1 });
        }
      }
      for (let i = sparks.length - 1; i >= 0; i--) if (time - sparks[i].born >= SPARK_LIFE) sparks.splice(i, 1);
      for (const p of sparks) {
        p.vy += GRAVITY * dt;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        const cx = Math.floor(p.x / 2);
        const cy = Math.floor(p.y / 2);
        if (cx < 0 || cy < 0 || cx >= trail.cols || cy >= trail.rows) continue;
        const cell = cy * trail.cols + cx;
        if (cell === p.last) continue;
        trail.flash(cell, p.tone);
        p.last = cell;
      }
      trail.ease(dt);
    },
  };
}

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
