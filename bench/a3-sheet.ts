// The benchmark job shared by the RIP figures.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildLut } from '../app/src/core/icc';
import { DEFAULTS } from '../app/src/core/imaging/types';
import { byId, DTF_ICC } from '../app/src/core/profiles';
import type { RipItem, RipJob, RipJobSettings } from '../app/src/shared/job';
import { MM_PER_IN } from '../app/src/core/units';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// An A3+ sheet of artwork at 150 dpi: colour ramps in rounded shapes, a ring and stripes on a
// transparent ground (about half the sheet carries ink), printed with white and colour channels,
// error diffusion, the sink dropping every byte.
export const SHEET = { w: 329, h: 483 };

function artwork(w: number, h: number): RipItem {
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = x / w;
      const v = y / h;
      const ring = Math.hypot(u - 0.5, (v - 0.3) * (h / w)) ;
      const inRing = ring > 0.2 && ring < 0.42;
      const stripe = v > 0.62 && v < 0.95 && Math.floor(u * 24) % 3 !== 0;
      const box = u > 0.06 && u < 0.3 && v > 0.64 && v < 0.9;
      if (!inRing && !stripe && !box) continue;
      const i = (y * w + x) * 4;
      rgba[i] = Math.round(255 * u);
      rgba[i + 1] = Math.round(255 * (1 - v));
      rgba[i + 2] = Math.round(128 + 127 * Math.sin(u * 9 + v * 5));
      rgba[i + 3] = box ? 160 : 255;
    }
  }
  return { w, h, dpi: 150, rgba };
}

/** The artwork's size on the sheet: 310 × 460 mm at 150 dpi. */
const artSize = () => [Math.round((310 / MM_PER_IN) * 150), Math.round((460 / MM_PER_IN) * 150)] as const;

const art = artwork(...artSize());

/** The sheet on the model at the mode `key`, with the settings; a roll carries the artwork again every 470 mm. */
function sheetJob(model: string, key: string, settings: Omit<RipJobSettings, 'xRes' | 'yRes'>, item: RipItem, lengthMm: number): RipJob {
  const p = byId(model);
  const [xRes, yRes] = key.split('x').map(Number);
  return {
    profile: { id: p.id, name: p.name, head: p.head, channels: p.channels, maxWidthMm: p.maxWidthMm },
    settings: { ...settings, xRes, yRes },
    widthMm: SHEET.w,
    pages: [{ lengthMm, instances: Array.from({ length: Math.floor(lengthMm / 470) }, (_, i) => ({ itemId: 'art', x: 9.5, y: 11.5 + 470 * i, w: 310, h: 460, rot: 0 as const })) }],
    items: { art: item },
  };
}

export const job = (key: string, lengthMm = SHEET.h): RipJob =>
  sheetJob('L8180', key, { mirror: true, bidirectional: true, headGap: 1, icc: null, screening: 'diffusion', whiteMode: 'underbase' }, art, lengthMm);

/** The shop's usual film print: the model's built-in DTF profile, every other setting as it comes. */
const dtfTable = () => buildLut(readFileSync(join(ROOT, 'app/resources/icc-profiles', DTF_ICC)), 'perceptual');

/** Artwork that inks every pixel with all four colours and white: dark, saturated tones that vary across the sheet. */
function fullArtwork(w: number, h: number): RipItem {
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0, i = 0; y < h; y++) {
    for (let x = 0; x < w; x++, i += 4) {
      const u = x / w;
      const v = y / h;
      rgba[i] = Math.round(40 + 120 * u);
      rgba[i + 1] = Math.round(30 + 110 * (1 - v));
      rgba[i + 2] = Math.round(70 + 60 * Math.sin(u * 9 + v * 5));
      rgba[i + 3] = 255;
    }
  }
  return { w, h, dpi: 150, rgba };
}

const fullArt = fullArtwork(...artSize());

/** The A3+ sheet fully inked with white and colour on the L1800 with the default settings and DTF profile. */
export const dtfJob = (key: string, lengthMm = SHEET.h): RipJob =>
  sheetJob('L1800', key, { ...DEFAULTS, mirror: true, bidirectional: true, headGap: 0, icc: dtfTable() }, fullArt, lengthMm);
