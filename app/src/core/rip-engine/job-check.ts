// Checks a job before any byte goes out, and before anything is allocated for it, so that bad
// input fails with a message naming it.
import type { PixelRect, RipItem, RipJob, RipSourceItem } from '../../shared/job';
import { pngHeaderSize } from '../imaging/png-source';
import { MAX_PIXELS, MAX_SIDE } from '../../shared/design-limits';
import { MM_PER_IN } from '../units';
import { modeFor, type ModeGeometry } from '../escp2';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ROTATIONS = new Set([0, 90, 180, 270]);
const SOURCE_KINDS = new Set(['png', 'rgba-deflate']);
const whole = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** How a message names a design: by its file's name where the job gives one, else by its id. */
export function designName(id: string, item: unknown): string {
  const name = (item as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name.trim() !== '' ? `Design "${name.slice(0, 200)}"` : `Item "${id}"`;
}

/**
 * Fails unless a PNG source's crop is the item's w × h at a whole-pixel place inside the
 * `image` (when its size is known): any other would leave part of the design's place unwritten.
 */
export function checkCrop(name: string, crop: unknown, w: number, h: number, image: { w: number; h: number } | null): void {
  if (crop === null) {
    if (image && (image.w !== w || image.h !== h)) throw new Error(`${name} is ${image.w} × ${image.h} px, not the ${w} × ${h} px it is placed as`);
    return;
  }
  const c = crop as Partial<PixelRect> | undefined;
  if (!c || typeof c !== 'object' || !whole(c.x) || !whole(c.y) || c.w !== w || c.h !== h)
    throw new Error(`${name} has a bad crop (${JSON.stringify(crop)?.slice(0, 80)}); it must be ${w} × ${h} px at whole pixels`);
  if (image && (c.x + w > image.w || c.y + h > image.h))
    throw new Error(`${name} is ${image.w} × ${image.h} px, which does not hold its ${w} × ${h} px at (${c.x}, ${c.y})`);
}

/**
 * The most pixels the job's designs may have, so that a design declaring a huge size is refused
 * before anything is made for it: no more than the page opens, nor than its sheets hold in dots
 * at its finer resolution, a design being allowed up to `FINER` times finer than the print
 * (a large photo placed small).
 */
export interface Ceiling {
  /** A side of one design: the longest page's length, or the paper's width where that is longer. */
  side: number;
  /** One design: the largest page's dots. */
  one: number;
  /** Every design of the job together: all its pages' dots. */
  total: number;
  /** The words for the messages. */
  what: string;
}

const FINER = 4;

export function jobCeiling(job: RipJob, mode: ModeGeometry): Ceiling {
  const dots = (mm: number) => Math.ceil((mm / MM_PER_IN) * Math.max(mode.xRes, mode.yRes) * FINER);
  const longest = job.pages.reduce((m, p) => Math.max(m, p.lengthMm), 0);
  const across = dots(job.widthMm);
  const total = job.pages.reduce((sum, p) => sum + across * dots(p.lengthMm), 0);
  const what = `a ${job.widthMm} × ${Math.round(longest)} mm sheet at ${mode.xRes}x${mode.yRes} dpi`;
  return { side: Math.min(MAX_SIDE, Math.max(across, dots(longest))), one: Math.min(MAX_PIXELS, across * dots(longest)), total, what };
}

function checkSource(name: string, it: RipSourceItem, ceiling: Ceiling): void {
  const { source } = it;
  const { file } = source;
  const filed = file === undefined || (typeof file?.path === 'string' && Number.isInteger(file.size) && file.size >= 0 && file.head instanceof Uint8Array);
  if (!SOURCE_KINDS.has(source.kind) || !(source.bytes instanceof Uint8Array) || !filed) throw new Error(`${name} has no readable source`);
  if (source.kind !== 'png') return;
  // The header only: the pixels are checked where they are decoded.
  const image = pngHeaderSize(file ? file.head : source.bytes);
  if (!image) throw new Error(`${name} is not a readable PNG`);
  checkDots(name, image.w, image.h, ceiling);
  checkCrop(name, source.crop, it.w, it.h, image);
}

function checkDots(name: string, w: number, h: number, ceiling: Ceiling): void {
  if (Math.max(w, h) > ceiling.side || w * h > ceiling.one) throw new Error(`${name} is ${w} × ${h} px, more than ${ceiling.what} can print`);
}

function checkItems(items: RipJob['items'], ceiling: Ceiling): void {
  if (!items || typeof items !== 'object') throw new Error('The job has no item list');
  let total = 0;
  for (const id of Object.keys(items)) {
    const it = items[id];
    const name = designName(id, it);
    if (!it || typeof it !== 'object') throw new Error(`${name} is missing its data`);
    if (!Number.isInteger(it.w) || !Number.isInteger(it.h) || it.w <= 0 || it.h <= 0)
      throw new Error(`${name} has a bad pixel size (${it.w} × ${it.h})`);
    checkDots(name, it.w, it.h, ceiling);
    total += it.w * it.h;
    if (total > ceiling.total) throw new Error(`${name} brings the job's designs to more pixels than its sheets can print (${ceiling.what})`);
    if (!finite(it.dpi) || it.dpi <= 0) throw new Error(`${name} has a bad resolution (${it.dpi} dpi)`);
    if ('source' in it && it.source) {
      checkSource(name, it, ceiling);
      continue;
    }
    const px = (it as RipItem).rgba;
    const want = 4 * it.w * it.h;
    if (!(px instanceof Uint8Array || px instanceof Uint8ClampedArray)) throw new Error(`${name} has no pixel data`);
    if (px.length !== want) throw new Error(`${name} holds ${px.length} bytes of pixels, expected 4 × ${it.w} × ${it.h} = ${want}`);
  }
}

function checkPages(job: RipJob): void {
  if (!Array.isArray(job.pages) || job.pages.length === 0) throw new Error('The job has no pages');
  job.pages.forEach((page, pi) => {
    const at = `Page ${pi + 1}`;
    if (!finite(page?.lengthMm) || page.lengthMm <= 0) throw new Error(`${at} has a bad length (${page?.lengthMm} mm)`);
    if (!Array.isArray(page.instances)) throw new Error(`${at} has no instance list`);
  });
}

function checkInstances(job: RipJob): void {
  job.pages.forEach((page, pi) => {
    page.instances.forEach((inst, ii) => {
      const where = `Page ${pi + 1}, copy ${ii + 1}`;
      if (!inst || !Object.hasOwn(job.items, inst.itemId)) throw new Error(`${where} refers to an unknown item "${inst?.itemId}"`);
      for (const k of ['x', 'y'] as const) if (!finite(inst[k])) throw new Error(`${where} has a bad position (${k} = ${inst[k]})`);
      for (const k of ['w', 'h'] as const)
        if (!finite(inst[k]) || inst[k] < 0) throw new Error(`${where} has a bad size (${k} = ${inst[k]} mm)`);
      if (!ROTATIONS.has(inst.rot)) throw new Error(`${where} has a bad rotation (${inst.rot}); it must be 0, 90, 180 or 270`);
    });
  });
}

/** The job's print mode; fails with a message for the user when the job cannot be printed as given. */
export function checkJob(job: RipJob): ModeGeometry {
  if (!job || typeof job !== 'object') throw new Error('No job to print');
  if (!job.profile?.head || !Array.isArray(job.profile.channels)) throw new Error('The job has no printer profile');
  if (!job.settings || typeof job.settings !== 'object') throw new Error('The job has no settings');
  const mode = modeFor(job.profile.head, job.settings.xRes, job.settings.yRes);
  if (!finite(job.widthMm) || job.widthMm <= 0) throw new Error(`Bad paper width (${job.widthMm} mm)`);
  const max = job.profile.maxWidthMm;
  if (finite(max) && max > 0 && job.widthMm - max > 0.5)
    throw new Error(`Paper width ${job.widthMm} mm is wider than the printer can take (${max} mm)`);
  // The sheets first: the designs' ceiling is what they can print.
  checkPages(job);
  checkItems(job.items, jobCeiling(job, mode));
  checkInstances(job);
  return mode;
}
