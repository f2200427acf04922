// A job to the host in messages of bounded size: each design's encoded source goes ahead in parts
// (`job.part`), then `start` names the sources without their bytes. Small generated bitmaps (marks)
// travel inside `start` as they are; a large one is deflated first and goes as its source.
import type { HandedItem, RipItem, RipRequest, RipSource, StartRequest } from '../../shared/job';
import { deflate } from '../artwork/source-codec';
import { bridge } from '../shell/bridge-holder';

/** The largest part of a source in one message. */
export const PART_BYTES = 8 * 1024 * 1024;
/** A bitmap up to this size goes inside `start`. */
export const INLINE_BYTES = 1024 * 1024;

async function sourceOf(item: RipItem | { source: RipSource }): Promise<RipSource | null> {
  if ('source' in item) return item.source;
  return item.rgba.byteLength > INLINE_BYTES ? { kind: 'rgba-deflate', bytes: await deflate(item.rgba) } : null;
}

/** Hands the job over as `start` does, and answers what `start` answers. */
export async function startJob(req: RipRequest): ReturnType<ReturnType<typeof bridge>['start']> {
  const upload = crypto.randomUUID();
  const items: StartRequest['job']['items'] = {};
  for (const [id, item] of Object.entries(req.job.items)) {
    const source = await sourceOf(item);
    if (!source) {
      items[id] = item;
      continue;
    }
    const { bytes, ...handed } = source;
    for (let at = 0; at < bytes.length; at += PART_BYTES) await bridge().job.part(upload, id, at, bytes.subarray(at, at + PART_BYTES));
    items[id] = { w: item.w, h: item.h, dpi: item.dpi, handed, ...('name' in item ? { name: item.name } : {}) } satisfies HandedItem;
  }
  return bridge().start({ ...req, upload, job: { ...req.job, items } });
}
