// The sparks that rise from the cat and the grid of cells they light, which fade out
// slowly. Pure: the random numbers come from the caller, and time is whatever it says.
import { LH, LW } from './sprite';

export const TONES: readonly (readonly [number, number, number])[] = [
  [255, 122, 26],
  [123, 196, 127],
  [232, 98, 10],
];
export const ALPHA = 0.9;
export const GAIN = 1.4;
export const FADE_OUT = 480;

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

