// The paths the host handed to the page: dialog answers, opened and handed-over files,
// hot-folder files, history files and the folders it named. The page may read, open or
// watch only these, so a page message alone never reaches any other file.
import { basename, resolve } from 'node:path';

/** Oldest paths are forgotten past this many (a hot folder runs for months). */
export const HANDED_MAX = 10_000;

export interface HandedPaths {
  /** A list, never spread into the call: a history or a folder can hold more paths than a call takes arguments. */
  give(paths: readonly (string | null | undefined)[]): void;
  has(path: unknown): boolean;
  /** The path when it was handed; else fails with a message for the user. */
  check(path: unknown): string;
}

export function createHandedPaths(max = HANDED_MAX): HandedPaths {
  const known = new Set<string>();
  const has = (path: unknown) => typeof path === 'string' && path !== '' && known.has(resolve(path));
  return {
    give(paths) {
      for (const path of paths) {
        if (typeof path !== 'string' || path === '') continue;
        const full = resolve(path);
        known.delete(full);
        known.add(full);
        if (known.size > max) known.delete(known.values().next().value as string);
      }
    },
    has,
    check(path) {
      if (has(path)) return path as string;
      const name = typeof path === 'string' && path ? basename(path) : String(path);
      throw new Error(`"${name}" was not opened through Tolvane RIP (a dialog, the hot folder or a file handed to it), so the window may not use it.`);
    },
  };
}
