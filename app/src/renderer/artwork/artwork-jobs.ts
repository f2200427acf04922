// The page's side of the artwork workers: designs read off the page's thread, several side by
// side, a design's previews made again from its source when it comes back to the sheet, and an
// item's full pixels decoded from its source only when a step needs them (a fix, an export). A small pool serves a burst of jobs, warm, each worker ended once idle so that its
// memory goes back; a job past its time limit ends its worker, failing that job and any queued
// behind it there. Where there is no worker the same steps run in place.
import type { RipSource } from '../../shared/job';
import type { Pixels } from '../loaders';
import type { WorkerAnswer } from '../shell/worker-job';
import type { ArtworkJob, DesignPreviews, PreviewsJob, ReadArtwork, ReadJob } from './artwork-job';
import { readArtwork, readPreviews } from './artwork-read';
import { sourcePixels } from './source-codec';
import { isWebCopy } from '../look/flags';

/** Where the build puts the worker, beside the page. */
const WORKER_FILE = 'artwork-worker.js';
/** Long enough for the largest design the page opens. */
export const ARTWORK_TIME_LIMIT_MS = 60_000;
/** How long a worker waits for another job before it is ended. */
export const IDLE_MS = 2_000;
const TOO_LONG = 'the design took too long to read; it may be damaged';
const FAILED = 'the design could not be read';

/**
 * Designs read at once: half the cores, at most four, since a 4000 px read holds about 150 MB
 * while it runs and the page's memory is bounded by what the reads in flight hold.
 */
export function artworkWorkers(cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2): number {
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

interface Waiting {
  settle(answer: WorkerAnswer<object>): void;
  timer: ReturnType<typeof setTimeout>;
}

interface Slot {
  worker: Worker;
  waiting: Map<number, Waiting>;
  idle?: ReturnType<typeof setTimeout>;
}

const slots: Slot[] = [];
let lastId = 0;

/** Ends one worker; every job still waiting on it fails with `error`. */
function end(slot: Slot, error: string): void {
  const at = slots.indexOf(slot);
  if (at < 0) return;
  slots.splice(at, 1);
  slot.worker.terminate();
  clearTimeout(slot.idle);
  const left = [...slot.waiting.values()];
  slot.waiting.clear();
  for (const w of left) {
    clearTimeout(w.timer);
    w.settle({ ok: false, error });
  }
}

function started(): Slot {
  const w = new Worker(new URL(WORKER_FILE, document.baseURI), { type: 'module' });
  const slot: Slot = { worker: w, waiting: new Map() };
  w.onmessage = (e: MessageEvent<{ id: number; answer: WorkerAnswer<object> }>) => {
    const job = slot.waiting.get(e.data.id);
    if (!job) return;
    slot.waiting.delete(e.data.id);
    clearTimeout(job.timer);
    job.settle(e.data.answer);
    if (slot.waiting.size === 0) slot.idle = setTimeout(() => end(slot, FAILED), IDLE_MS);
  };
  w.onerror = (e) => {
    e.preventDefault();
    end(slot, e.message || FAILED);
  };
  w.onmessageerror = () => end(slot, FAILED);
  slots.push(slot);
  return slot;
}

/** An idle worker, a new one while the pool has room, else the one with the fewest jobs. */
function pick(): Slot {
  const free = slots.find((s) => s.waiting.size === 0);
  if (free) return free;
  if (slots.length < artworkWorkers()) return started();
  return slots.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
}

function run<T>(job: ArtworkJob, transfer: Transferable[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const slot = pick();
    clearTimeout(slot.idle);
    const id = ++lastId;
    const settle = (a: WorkerAnswer<object>) => (a.ok ? resolve(a as T) : reject(new Error(a.error)));
    slot.waiting.set(id, { settle, timer: setTimeout(() => end(slot, TOO_LONG), ARTWORK_TIME_LIMIT_MS) });
    slot.worker.postMessage({ id, job }, transfer);
  });
}

/** A buffer that can be handed over whole: a view into a larger one is copied out first. */
function own<T extends Pixels>(bytes: T): T {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : (bytes.slice() as T);
}

const EMPTY = new Uint8Array(0);

/**
 * The source as the page keeps it: a PNG by the handle of the `file` it came from, other bytes
 * in a Blob, so that the page holds no copy. The web designer's copy keeps the bytes: its bridge
 * takes a job whole, within the click.
 */
function held(source: RipSource, file: Blob | undefined): RipSource {
  if (isWebCopy(globalThis)) return source;
  const blob = source.kind === 'png' && file ? file : new Blob([source.bytes as Uint8Array<ArrayBuffer>]);
  return { ...source, bytes: EMPTY, blob };
}

/**
 * Reads a design; its input's buffer is handed to the worker (a PNG's bytes come back as the
 * source, kept by `file`, the browser's handle of that PNG, where there is one).
 */
export function readDesign(job: ReadJob, file?: Blob): Promise<ReadArtwork> {
  const keep = (art: ReadArtwork): ReadArtwork => ({ ...art, source: held(art.source, file) });
  if (typeof Worker === 'undefined') return readArtwork(job).then(keep);
  const input = job.input.kind === 'png' ? { ...job.input, bytes: own(job.input.bytes) } : { ...job.input, rgba: own(job.input.rgba) };
  const buffer = input.kind === 'png' ? input.bytes.buffer : input.rgba.buffer;
  return run<{ artwork: ReadArtwork }>({ ...job, input }, [buffer as ArrayBuffer]).then((a) => keep(a.artwork));
}

/** The w × h straight RGBA a source holds, in a new buffer; the source is copied over, never handed over. */
export function pixelsOf(source: RipSource, w: number, h: number): Promise<Pixels> {
  if (typeof Worker === 'undefined') return sourcePixels(source, w, h);
  return run<{ rgba: Pixels }>({ op: 'pixels', source, w, h }, []).then((a) => a.rgba);
}

/**
 * Jobs let through at most as many at once as there are workers, the rest waiting their turn: an
 * undo can bring back a whole sheet at once, and a job's time limit counts from when it is sent.
 */
const lanes = { running: 0, waiting: [] as (() => void)[] };
function inTurn<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const go = () => {
      lanes.running++;
      start().then(resolve, reject).finally(() => {
        lanes.running--;
        lanes.waiting.shift()?.();
      });
    };
    if (lanes.running < artworkWorkers()) go();
    else lanes.waiting.push(go);
  });
}

/** A kept design's previews made again from its source, which is copied over, never handed over. */
export function previewsAgain(job: PreviewsJob): Promise<DesignPreviews> {
  if (typeof Worker === 'undefined') return readPreviews(job);
  return inTurn(() => run<{ previews: DesignPreviews }>(job, []).then((a) => a.previews));
}
