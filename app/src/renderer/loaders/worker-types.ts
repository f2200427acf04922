// What the page and the decoding worker say to each other.
import type { WorkerAnswer as Answer } from '../shell/worker-job';
import type { RawImage } from './types';

export interface WorkerJob {
  kind: 'tiff' | 'psd';
  name: string;
  bytes: Uint8Array;
}

export type WorkerAnswer = Answer<{ image: RawImage }>;

export const COULD_NOT_DECODE = 'the file is damaged or in a form that cannot be read';
