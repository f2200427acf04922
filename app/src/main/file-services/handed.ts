// The paths the host handed to the page: dialog answers, opened and handed-over files,
// hot-folder files, history files and the folders it named. The page may read, open or
// watch only these, so a page message alone never reaches any other file.
import { basename, resolve } from 'node:path';

/** Oldest paths are forgotten past this many (a hot folder runs for months). */
export const HANDED_MAX = 10_000;

/** The very file a path was handed as: in its folder, by device and inode, so a file swapped in later is not it. */
export interface HandedFile {
  folder: string;
  dev: number;
  ino: number;
}

export interface HandedPaths {
  /** A list, never spread into the call: a history or a folder can hold more paths than a call takes arguments. */
  give(paths: readonly (string | null | undefined)[]): void;
  /** Hands over one path as this very file of its folder; a read takes only that file. */
  giveFile(path: string, file: HandedFile): void;
  /** The file a path was handed as, when it was handed as one. */
  fileOf(path: string): HandedFile | undefined;
  has(path: unknown): boolean;
  /** The path when it was handed; else fails with a message for the user. */
  check(path: unknown): string;
}

export function createHandedPaths(max = HANDED_MAX): HandedPaths {
  const known = new Map<string, HandedFile | undefined>();
  const has = (path: unknown) => typeof path === 'string' && path !== '' && known.has(resolve(path));
  const add = (path: string, file?: HandedFile) => {
    const full = resolve(path);
    known.delete(full);
    known.set(full, file);
    if (known.size > max) known.delete(known.keys().next().value as string);
  };
  return {
    give(paths) {
      for (const path of paths) if (typeof path === 'string' && path !== '') add(path);
    },
    giveFile: add,
    fileOf: (path) => known.get(resolve(path)),
    has,
    check(path) {
      if (has(path)) return path as string;
      const name = typeof path === 'string' && path ? basename(path) : String(path);
      throw new Error(`"${name}" was not opened through Tolvane RIP (a dialog, the hot folder or a file handed to it), so the window may not use it.`);
    },
  };
}
