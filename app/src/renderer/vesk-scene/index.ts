// The mascot scene on a canvas: Vesk the pixel cat hops with a printed shirt, sparks rise and
// leave fading trails, and a speech bubble carries the caller's label. It knows nothing of
// updates. The clock, the random numbers and the frame scheduler can come in from outside, so
// a test runs it without waiting.
import { BUBBLE, FONT, bubbleShape } from './bubble';
import { TONES, cellAlpha, makeSparks } from './sparks';
import { LH, LW, PAL, SC, SPRITE, paintRim, spriteAt, spriteStep } from './sprite';

/**
 * Times are in milliseconds. `now` needs no particular origin, since only differences between its
 * readings are used.
 */
export interface SceneClock {
  now(): number;
  random(): number;
  frame(run: () => void): number;
  cancel(id: number): void;
  reducedMotion(): boolean;
}

export interface VeskSceneApi {
  mount(canvas: HTMLCanvasElement, options: { label: string }, clock?: SceneClock): () => void;
}

/**
 * Longest step the sparks take in one frame, so a long pause between frames does not fling them
 * across the scene.
 */
const MAX_DT = 64;
const FIRST_DT = 16;

function windowClock(win: Window): SceneClock {
  return {
    now: () => win.performance.now(),
    random: Math.random,
    frame: (run) => win.requestAnimationFrame(run),
    cancel: (id) => win.cancelAnimationFrame(id),
    reducedMotion: () => win.matchMedia('(prefers-reduced-motion: reduce)').matches,
  };
}

/**
 * An offscreen canvas with one pixel per scene pixel; `readBack` tells the browser that its pixels
 * will be fetched with `getImageData`.
 */
function layer(doc: Document, readBack: boolean): CanvasRenderingContext2D {
  const c = doc.createElement('canvas');
  c.width = LW;
  c.height = LH;
  return c.getContext('2d', { willReadFrequently: readBack })!;
}

function drawSprite(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  SPRITE.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      const colour = PAL[row[c]];
      // The dots in the art have no palette entry and stay transparent, which the rim relies on to
      // find the outline.
      if (!colour) continue;
      ctx.fillStyle = colour;
      ctx.fillRect(x + c, y + r, 1, 1);
    }
  });
}

/**
 * Paints one still frame at once, then animates unless reduced motion is asked for; the returned
 * function ends the animation.
 */
export function mount(canvas: HTMLCanvasElement, options: { label: string }, clock?: SceneClock): () => void {
  const doc = canvas.ownerDocument;
  const time = clock ?? windowClock(doc.defaultView!);
  const label = String(options.label ?? '').toUpperCase();
  canvas.width = LW * SC;
  canvas.height = LH * SC;
  const ctx = canvas.getContext('2d')!;
  // Set after the canvas is sized, because resizing resets the context; smoothing would blur the
  // fourfold enlargement.
  ctx.imageSmoothingEnabled = false;
  const sprite = layer(doc, true);
  const rim = layer(doc, false);
  const rimPixels = rim.createImageData(LW, LH);
  const sim = makeSparks(time.random);
  // No step is negative, so the first frame always paints the sprite layer.
  let drawnStep = -1;

  const drawTrail = () => {
    const { level, tone, cols } = sim.trail;
    for (let i = 0; i < level.length; i++) {
      if (level[i] <= 0) continue;
      const [r, g, b] = TONES[tone[i]];
      ctx.fillStyle = `rgba(${r},${g},${b},${cellAlpha(level[i])})`;
      // A cell is 8 display pixels wide and its square 6, leaving a gap of 2 between neighbours:
      // with 60 columns, cell 61 is painted at (9, 9).
      ctx.fillRect((i % cols) * 8 + 1, Math.floor(i / cols) * 8 + 1, 6, 6);
    }
  };

  const drawBubble = () => {
    ctx.font = FONT;
    const shape = bubbleShape(ctx.measureText(label).width);
    for (const [kind, r] of shape.paints) {
      ctx.fillStyle = BUBBLE[kind];
      ctx.fillRect(r.x, r.y, r.w, r.h);
    }
    ctx.fillStyle = BUBBLE.text;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(label, shape.text.x, shape.text.y);
  };

  const frame = (t: number, dt: number, still: boolean) => {
    const k = spriteStep(t, still);
    // The sprite and its rim are redone only when the step changes, every 140 ms, as reading
    // pixels back is costly.
    if (k !== drawnStep) {
      drawnStep = k;
      const at = spriteAt(k);
      sprite.clearRect(0, 0, LW, LH);
      drawSprite(sprite, at.x, at.y);
      paintRim(sprite.getImageData(0, 0, LW, LH).data, LW, LH, rimPixels.data);
      rim.putImageData(rimPixels, 0, 0);
    }
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(rim.canvas, 0, 0, canvas.width, canvas.height);
    ctx.drawImage(sprite.canvas, 0, 0, canvas.width, canvas.height);
    if (!still) sim.step(t, dt);
    drawTrail();
    if (label) drawBubble();
  };

  frame(0, 0, true);
  if (time.reducedMotion()) return () => undefined;

  let first = -1;
  let prev = 0;
  let pending = 0;
  let stopped = false;
  const tick = () => {
    const now = time.now();
    // After a 5000 ms gap the sparks move by 64 ms, but scene time advances the full 5000, so
    // those past their life are dropped.
    const dt = first < 0 ? FIRST_DT : Math.min(MAX_DT, now - prev);
    if (first < 0) first = now;
    prev = now;
    frame(now - first, dt, false);
    // Kept fresh on each tick, so that stopping cancels the frame now waiting.
    pending = time.frame(tick);
  };
  pending = time.frame(tick);
  return () => {
    if (stopped) return;
    stopped = true;
    time.cancel(pending);
  };
}

export const VeskScene: VeskSceneApi = { mount };
