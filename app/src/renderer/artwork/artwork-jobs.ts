// The page's side of the artwork worker: a design read off the page's thread, and an item's
// full pixels decoded from its source only when a step needs them (a fix, an export). One
// worker serves a burst of jobs, warm, and is ended once idle so that its memory goes back;
// a job past its time limit ends it, failing that job and any queued behind it. Where there is
// no worker the same steps run in place.
import type { RipSource } from '../../shared/job';
import type { Pixels } from '../loaders';
import type { WorkerAnswer } from '../shell/worker-job';
import type { ArtworkJob, ReadArtwork, ReadJob } from './artwork-job';
import { readArtwork } from './artwork-read';
import { sourcePixels } from './source-codec';

/** Where the build puts the worker, beside the page. */
const WORKER_FILE = 'artwork-worker.js';
/** Long enough for the largest design the page opens. */
export const ARTWORK_TIME_LIMIT_MS = 60_000;
/** How long the worker waits for another job before it is ended. */
export const IDLE_MS = 2_000;
const TOO_LONG = 'the design took too long to read; it may be damaged';
const FAILED = 'the design could not be read';

interface Waiting {
  settle(answer: WorkerAnswer<object>): void;
  timer: ReturnType<typeof setTimeout>;
}

let worker: Worker | null = null;
let idle: ReturnType<typeof setTimeout> | undefined;
const waiting = new Map<number, Waiting>();
let lastId = 0;

/** Ends the worker; every job still waiting fails with `error`. */
function end(error: string): void {
  worker?.terminate();
  worker = null;
  clearTimeout(idle);
  const left = [...waiting.values()];
  waiting.clear();
  for (const w of left) {
    clearTimeout(w.timer);
    w.settle({ ok: false, error });
  }
}

function started(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL(WORKER_FILE, document.baseURI), { type: 'module' });
  w.onmessage = (e: MessageEvent<{ id: number; answer: WorkerAnswer<object> }>) => {
    const job = waiting.get(e.data.id);
    if (!job) return;
    waiting.delete(e.data.id);
    clearTimeout(job.timer);
    job.settle(e.data.answer);
    if (waiting.size === 0) idle = setTimeout(() => end(FAILED), IDLE_MS);
  };
  w.onerror = (e) => {
    e.preventDefault();
    end(e.message || FAILED);
  };
  w.onmessageerror = () => end(FAILED);
  return (worker = w);
}

function run<T>(job: ArtworkJob, transfer: Transferable[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const w = started();
    clearTimeout(idle);
    const id = ++lastId;
    const settle = (a: WorkerAnswer<object>) => (a.ok ? resolve(a as T) : reject(new Error(a.error)));
    waiting.set(id, { settle, timer: setTimeout(() => end(TOO_LONG), ARTWORK_TIME_LIMIT_MS) });
    w.postMessage({ id, job }, transfer);
  });
}

/** A buffer that can be handed over whole: a view into a larger one is copied out first. */
function own<T extends Pixels>(bytes: T): T {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : (bytes.slice() as T);
}

/** Reads a design; its input's buffer is handed to the worker (a PNG's bytes come back as the source). */
export function readDesign(job: ReadJob): Promise<ReadArtwork> {
  if (typeof Worker === 'undefined') return readArtwork(job);
  const input = job.input.kind === 'png' ? { ...job.input, bytes: own(job.input.bytes) } : { ...job.input, rgba: own(job.input.rgba) };
  const buffer = input.kind === 'png' ? input.bytes.buffer : input.rgba.buffer;
  return run<{ artwork: ReadArtwork }>({ ...job, input }, [buffer as ArrayBuffer]).then((a) => a.artwork);
}

/** The w × h straight RGBA a source holds, in a new buffer; the source is copied over, never handed over. */
export function pixelsOf(source: RipSource, w: number, h: number): Promise<Pixels> {
  if (typeof Worker === 'undefined') return sourcePixels(source, w, h);
  return run<{ rgba: Pixels }>({ op: 'pixels', source, w, h }, []).then((a) => a.rgba);
}
