// The folder each kind of save last went to, so the next save of that kind starts there.
import { statSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { readStore, writeStore, type Log } from './json-file';

export const SAVE_FOLDERS_FILE = 'save-folders.json';

export interface SaveFolders {
  /** The kind's last folder while it is still a folder. */
  get(kind: string): string | undefined;
  set(kind: string, folder: string): void;
}

const isFolder = (path: string) => {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
};

export function createSaveFolders(userDir: string, log?: Log): SaveFolders {
  const path = join(userDir, SAVE_FOLDERS_FILE);
  const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
  let known: Record<string, string> | null = null;
  const all = () => (known ??= readStore<Record<string, string>>(path, log, isRecord) ?? {});
  return {
    get(kind) {
      const folder = Object.hasOwn(all(), kind) ? all()[kind] : undefined;
      return typeof folder === 'string' && isAbsolute(folder) && isFolder(folder) ? folder : undefined;
    },
    set(kind, folder) {
      if (all()[kind] === folder) return;
      all()[kind] = folder;
      try {
        writeStore(path, all(), { indent: 2 });
      } catch (err) {
        // Not remembering a folder costs one click later; the save itself went through.
        log?.(`save folders: ${(err as Error).message}`);
      }
    },
  };
}
