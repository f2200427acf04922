// PNG files read back by ImageMagick, a reader of its own that shops' tools build on: the
// size, the resolution it takes from the file, any complaint about the file, and the pixels.
import { spawnSync } from 'node:child_process';

function run(tool: string, args: string[]): Buffer {
  const r = spawnSync(tool, args, { maxBuffer: 1 << 30 });
  if (r.error) throw new Error(`${tool} could not run (install imagemagick): ${r.error.message}`);
  const complaint = r.stderr.toString().trim();
  if (r.status !== 0 || complaint) throw new Error(`${tool} ${args.join(' ')}: ${complaint || `exit ${r.status}`}`);
  return r.stdout;
}

export interface ReadPng {
  width: number;
  height: number;
  /** Pixels per inch, as the reader takes them from the file. */
  dpiX: number;
  dpiY: number;
  /** Straight RGBA, row after row. */
  data: Buffer;
}

/** Reads `path`; throws on any warning the reader gives (a chunk with a wrong CRC, say). */
export function readPng(path: string): ReadPng {
  const [width, height, dpiX, dpiY] = run('identify', ['-units', 'PixelsPerInch', '-format', '%w %h %x %y', path]).toString().trim().split(/\s+/).map(Number);
  const data = run('stream', ['-map', 'rgba', '-storage-type', 'char', path, '-']);
  if (data.length !== width * height * 4) throw new Error(`stream gave ${data.length} bytes for ${width} × ${height} pixels`);
  return { width, height, dpiX, dpiY, data };
}
