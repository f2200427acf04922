// A job to the host in messages of bounded size: `start` goes first with the layout, the settings
// and each design's source declared by its size, so that the RIP begins at once; then each source
// follows in parts (`job.part`) in the order of its first row, one part waiting for the last one's
// answer, so that the socket never holds more than a part. Small generated bitmaps (marks) travel
// inside `start` as they are; a large one is deflated first and goes as its source. The web
// designer's copy has its own bridge, which knows only `start`: there the job goes whole.
import { SOURCE_HEAD_BYTES, type HandedItem, type RipItem, type RipJob, type RipRequest, type RipSource, type StartRequest } from '../../shared/job';
import { deflate } from '../artwork/source-codec';
import { isWebCopy } from '../look/flags';
import { SMALL_FRAME } from '../bridge-socket';
import { bridge } from '../shell/bridge-holder';

/**
 * The largest part of a source in one message: with its frame it stays a buffer the socket hands
 * over at once, never a Blob, which the browser's own process would keep a copy of until collected.
 */
export const PART_BYTES = SMALL_FRAME - 16 * 1024;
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

export const FILE_GONE = 'A design’s file can no longer be read: it was moved, changed or deleted after it was added. Add it again, then print again.';

/** One part of a source, read from the browser's handle where the page keeps it there. */
async function partOf(data: Blob | Uint8Array, at: number, length = PART_BYTES): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.subarray(at, at + length);
  try {
    return new Uint8Array(await data.slice(at, at + length).arrayBuffer());
  } catch {
    throw new Error(FILE_GONE);
  }
}

const sizeOf = (data: Blob | Uint8Array) => (data instanceof Uint8Array ? data.length : data.size);

/** Sends the sources' parts while the job runs; stops at the first failure or once the job is over. */
async function sendParts(upload: string, sources: Map<string, Blob | Uint8Array>, order: string[], over: () => boolean): Promise<void> {
  for (const id of order) {
    const data = sources.get(id);
    if (!data) continue;
    for (let at = 0; at < sizeOf(data); at += PART_BYTES) {
      const part = await partOf(data, at);
      if (over()) return;
      await bridge().job.part(upload, id, at, part);
    }
  }
}

/** Hands the job over as `start` does, and answers what `start` answers. */
export async function startJob(req: RipRequest): ReturnType<ReturnType<typeof bridge>['start']> {
  // Within the click that asked for it: the copy's bridge reads the intent marker then.
  if (isWebCopy(globalThis)) return bridge().start(req);
  const upload = crypto.randomUUID();
  const items: StartRequest['job']['items'] = {};
  const sources = new Map<string, Blob | Uint8Array>();
  for (const [id, item] of Object.entries(req.job.items)) {
    const source = await sourceOf(item);
    if (!source) {
      items[id] = item;
      continue;
    }
    const { bytes, blob, ...handed } = source;
    const data = blob ?? bytes;
    sources.set(id, data);
    const head = await partOf(data, 0, SOURCE_HEAD_BYTES);
    items[id] = { w: item.w, h: item.h, dpi: item.dpi, handed: { ...handed, size: sizeOf(data), head }, ...('name' in item ? { name: item.name } : {}) } satisfies HandedItem;
  }
  const started = bridge().start({ ...req, upload, job: { ...req.job, items } });
  let done = false;
  const stop = () => void (done = true);
  started.then(stop, stop);
  let failure: unknown = null;
  await sendParts(upload, sources, firstRowOrder(req.job), () => done).catch(async (err) => {
    if (done) return;
    // The job waits for a source that will not come: it is stopped, and the reason is this failure.
    failure = err;
    await bridge().cancel().catch(() => undefined);
  });
  try {
    return await started;
  } catch (err) {
    throw failure ?? err;
  }
}
