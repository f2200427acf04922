// The host printing a design whose image data inflates far past its size: a 10 × 10 px PNG of
// about 1 MB whose data inflates to 1 GiB, and deflated pixels that do the same, against a
// plain 10 × 10 px design. Their peaks must stay within a few MB of the plain one's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, createDeflate } from 'node:zlib';
import type { Bench } from './bench-types';
import { artPng, chunk, pngOf } from '../test/helpers/png';

/** A zlib stream of `bytes` zero bytes, made piece by piece so that they are never held at once. */
async function zeros(bytes: number): Promise<Buffer> {
  const z = createDeflate({ level: constants.Z_BEST_COMPRESSION });
  const parts: Buffer[] = [];
  z.on('data', (b: Buffer) => parts.push(b));
  const done = new Promise((resolve) => z.on('end', resolve));
  const block = Buffer.alloc(1 << 20);
  for (let n = 0; n < bytes; n += block.length) if (!z.write(block)) await new Promise((resolve) => z.once('drain', resolve));
  z.end();
  await done;
  return Buffer.concat(parts);
}

function runOnce(kind: string, path: string): { maxRssMb: number; error: string | null } {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/design-bomb-run.ts', kind, path], { encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!);
}

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'design-bomb-'));
  const stream = await zeros(1 << 30);
  const files = {
    plain: ['png', artPng(10, 10, (x, y) => [x * 20, y * 20, 90, 255])],
    png: ['png', pngOf(10, 10, 8, 6, [chunk('IDAT', stream)])],
    rgba: ['rgba-deflate', stream],
  } as const;
  const peaks: Record<string, number> = {};
  for (const [name, [kind, bytes]] of Object.entries(files)) {
    const path = join(dir, `${name}.src`);
    writeFileSync(path, bytes);
    const runs = [runOnce(kind, path), runOnce(kind, path), runOnce(kind, path)];
    if (name !== 'plain' && runs.some((r) => !r.error)) throw new Error(`the ${name} design was printed`);
    peaks[name] = runs.reduce((low, r) => Math.min(low, r.maxRssMb), Infinity);
    report(`design-bomb-${name}-${(bytes.length / 1e6).toFixed(1)}MB-peak-rss`, peaks[name], 'MB');
  }
  report('design-bomb-png-over-plain', peaks.png - peaks.plain, 'MB');
  report('design-bomb-rgba-over-plain', peaks.rgba - peaks.plain, 'MB');
  rmSync(dir, { recursive: true, force: true });
};
export default bench;
