// The designs of a shop's real roll, as PNG files of 4000 × 4000 px at 300 dpi with transparency, in
// the three kinds a shop gets: photo cut-outs (near 35 MB), badges of a photo in flat rings (near
// 16 MB) and flat shapes with a gradient (near 4.5 MB). Photo parts carry noise in their low bits,
// so that they deflate as a photograph does.
import { centredDesign } from './roll-designs';

export const SHOP_PX = 4000;
export const SHOP_DPI = 300;
export const KINDS = ['photo', 'badge', 'flat'] as const;
export type Kind = (typeof KINDS)[number];

export function shopDesign(kind: Kind, seed: number): Buffer {
  let rnd = (seed * 2654435761) >>> 0 || 1;
  const noise = () => {
    rnd ^= rnd << 13;
    rnd ^= rnd >>> 17;
    rnd ^= rnd << 5;
    return rnd >>> 0;
  };
  const photo = (rows: Buffer, i: number, u: number, v: number, bits: number) => {
    const r = noise();
    const m = (1 << bits) - 1;
    rows[i] = (128 + 100 * Math.sin(3 * u + seed) + (r & m)) & 255;
    rows[i + 1] = (120 + 90 * Math.cos(4 * v - seed) + ((r >>> 8) & m)) & 255;
    rows[i + 2] = (110 + 80 * Math.sin(5 * (u + v)) + ((r >>> 16) & m)) & 255;
    rows[i + 3] = 255;
  };
  const flat = (rows: Buffer, i: number, u: number, rgb: [number, number, number]) => {
    const d = noise();
    rows[i] = (rgb[0] + 60 * u + (d & 1)) & 255;
    rows[i + 1] = (rgb[1] - 40 * u + ((d >>> 1) & 1)) & 255;
    rows[i + 2] = (rgb[2] + 30 * u + ((d >>> 2) & 1)) & 255;
    rows[i + 3] = 255;
  };
  return centredDesign(SHOP_PX, (rows, i, u, v) => {
    const r = Math.hypot(u, v);
    const a = Math.atan2(v, u);
    if (kind === 'photo') {
      if (r < 0.44 + 0.04 * Math.sin(5 * a + seed)) photo(rows, i, u, v, 6);
    } else if (kind === 'badge') {
      if (r < 0.3) photo(rows, i, u, v, 5);
      else if (r < 0.41) flat(rows, i, u, [230, 200, 40]);
      else if (r < 0.47) flat(rows, i, u, [30, 60, 160]);
    } else if (Math.abs(u) + Math.abs(v) < 0.46 || (r > 0.3 && r < 0.4 && Math.sin(8 * a + seed) > 0)) flat(rows, i, u, [200, 60 + seed * 10, 40]);
  }, SHOP_DPI);
}
