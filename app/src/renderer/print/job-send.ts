// A job to the host in messages of bounded size: `start` goes first with the layout, the settings
// and each design's source declared by its size, so that the RIP begins at once; then each source
// follows in parts (`job.part`) in the order of its first row, one part waiting for the last one's
// answer, so that the socket never holds more than a part. Small generated bitmaps (marks) travel
// inside `start` as they are; a large one is deflated first and goes as its source. The web
// designer's copy has its own bridge, which knows only `start`: there the job goes whole.
import type { HandedItem, RipItem, RipJob, RipRequest, RipSource, StartRequest } from '../../shared/job';
import { deflate } from '../artwork/source-codec';
import { isWebCopy } from '../look/flags';
import { bridge } from '../shell/bridge-holder';

/** The largest part of a source in one message. */
export const PART_BYTES = 8 * 1024 * 1024;
/** A bitmap up to this size goes inside `start`. */
export const INLINE_BYTES = 1024 * 1024;

async function sourceOf(item: RipItem | { source: RipSource }): Promise<RipSource | null> {
  if ('source' in item) return item.source;
  return item.rgba.byteLength > INLINE_BYTES ? { kind: 'rgba-deflate', bytes: await deflate(item.rgba) } : null;
}

/** The job's item ids in the order the RIP reaches them: by page, then by the top of their first copy. */
export function firstRowOrder(job: Pick<RipJob, 'pages'>): string[] {
  const seen = new Set<string>();
  for (const page of job.pages) {
    const top = new Map<string, number>();
    for (const inst of page.instances) top.set(inst.itemId, Math.min(top.get(inst.itemId) ?? Infinity, inst.y));
    for (const [id] of [...top].sort((a, b) => a[1] - b[1])) seen.add(id);
  }
  return [...seen];
}

/** Sends the sources' parts while the job runs; stops at the first refusal or once the job is over. */
async function sendParts(upload: string, sources: Map<string, Uint8Array>, order: string[], over: () => boolean): Promise<void> {
  for (const id of order) {
    const bytes = sources.get(id);
    if (!bytes) continue;
    for (let at = 0; at < bytes.length; at += PART_BYTES) {
      if (over()) return;
      await bridge().job.part(upload, id, at, bytes.subarray(at, at + PART_BYTES));
    }
  }
}

/** Hands the job over as `start` does, and answers what `start` answers. */
export async function startJob(req: RipRequest): ReturnType<ReturnType<typeof bridge>['start']> {
  // Within the click that asked for it: the copy's bridge reads the intent marker then.
  if (isWebCopy(globalThis)) return bridge().start(req);
  const upload = crypto.randomUUID();
  const items: StartRequest['job']['items'] = {};
  const sources = new Map<string, Uint8Array>();
  for (const [id, item] of Object.entries(req.job.items)) {
    const source = await sourceOf(item);
    if (!source) {
      items[id] = item;
      continue;
    }
    const { bytes, ...handed } = source;
    sources.set(id, bytes);
    items[id] = { w: item.w, h: item.h, dpi: item.dpi, handed: { ...handed, size: bytes.length } } satisfies HandedItem;
  }
  const started = bridge().start({ ...req, upload, job: { ...req.job, items } });
  let done = false;
  const stop = () => void (done = true);
  started.then(stop, stop);
  // A refused part leaves a source the job lacks: the start's own answer says what failed.
  await sendParts(upload, sources, firstRowOrder(req.job), () => done).catch(() => undefined);
  return started;
}
