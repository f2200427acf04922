// The worker that reads designs and decodes their sources, so that a 4000 px design never
// holds up the page: every buffer goes back transferred, none copied. Jobs come numbered, and
// each answer carries its job's number.
import { readArtwork, readPreviews } from './artwork-read';
import type { ArtworkJob } from './artwork-job';
import { sourcePixels } from './source-codec';

/** Our own failures carry a message for the user; a stream's or the engine's words would mean nothing to one. */
function userMessage(err: unknown): string {
  return err instanceof Error && err.constructor === Error ? err.message : 'the design is damaged or in a form that cannot be read';
}

/** The buffers under `views`, each once: a view may share its buffer with another. */
const handed = (views: ArrayBufferView[]): Transferable[] => Array.from(new Set(views.map((v) => v.buffer))) as Transferable[];

async function answer(job: ArtworkJob): Promise<{ reply: object; transfer: Transferable[] }> {
  if (job.op === 'pixels') {
    const rgba = await sourcePixels(job.source, job.w, job.h);
    return { reply: { ok: true, rgba }, transfer: [rgba.buffer] };
  }
  if (job.op === 'previews') {
    const previews = await readPreviews(job);
    return { reply: { ok: true, previews }, transfer: handed([previews.base.data, previews.plane.plane, previews.shown.rgba]) };
  }
  const artwork = await readArtwork(job);
  const { source, base, thumb, plane, shown } = artwork;
  return { reply: { ok: true, artwork }, transfer: handed([source.bytes, base.data, thumb.rgba, plane.plane, shown.rgba]) };
}

self.onmessage = (e: MessageEvent<{ id: number; job: ArtworkJob }>) => {
  const { id, job } = e.data;
  answer(job).then(
    ({ reply, transfer }) => self.postMessage({ id, answer: reply }, { transfer }),
    (err: unknown) => self.postMessage({ id, answer: { ok: false, error: userMessage(err) } }),
  );
};
