// The head-alignment chart: per tested channel a row of patches, each one grating printed twice,
// in the reference ink at phase 0 and in the tested ink shifted by a candidate offset in 1/360 inch.
// Where the shift matches the channel's real offset the lines coincide and the patch looks palest.
import type { Channel } from '../profiles/types';
import type { RipInstance, RipItem } from '../../shared/job';
import { MM_PER_IN } from '../units';

export { MM_PER_IN };

const LABEL_W = 13;
const HEAD_H = 5;
const GAP = 2;
const ROW_GAP = 4;
const MAX_PATCH_W = 20;
const ITEM_W = 32;

export interface ChartOptions {
  channels: Channel[];
  yRes: number;
  widthMm: number;
  margin?: number;
  candidates?: number;
}

export interface Chart {
  items: Record<string, RipItem>;
  instances: RipInstance[];
  period: number;
  line: number;
  patchW: number;
  patchH: number;
  labelW: number;
  headH: number;
  gap: number;
  margin: number;
  colX: (k: number) => number;
  rowY: (i: number) => number;
  ref: Channel;
  tests: Channel[];
  candidates: number;
  lengthMm: number;
}

/** Rows by which candidate k shifts the tested grating: k/360 inch at the vertical resolution. */
export function shiftRows(k: number, yRes: number): number {
  return Math.round((k * yRes) / 360);
}

/** A grating 32 px wide: black lines of `line` rows every `period` rows, starting `shift` rows down. */
function grating(rows: number, period: number, line: number, shift: number, dpi: number): RipItem {
  const rgba = new Uint8Array(ITEM_W * rows * 4);
  const rowBytes = ITEM_W * 4;
  for (let r = 0; r < rows; r++) {
    if ((((r - shift) % period) + period) % period >= line) continue;
    for (let p = r * rowBytes + 3, end = (r + 1) * rowBytes; p < end; p += 4) rgba[p] = 255;
  }
  return { w: ITEM_W, h: rows, dpi, rgba };
}

export function chart(options: ChartOptions): Chart {
  const { channels, yRes, widthMm } = options;
  if (!Array.isArray(channels) || channels.length === 0) throw new Error('The printer model has no ink channels to align');
  if (!(Number.isFinite(yRes) && yRes > 0)) throw new Error('The alignment chart needs the vertical resolution');
  if (!Number.isFinite(widthMm)) throw new Error('The alignment chart needs the usable width');
  const margin = options.margin ?? 5;
  const candidates = options.candidates || 8;
  if (!(Number.isInteger(candidates) && candidates > 0)) throw new Error('The number of candidate offsets must be a whole number');

  const ref = channels.find((c) => c.role === 'K') ?? channels[0];
  const tests = channels.filter((c) => c !== ref);
  const period = Math.max(8, Math.round(yRes / 45));
  const line = Math.max(1, Math.round(period / 8));
  const rows = 20 * period;
  const patchH = (rows * MM_PER_IN) / yRes;
  const patchW = Math.min(MAX_PATCH_W, (widthMm - 2 * margin - LABEL_W - (candidates - 1) * GAP) / candidates);

  const items: Record<string, RipItem> = {};
  for (let k = 0; k < candidates; k++) items['g' + k] = grating(rows, period, line, shiftRows(k, yRes), yRes);
  const colX = (k: number) => margin + LABEL_W + k * (patchW + GAP);
  const rowY = (i: number) => margin + HEAD_H + 2 + i * (patchH + ROW_GAP);
  const instances: RipInstance[] = [];
  tests.forEach((test, i) => {
    for (let k = 0; k < candidates; k++) {
      const box = { x: colX(k), y: rowY(i), w: patchW, h: patchH, rot: 0 as const };
      instances.push({ itemId: 'g0', ...box, direct: ref.code }, { itemId: 'g' + k, ...box, direct: test.code });
    }
  });
  return {
    items, instances, period, line, patchW, patchH, labelW: LABEL_W, headH: HEAD_H, gap: GAP, margin,
    colX, rowY, ref, tests, candidates, lengthMm: rowY(tests.length) + margin,
  };
}
