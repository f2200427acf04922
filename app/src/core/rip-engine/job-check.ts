// Checks a job before any byte goes out, so that bad input fails with a message naming it.
import type { RipItem, RipJob } from '../../shared/job';
import { modeFor, type ModeGeometry } from '../escp2';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ROTATIONS = new Set([0, 90, 180, 270]);
const SOURCE_KINDS = new Set(['png', 'rgba-deflate']);

function checkItems(items: RipJob['items']): void {
  if (!items || typeof items !== 'object') throw new Error('The job has no item list');
  for (const id of Object.keys(items)) {
    const it = items[id];
    const name = `Item "${id}"`;
    if (!it || typeof it !== 'object') throw new Error(`${name} is missing its data`);
    if (!Number.isInteger(it.w) || !Number.isInteger(it.h) || it.w <= 0 || it.h <= 0)
      throw new Error(`${name} has a bad pixel size (${it.w} × ${it.h})`);
    if (!finite(it.dpi) || it.dpi <= 0) throw new Error(`${name} has a bad resolution (${it.dpi} dpi)`);
    if ('source' in it && it.source) {
      // Its pixels are checked where they are decoded.
      const { file } = it.source;
      const filed = file === undefined || (typeof file?.path === 'string' && Number.isInteger(file.size) && file.size >= 0);
      if (!SOURCE_KINDS.has(it.source.kind) || !(it.source.bytes instanceof Uint8Array) || !filed) throw new Error(`${name} has no readable source`);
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
    page.instances.forEach((inst, ii) => {
      const where = `${at}, copy ${ii + 1}`;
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
  checkItems(job.items);
  checkPages(job);
  return mode;
}
