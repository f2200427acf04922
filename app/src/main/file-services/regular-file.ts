// Reading a file the page named: only a regular file, within the member's size limit, and
// opened without waiting, so a pipe, a device or an endless special file never holds up
// the host or fills its memory.
import { constants, realpathSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { basename } from 'node:path';
import type { HandedFile } from './handed';
import { reallyInside } from './real-path';

/** The most a read file may hold: the bridge carries one message of at most 1 GiB. */
export const READ_LIMIT = 1024 * 1048576 - 1048576;

// A pipe opened for reading waits for a writer unless opened without blocking.
const READ_FLAGS = constants.O_RDONLY | (process.platform === 'win32' ? 0 : constants.O_NONBLOCK);

const tooLarge = (path: string, limit: number) => new Error(`"${basename(path)}" is larger than ${Math.floor(limit / 1048576)} MB, more than Tolvane RIP reads.`);

// A handed file is opened where its link, if any, led within its folder, never through a link put in its place.
const NO_LINKS = process.platform === 'win32' ? 0 : constants.O_NOFOLLOW;

const swapped = (path: string) => new Error(`"${basename(path)}" was replaced after it was handed to Tolvane RIP (by another file or a link), so it was not read.`);

/** Where a handed path really leads now, when that is still inside its folder. */
function handedTarget(path: string, handed: HandedFile): string {
  let real: string;
  try {
    real = realpathSync(path);
  } catch {
    throw swapped(path);
  }
  if (!reallyInside(real, [handed.folder])) throw swapped(path);
  return real;
}

async function openRegular(path: string, handed?: HandedFile): Promise<{ file: FileHandle; size: number }> {
  let file: FileHandle;
  try {
    file = handed ? await open(handedTarget(path, handed), READ_FLAGS | NO_LINKS) : await open(path, READ_FLAGS);
  } catch (err) {
    if (handed && (err as NodeJS.ErrnoException).code === 'ELOOP') throw swapped(path);
    throw err;
  }
  try {
    const st = await file.stat();
    if (!st.isFile()) throw new Error(`"${basename(path)}" is not a file that can be read.`);
    // The open file must be the very one handed, whatever lies at the path now.
    if (handed && (st.dev !== handed.dev || st.ino !== handed.ino)) throw swapped(path);
    return { file, size: st.size };
  } catch (err) {
    await file.close();
    throw err;
  }
}

export interface ReadLimit {
  /** The most bytes read. */
  limit: number;
  /** Read only the first `limit` bytes of a larger file instead of refusing it. */
  cut?: boolean;
  /** The file the path was handed as: any other at the path is refused. */
  handed?: HandedFile;
}

/** The file's bytes; fails with a message for the user for anything but a regular file within the limit. */
export async function readRegularFile(path: string, { limit, cut = false, handed }: ReadLimit): Promise<Buffer> {
  const { file, size } = await openRegular(path, handed);
  try {
    if (size > limit && !cut) throw tooLarge(path, limit);
    const bytes = Buffer.allocUnsafe(Math.min(size, limit));
    let at = 0;
    while (at < bytes.length) {
      const { bytesRead } = await file.read(bytes, at, bytes.length - at, at);
      if (bytesRead === 0) break;
      at += bytesRead;
    }
    return at === bytes.length ? bytes : bytes.subarray(0, at);
  } finally {
    await file.close();
  }
}

/** Fails unless the path is a regular file within the limit (for a file another program reads). */
export async function checkRegularFile(path: string, limit: number, handed?: HandedFile): Promise<void> {
  const { file, size } = await openRegular(path, handed);
  await file.close();
  if (size > limit) throw tooLarge(path, limit);
}
