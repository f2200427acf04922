// The scene's geometry and its cat: the pixel art in its palette, the hop, and the light rim
// that keeps the dark fur readable on a dark ground. Pure: time is whatever the caller says.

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

