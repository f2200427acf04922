// The worker that clears an artwork's background, so that a large image never holds up
// the page while the fill runs.
import { removeBackground } from '../../core/imaging';
import type { ClearJob, ClearAnswer } from './background-job';

self.onmessage = (e: MessageEvent<ClearJob>) => {
  const { rgba, w, h, tolerance, reference } = e.data;
  let reply: ClearAnswer;
  try {
    reply = { ok: true, rgba: removeBackground(rgba, w, h, tolerance, reference) };
  } catch (err) {
    reply = { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
  self.postMessage(reply, { transfer: reply.ok ? [reply.rgba.buffer] : [] });
};
