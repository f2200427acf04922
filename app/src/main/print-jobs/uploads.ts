// The designs' sources that the page hands over in parts ahead of `start`, so that no single
// message carries a whole job. Each source is written to a file of its own as its parts come and
// read by the RIP's thread that decodes the design when the band reaches it, so that the host's
// memory does not grow with the number of designs on a roll. One upload is gathered at a time: a
// new one lets the last one go; a taken upload's files stay until its job is over.
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { RipJob, RipRequest, RipSource, StartRequest } from '../../shared/job';

export const PART_OUT_OF_ORDER = 'A part of the job came out of order. Print again.';
export const SOURCE_MISSING = (id: string) => `The design "${id}" did not reach the host whole. Print again.`;
export const SOURCE_NOT_KEPT = (reason: string) => `A design could not be kept on this computer's disk for the job (${reason}).`;
const NAMED_FILE = (id: string) => `The design "${id}" names a file of the host's own, which a job may not do.`;

const EMPTY = new Uint8Array(0);

/** Bytes of each source kept in memory besides its file: a PNG's signature and header. */
const HEAD_BYTES = 33;

interface Held {
  fd: number;
  path: string;
  size: number;
  head: Uint8Array;
}

interface Upload {
  id: string;
  dir: string;
  sources: Map<string, Held>;
}

function closeAll(u: Upload): void {
  for (const held of u.sources.values()) {
    if (held.fd < 0) continue;
    closeSync(held.fd);
    held.fd = -1;
  }
}

function writeAll(fd: number, bytes: Uint8Array): void {
  for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at);
}

/** `folder` holds the uploads' files; what a host that stopped mid-job left there goes at the start. */
export function createUploads(folder: string) {
  rmSync(folder, { recursive: true, force: true });
  let current: Upload | null = null;
  const taken = new Map<string, Upload>();

  const drop = (u: Upload) => {
    closeAll(u);
    rmSync(u.dir, { recursive: true, force: true });
  };

  return {
    /** Adds one part; answers the item's bytes held so far. */
    part(upload: string, itemId: string, offset: number, bytes: Uint8Array): number {
      if (typeof upload !== 'string' || typeof itemId !== 'string' || !(bytes instanceof Uint8Array) || taken.has(upload)) throw new Error(PART_OUT_OF_ORDER);
      try {
        if (current?.id !== upload) {
          if (current) drop(current);
          current = null;
          mkdirSync(folder, { recursive: true, mode: 0o700 });
          current = { id: upload, dir: mkdtempSync(join(folder, 'job-')), sources: new Map() };
        }
        let held = current.sources.get(itemId);
        if (!held) {
          // Numbered files: nothing of the page's goes into a path.
          const path = join(current.dir, `${current.sources.size}.src`);
          held = { fd: openSync(path, 'wx', 0o600), path, size: 0, head: new Uint8Array(0) };
          current.sources.set(itemId, held);
        }
        if (offset !== held.size) throw new Error(PART_OUT_OF_ORDER);
        writeAll(held.fd, bytes);
        if (held.size < HEAD_BYTES) {
          const head = new Uint8Array(Math.min(HEAD_BYTES, held.size + bytes.length));
          head.set(held.head);
          head.set(bytes.subarray(0, head.length - held.size), held.size);
          held.head = head;
        }
        held.size += bytes.length;
        return held.size;
      } catch (err) {
        if ((err as Error).message === PART_OUT_OF_ORDER) throw err;
        throw new Error(SOURCE_NOT_KEPT((err as Error).message));
      }
    },

    /** The request with every handed design's source in place, kept in its file until `release`. */
    take(req: StartRequest): RipRequest {
      const held = current && current.id === req.upload ? current : null;
      current = null;
      if (held) {
        closeAll(held);
        taken.set(held.id, held);
      }
      const items: RipJob['items'] = {};
      for (const [id, it] of Object.entries(req.job?.items ?? {})) {
        if (!it || !('handed' in it)) {
          if (it && 'source' in it && it.source?.file !== undefined) throw new Error(NAMED_FILE(id));
          items[id] = it;
          continue;
        }
        const source = held?.sources.get(id);
        if (!source) throw new Error(SOURCE_MISSING(id));
        const { handed, ...size } = it;
        items[id] = { ...size, source: { ...handed, bytes: EMPTY, file: { path: source.path, size: source.size, head: source.head } } as RipSource };
      }
      const { upload: _upload, ...rest } = req;
      return { ...rest, job: { ...req.job, items } };
    },

    /** The job of this upload is over: its files go. */
    release(upload: string | undefined): void {
      const u = upload === undefined ? undefined : taken.get(upload);
      if (u) {
        taken.delete(upload!);
        drop(u);
      } else if (current && current.id === upload) {
        drop(current);
        current = null;
      }
    },
  };
}

export type Uploads = ReturnType<typeof createUploads>;
