// The worker that decodes TIFF and PSD files: their readers are plain script over the
// file's bytes, and a damaged file must cost this worker, never the page.
import { decodePsd } from './psd';
import { decodeTiff } from './tiff';
import { COULD_NOT_DECODE, type WorkerAnswer, type WorkerJob } from './worker-types';

/** Our own failures carry a message for the user; anything else the readers raise does not. */
function userMessage(err: unknown): string {
  return err instanceof Error && err.constructor === Error ? err.message : COULD_NOT_DECODE;
}

async function answer(job: WorkerJob): Promise<{ reply: WorkerAnswer; transfer: Transferable[] }> {
  try {
    const image = job.kind === 'tiff' ? await decodeTiff(job.bytes, job.name) : decodePsd(job.bytes, job.name);
    return { reply: { ok: true, image }, transfer: [image.rgba.buffer] };
  } catch (err) {
    return { reply: { ok: false, error: userMessage(err) }, transfer: [] };
  }
}

self.onmessage = (e: MessageEvent<WorkerJob>) => {
  void answer(e.data).then(({ reply, transfer }) => self.postMessage(reply, { transfer }));
};
