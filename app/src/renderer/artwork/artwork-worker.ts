// The worker that reads designs and decodes their sources, so that a 4000 px design never
// holds up the page: every buffer goes back transferred, none copied. Jobs come numbered, and
// each answer carries its job's number.
import { readArtwork } from './artwork-read';
import type { ArtworkJob } from './artwork-job';
import { sourcePixels } from './source-codec';

/** Our own failures carry a message for the user; a stream's or the engine's words would mean nothing to one. */
function userMessage(err: unknown): string {
  return err instanceof Error && err.constructor === Error ? err.message : 'the design is damaged or in a form that cannot be read';
}

async function answer(job: ArtworkJob): Promise<{ reply: object; transfer: Transferable[] }> {
  if (job.op === 'pixels') {
    const rgba = await sourcePixels(job.source, job.w, job.h);
    return { reply: { ok: true, rgba }, transfer: [rgba.buffer] };
  }
  const artwork = await readArtwork(job);
  const buffers = new Set<ArrayBufferLike>([
    artwork.source.bytes.buffer, artwork.base.data.buffer, artwork.thumb.rgba.buffer, artwork.plane.plane.buffer, artwork.shown.rgba.buffer,
  ]);
  return { reply: { ok: true, artwork }, transfer: Array.from(buffers) as Transferable[] };
}

self.onmessage = (e: MessageEvent<{ id: number; job: ArtworkJob }>) => {
  const { id, job } = e.data;
  answer(job).then(
    ({ reply, transfer }) => self.postMessage({ id, answer: reply }, { transfer }),
    (err: unknown) => self.postMessage({ id, answer: { ok: false, error: userMessage(err) } }),
  );
};
