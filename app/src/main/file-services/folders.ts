// Folder creation one level at a time: a recursive creation can spin for ever where a
// parent cannot take sub-folders (such as under /proc), so the missing levels are found
// first and made in order, each failure with the system's message.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const codeOf = (err: unknown) => (err as NodeJS.ErrnoException).code;

/** Creates the folder with every missing parent; fails when a part of the path is no folder. */
export function makeFolders(path: string, mode?: number): void {
  const missing: string[] = [];
  for (let at = resolve(path); ; ) {
    try {
      if (!statSync(at).isDirectory()) throw new Error(`"${at}" is a file, not a folder.`);
      break;
    } catch (err) {
      const up = dirname(at);
      if (codeOf(err) !== 'ENOENT' || up === at) throw err;
      missing.push(at);
      at = up;
    }
  }
  for (const folder of missing.reverse()) {
    try {
      mkdirSync(folder, { mode });
    } catch (err) {
      if (codeOf(err) !== 'EEXIST') throw err;
    }
  }
}
