// The worker that reads designs and decodes their sources, so that a 4000 px design never
// holds up the page: every buffer goes back transferred, none copied. Jobs come numbered, and
// each answer carries its job's number. The worker starts its helpers at once, copies of
// itself that take the bands of a read's long steps.
import { readArtwork } from './artwork-read';
import { bandResult, IN_PLACE, resultBuffers, type BandJob, type BandResult, type Bands } from './artwork-bands';
import type { ArtworkJob } from './artwork-job';
import { sourcePixels } from './source-codec';

/** A helper is this script under an address that says so, which also tells it from the worker in a list of threads. */
const HELPER = '#helper';
/** Helpers beside the worker, leaving a core to the page and one to the worker itself. */
const HELPERS = Math.min(3, Math.max(0, (navigator.hardwareConcurrency || 1) - 2));
const FAILED = 'the design could not be read';

/** Our own failures carry a message for the user; a stream's or the engine's words would mean nothing to one. */
function userMessage(err: unknown): string {
  return err instanceof Error && err.constructor === Error ? err.message : 'the design is damaged or in a form that cannot be read';
}

type Answer = { ok: true; result: BandResult } | { ok: false; error: string };

/** The helper threads, each with the bands it was given; a helper that dies fails its bands. */
function startHelpers(): Bands {
  if (self.location.hash === HELPER || typeof Worker === 'undefined' || HELPERS === 0) return IN_PLACE;
  const waiting = new Map<number, { resolve(r: BandResult): void; reject(e: Error): void; helper: Worker }>();
  const failAll = (helper: Worker, error: string) => {
    for (const [id, w] of waiting) if (w.helper === helper) {
      waiting.delete(id);
      w.reject(new Error(error));
    }
  };
  const pool = Array.from({ length: HELPERS }, () => {
    const helper = new Worker(new URL(HELPER, self.location.href), { type: 'module' });
    helper.onmessage = (e: MessageEvent<{ id: number; answer: Answer }>) => {
      const w = waiting.get(e.data.id);
      if (!w) return;
      waiting.delete(e.data.id);
      const a = e.data.answer;
      if (a.ok) w.resolve(a.result);
      else w.reject(new Error(a.error));
    };
    helper.onerror = (e) => {
      e.preventDefault();
      failAll(helper, FAILED);
    };
    return helper;
  });
  let lastId = 0;
  return {
    count: HELPERS,
    run: (job, transfer) => new Promise((resolve, reject) => {
      const id = ++lastId;
      const helper = pool[id % pool.length];
      waiting.set(id, { resolve, reject, helper });
      helper.postMessage({ id, job }, transfer);
    }),
  };
}

const bands = startHelpers();

async function answer(job: ArtworkJob | BandJob): Promise<{ reply: object; transfer: ArrayBufferLike[] }> {
  if (job.op === 'scale' || job.op === 'pass') {
    const result = bandResult(job);
    return { reply: { ok: true, result }, transfer: resultBuffers(result) };
  }
  if (job.op === 'pixels') {
    const rgba = await sourcePixels(job.source, job.w, job.h);
    return { reply: { ok: true, rgba }, transfer: [rgba.buffer] };
  }
  const artwork = await readArtwork(job, bands);
  const buffers = new Set<ArrayBufferLike>([
    artwork.source.bytes.buffer, artwork.base.data.buffer, artwork.thumb.rgba.buffer, artwork.plane.plane.buffer, artwork.shown.rgba.buffer,
  ]);
  return { reply: { ok: true, artwork }, transfer: Array.from(buffers) };
}

self.onmessage = (e: MessageEvent<{ id: number; job: ArtworkJob | BandJob }>) => {
  const { id, job } = e.data;
  answer(job).then(
    ({ reply, transfer }) => self.postMessage({ id, answer: reply }, { transfer: transfer as Transferable[] }),
    (err: unknown) => self.postMessage({ id, answer: { ok: false, error: userMessage(err) } }),
  );
};
