// The designs' sources that the page hands over in parts ahead of `start`, so that no single
// message carries a whole job. One upload is held at a time: a new one lets the last one go.
import type { RipJob, RipRequest, RipSource, StartRequest } from '../../shared/job';

export const PART_OUT_OF_ORDER = 'A part of the job came out of order. Print again.';
export const SOURCE_MISSING = (id: string) => `The design "${id}" did not reach the host whole. Print again.`;

interface Upload {
  id: string;
  parts: Map<string, Uint8Array[]>;
  sizes: Map<string, number>;
}

export function createUploads() {
  let current: Upload | null = null;
  return {
    /** Adds one part; answers the item's bytes held so far. */
    part(upload: string, itemId: string, offset: number, bytes: Uint8Array): number {
      if (typeof upload !== 'string' || typeof itemId !== 'string' || !(bytes instanceof Uint8Array)) throw new Error(PART_OUT_OF_ORDER);
      if (current?.id !== upload) current = { id: upload, parts: new Map(), sizes: new Map() };
      const size = current.sizes.get(itemId) ?? 0;
      if (offset !== size) throw new Error(PART_OUT_OF_ORDER);
      const list = current.parts.get(itemId) ?? [];
      list.push(bytes);
      current.parts.set(itemId, list);
      current.sizes.set(itemId, size + bytes.length);
      return size + bytes.length;
    },

    /** The request with every handed design's source in place; the upload is let go either way. */
    take(req: StartRequest): RipRequest {
      const held = current && current.id === req.upload ? current : null;
      current = null;
      const items: RipJob['items'] = {};
      for (const [id, it] of Object.entries(req.job?.items ?? {})) {
        if (!it || !('handed' in it)) {
          items[id] = it;
          continue;
        }
        const parts = held?.parts.get(id);
        if (!parts) throw new Error(SOURCE_MISSING(id));
        const { handed, ...size } = it;
        items[id] = { ...size, source: { ...handed, bytes: parts.length === 1 ? parts[0] : Buffer.concat(parts) } as RipSource };
      }
      const { upload: _upload, ...rest } = req;
      return { ...rest, job: { ...req.job, items } };
    },
  };
}

export type Uploads = ReturnType<typeof createUploads>;
