// What a made job cost: film and powder by the media it spans, colour and white ink by the
// millilitres the engine measured, and the DTG pretreatment by garment.
import type { RipJob } from '../../shared/job';
import type { CostRecord } from '../shell/constants';
import { isDtg } from '../shell/inks';
import { S } from '../shell/state';

/** Garments that count as pretreated: on DTG every garment printed with white; a colour-only garment is not. */
export function pretreatedGarments(garments: number, whiteMode?: string): number {
  const mode = whiteMode || S().imaging.whiteMode;
  return isDtg() && mode !== 'none' ? garments : 0;
}

export interface MadeCost {
  colorMl: number;
  whiteMl: number;
  areaM2: number;
  total: number;
}

/** What each part of a job costs, and the total. */
export interface Priced {
  film: number;
  powder: number;
  ci: number;
  wi: number;
  pretreat: number;
  total: number;
}

const price = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Film and powder by the film area, ink by the millilitre, pretreatment by the garment. */
export function priced(filmM2: number, colorMl: number, whiteMl: number, pretreatN: number, prices: CostRecord): Priced {
  const parts = {
    film: filmM2 * price(prices.film),
    powder: filmM2 * price(prices.powder),
    ci: colorMl * price(prices.color),
    wi: whiteMl * price(prices.white),
    pretreat: pretreatN * price(prices.pretreat),
  };
  return { ...parts, total: parts.film + parts.powder + parts.ci + parts.wi + parts.pretreat };
}

/** Colour and white millilitres of a per-channel record, the white channels named. */
export function splitInk(inkMl: Record<string, number>, whites: ReadonlySet<string>): { colorMl: number; whiteMl: number } {
  let colorMl = 0;
  let whiteMl = 0;
  for (const [name, ml] of Object.entries(inkMl)) {
    if (whites.has(name)) whiteMl += ml;
    else colorMl += ml;
  }
  return { colorMl, whiteMl };
}

/**
 * The cost of a job as it was made: its own pages, media width, process and white
 * channels, the ink measured per channel and the prices taken when it was sent.
 */
export function madeCost(job: RipJob, inkMl: Record<string, number>, pretreatN: number, prices: CostRecord): MadeCost {
  const whites = new Set(job.profile.channels.filter((c) => c.role === 'W').map((c) => c.name));
  const { colorMl, whiteMl } = splitInk(inkMl, whites);
  const areaM2 = (job.pages.reduce((sum, p) => sum + p.lengthMm, 0) * job.widthMm) / 1e6;
  // A garment takes the ink itself: no film and no powder.
  const filmM2 = job.settings.process === 'dtg' ? 0 : areaM2;
  return { colorMl, whiteMl, areaM2, total: priced(filmM2, colorMl, whiteMl, pretreatN, prices).total };
}
