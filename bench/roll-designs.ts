// The shop's roll for the print-road figures: designs of 4000 × 4000 px at 300 dpi as PNG files,
// two across a 329 mm roll at 160 mm, a row every 200 mm (100 designs make 10 m), printed at
// 720x720 with a white underbase, as the page hands such a job to the host.
import { byId } from '../app/src/core/profiles';
import { SOURCE_HEAD_BYTES, type RipInstance, type RipJob, type StartRequest } from '../app/src/shared/job';
import { rgbaPng } from '../test/helpers/png';

export const DESIGN_PX = 4000;
const ROW_MM = 200;
const SIZE_MM = 160;

/**
 * A square design of `n` px as a PNG: `paint` writes each pixel's straight RGBA at `i` in `rows`
 * from its place about the centre (u and v from -0.5 to 0.5); a pixel left alone is transparent.
 */
export function centredDesign(n: number, paint: (rows: Buffer, i: number, u: number, v: number) => void, dpi?: number): Buffer {
  const rows = Buffer.alloc(n * (1 + 4 * n));
  for (let y = 0, i = 0; y < n; y++) {
    rows[i++] = 0;
    for (let x = 0; x < n; x++, i += 4) paint(rows, i, x / n - 0.5, y / n - 0.5);
  }
  return rgbaPng(n, n, rows, dpi);
}

/** A design as a shop would send it: a badge of colour ramps and lettering-like bars on a transparent ground. */
export function designPng(seed: number): Buffer {
  return centredDesign(DESIGN_PX, (rows, i, u, v) => {
    const r = Math.hypot(u, v);
    const bar = v > 0.18 && v < 0.4 && Math.floor((u + 0.5) * (18 + seed)) % 3 !== 0;
    if (r > 0.48 && !bar) return;
    rows[i] = (200 * (u + 0.5) + 40 * seed) & 255;
    rows[i + 1] = 255 * (0.5 - v * 0.9);
    rows[i + 2] = 128 + 120 * Math.sin(r * 20 + seed);
    rows[i + 3] = r > 0.44 ? 150 : 255;
  });
}

const handedPng = (file: Uint8Array) => ({ kind: 'png' as const, crop: null, size: file.length, head: file.subarray(0, SOURCE_HEAD_BYTES) });

/** The job of `count` designs, each its own item, as `start` receives it before the parts; `files` are the designs' files, taken in turn. */
export function rollRequest(count: number, conn: StartRequest['conn'], upload: string, files: Uint8Array[]): StartRequest {
  const p = byId('L8180');
  const instances: RipInstance[] = Array.from({ length: count }, (_, i) => ({
    itemId: `d${i}`, x: 2 + (i % 2) * (SIZE_MM + 3), y: 10 + ROW_MM * Math.floor(i / 2), w: SIZE_MM, h: SIZE_MM, rot: 0,
  }));
  const items: StartRequest['job']['items'] = {};
  for (let i = 0; i < count; i++) items[`d${i}`] = { w: DESIGN_PX, h: DESIGN_PX, dpi: 300, handed: handedPng(files[i % files.length]) };
  const job: Omit<RipJob, 'items'> = {
    profile: { id: p.id, name: p.name, head: p.head, channels: p.channels, maxWidthMm: p.maxWidthMm },
    settings: { xRes: 720, yRes: 720, mirror: true, bidirectional: true, headGap: 1, icc: null, screening: 'diffusion', whiteMode: 'underbase', roll: true },
    widthMm: 329,
    pages: [{ lengthMm: 10 + ROW_MM * Math.ceil(count / 2), instances }],
  };
  return { job: { ...job, items }, upload, action: 'print', conn, title: `Roll of ${count}` };
}
