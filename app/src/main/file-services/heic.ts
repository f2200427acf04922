// HEIC and HEIF photos, which the page cannot decode: the system converter on macOS, a decoder elsewhere.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { DecodedHeic } from '../../shared/bridge-contract';
import { run, type Runner } from '../printers-os/run';
import type { HandedFile } from './handed';
import { checkRegularFile, READ_LIMIT, readRegularFile } from './regular-file';

export type HeicPart = { format: 'png'; data: Uint8Array } | DecodedHeic;

type Decoder = (o: { buffer: Uint8Array }) => Promise<{ width: number; height: number; data: Uint8ClampedArray | Uint8Array }>;
let decoder: Decoder | null = null;

/** Decodes HEIC or HEIF bytes to straight 8-bit RGBA of the primary image. */
export async function decodeHeic(bytes: Uint8Array): Promise<DecodedHeic> {
  decoder ??= createRequire(import.meta.url)('heic-decode') as Decoder;
  const img = await decoder({ buffer: bytes });
  return { format: 'rgba', w: img.width, h: img.height, data: new Uint8Array(img.data.buffer, img.data.byteOffset, img.data.byteLength) };
}

export async function readHeic(path: string, platform: string = process.platform, runner: Runner = run, handed?: HandedFile): Promise<HeicPart> {
  if (platform !== 'darwin') return decodeHeic(new Uint8Array(await readRegularFile(path, { limit: READ_LIMIT, handed })));
  await checkRegularFile(path, READ_LIMIT, handed);
  const out = join(tmpdir(), `dtf-heic-${process.pid}-${Date.now()}.png`);
  try {
    await runner('sips', ['-s', 'format', 'png', path, '--out', out], { timeout: 60_000 });
    return { format: 'png', data: new Uint8Array(await readRegularFile(out, { limit: READ_LIMIT })) };
  } finally {
    try {
      rmSync(out, { force: true });
    } catch {
      // A leftover temporary file is harmless.
    }
  }
}
