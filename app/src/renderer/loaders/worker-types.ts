// What the page and the decoding worker say to each other.
import type { RawImage } from './types';

export interface WorkerJob {
  kind: 'tiff' | 'psd';
  name: string;
  bytes: Uint8Array;
}

export type WorkerAnswer = { ok: true; image: RawImage } | { ok: false; error: string };

export const COULD_NOT_DECODE = 'the file is damaged or in a form that cannot be read';
