// The designs' sources that the page hands over in parts after `start` has declared them, so that
// no single message carries a whole job and the RIP begins at once. Each source is written to a
// file of its own as its parts come, and read by the RIP's thread that decodes the design when the
// band reaches it, which waits there only if the source is not whole yet. One upload per page
// connection at a time: it begins with its `start`, and its files go when its job ends, when the
// next begins, or (with its missing sources) when the page's connection ends.
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statfsSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { MAX_SHEET_PIECES } from '../../shared/project-limit';
import { SOURCE_COMING, SOURCE_HEAD_BYTES, SOURCE_LOST, SOURCE_WHOLE, type HandedItem, type RipJob, type RipRequest, type RipSource, type StartRequest } from '../../shared/job';

export const PART_OUT_OF_ORDER = 'A part of the job came out of order. Print again.';
export const SOURCE_NOT_KEPT = (reason: string) => `A design could not be kept on this computer's disk for the job (${reason}).`;
export const UPLOAD_ENDED = 'This job has ended; its designs are no longer taken. Print again.';
const NAMED_FILE = (id: string) => `The design "${id}" names a file of the host's own, which a job may not do.`;
const TOO_MANY = (n: number) => `A job carries at most ${MAX_SOURCES} designs; this one has ${n}. Print the sheet in parts.`;
const BAD_HEAD = (id: string) => `The design "${id}" did not come as it was declared. Print again.`;
const TOO_LARGE = (id: string, it: HandedItem) =>
  `The design "${id}" is declared as ${it.handed.size} bytes, which its ${it.w} × ${it.h} px cannot take. Add the file again and print again.`;
const gb = (bytes: number) => `${(bytes / 1e9).toFixed(bytes < 1e10 ? 2 : 1)} GB`;
export const NO_SPACE = (need: number, free: number) =>
  `This job's designs need ${gb(need)} of free disk space on this computer, and ${gb(free)} are free. Free some space and print again.`;

/** The designs a sheet can hold, and the few bitmaps the page makes beside them (marks, labels). */
export const MAX_SOURCES = MAX_SHEET_PIECES + 16;
/** Room kept free beside an upload, so that settings, ledger and history can still be saved. */
export const SPACE_FLOOR = 256 * 2 ** 20;
/** What a source may take beside its pixels' data: chunk framing, colour profile, text, metadata. */
const SOURCE_SLACK = 16 * 2 ** 20;

/** The most bytes a source of w × h px can be: its rows stored without compression, with the slack. */
export function sourceBound(w: number, h: number): number {
  const raw = h * (1 + 4 * w);
  // Stored deflate blocks add 5 bytes in every 65,535, PNG chunks 12 bytes in each.
  return raw + Math.ceil(raw / 8192) * 12 + SOURCE_SLACK;
}

interface Held {
  path: string;
  size: number;
  got: number;
  arrival: Int32Array;
  /** The first bytes `start` declared (a PNG's header, which the job was checked by): the parts must begin with them. */
  head: Uint8Array;
}

interface Upload {
  id: string;
  dir: string;
  sources: Map<string, Held>;
}

export interface Taken {
  request: RipRequest;
  /** The job is over: the upload's files go, and what has not come never will. */
  end(): void;
}

const handedOf = (it: unknown): it is HandedItem => !!it && typeof it === 'object' && 'handed' in it;

function declared(items: StartRequest['job']['items']): [string, HandedItem][] {
  const list = Object.entries(items ?? {}).filter((e): e is [string, HandedItem] => handedOf(e[1]));
  if (list.length > MAX_SOURCES) throw new Error(TOO_MANY(list.length));
  for (const [id, it] of list) {
    const size = it.handed?.size;
    const fits = Number.isSafeInteger(size) && size > 0 && Number.isInteger(it.w) && Number.isInteger(it.h) && it.w > 0 && it.h > 0 && size <= sourceBound(it.w, it.h);
    if (!fits) throw new Error(TOO_LARGE(id, it));
    const head = it.handed.head;
    if (!(head instanceof Uint8Array) || head.length !== Math.min(SOURCE_HEAD_BYTES, size)) throw new Error(BAD_HEAD(id));
  }
  return list;
}

function lose(u: Upload): boolean {
  let lost = false;
  for (const held of u.sources.values()) {
    if (Atomics.compareExchange(held.arrival, 0, SOURCE_COMING, SOURCE_LOST) !== SOURCE_COMING) continue;
    Atomics.notify(held.arrival, 0);
    lost = true;
  }
  return lost;
}

/** Whether a part agrees with the declared first bytes wherever it covers them. */
function beginsAsDeclared(held: Held, bytes: Uint8Array): boolean {
  for (let i = held.got; i < held.head.length && i - held.got < bytes.length; i++) if (bytes[i - held.got] !== held.head[i]) return false;
  return true;
}

function appendPart(held: Held, bytes: Uint8Array): void {
  // Opened for each part and closed again: an upload of many designs holds no descriptor between parts.
  const fd = openSync(held.path, held.got === 0 ? 'wx' : 'a', 0o600);
  try {
    for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at);
  } finally {
    closeSync(fd);
  }
}

export interface UploadOptions {
  /** The bytes free to this user on the disk that holds `dir`. */
  freeBytes?: (dir: string) => number;
}

const freeOnDisk = (dir: string) => {
  const s = statfsSync(dir);
  return s.bavail * s.bsize;
};

/** `folder` holds the uploads' files; what a host that stopped mid-job left there goes at the start. */
export function createUploads(folder: string, o: UploadOptions = {}) {
  const freeBytes = o.freeBytes ?? freeOnDisk;
  rmSync(folder, { recursive: true, force: true });
  let current: Upload | null = null;

  const end = (u: Upload) => {
    lose(u);
    rmSync(u.dir, { recursive: true, force: true });
    if (current === u) current = null;
  };

  return {
    /**
     * The request of a `start` with every declared source in the place its parts will fill; refused,
     * before anything is written, when the job holds more than a job can or the disk lacks the room.
     */
    begin(req: StartRequest): Taken {
      const list = declared(req.job?.items);
      const items: RipJob['items'] = {};
      for (const [id, it] of Object.entries(req.job?.items ?? {})) {
        if (handedOf(it)) continue;
        if (it && 'source' in it && it.source?.file !== undefined) throw new Error(NAMED_FILE(id));
        items[id] = it;
      }
      if (current) end(current);
      let u: Upload | null = null;
      if (list.length > 0) {
        mkdirSync(folder, { recursive: true, mode: 0o700 });
        const need = list.reduce((n, [, it]) => n + it.handed.size, 0) + SPACE_FLOOR;
        const free = freeBytes(folder);
        if (free < need) throw new Error(NO_SPACE(need, free));
        u = current = { id: String(req.upload ?? ''), dir: mkdtempSync(join(folder, 'job-')), sources: new Map() };
      }
      for (const [id, it] of list) {
        // Numbered files: nothing of the page's goes into a path.
        const held: Held = { path: join(u!.dir, `${u!.sources.size}.src`), size: it.handed.size, got: 0, arrival: new Int32Array(new SharedArrayBuffer(4)), head: it.handed.head };
        u!.sources.set(id, held);
        const { handed, ...size } = it;
        const { size: bytes, head, ...kind } = handed;
        items[id] = { ...size, source: { ...kind, bytes: new Uint8Array(0), file: { path: held.path, size: bytes, arrival: held.arrival, head } } as RipSource };
      }
      const { upload: _upload, ...rest } = req;
      return { request: { ...rest, job: { ...req.job, items } }, end: () => u && end(u) };
    },

    /** Adds one part to a source of the running upload; answers the item's bytes held so far. */
    part(upload: string, itemId: string, offset: number, bytes: Uint8Array): number {
      if (typeof upload !== 'string' || typeof itemId !== 'string' || !(bytes instanceof Uint8Array)) throw new Error(PART_OUT_OF_ORDER);
      if (!current || current.id !== upload) throw new Error(UPLOAD_ENDED);
      const held = current.sources.get(itemId);
      if (!held || offset !== held.got || held.got + bytes.length > held.size || Atomics.load(held.arrival, 0) !== SOURCE_COMING) throw new Error(PART_OUT_OF_ORDER);
      if (!beginsAsDeclared(held, bytes)) {
        // The job was checked by the declared header: a source that differs from it is not printed.
        lose(current);
        throw new Error(BAD_HEAD(itemId));
      }
      try {
        appendPart(held, bytes);
      } catch (err) {
        // The job cannot be made without it: the RIP stops where it would have waited for it.
        lose(current);
        throw new Error(SOURCE_NOT_KEPT((err as Error).message));
      }
      held.got += bytes.length;
      if (held.got === held.size) {
        Atomics.store(held.arrival, 0, SOURCE_WHOLE);
        Atomics.notify(held.arrival, 0);
      }
      return held.got;
    },

    /** The page's connection changed: its upload takes no more parts; true when sources were still coming. */
    pageGone(): boolean {
      const u = current;
      current = null;
      return u ? lose(u) : false;
    },
  };
}

export type Uploads = ReturnType<typeof createUploads>;
