// The hot folder: every artwork or project file that lands in the watched folder is handed to the
// page once its size has held still, so a file still being copied is never opened half-written.
import { statSync, watch, type FSWatcher } from 'node:fs';
import { join } from 'node:path';
import { extensionOf, IMAGE_EXT } from '../file-services/extensions';
import { makeFolders } from '../file-services/folders';
import type { HandedFile } from '../file-services/handed';
import { reallyInside } from '../file-services/real-path';
import { writeHotFolderLink } from './link';

const ACCEPTED = new Set<string>([...IMAGE_EXT, 'vesk']);

export function acceptedHotFile(name: string): boolean {
  return !name.startsWith('.') && ACCEPTED.has(extensionOf(name));
}

export interface HotFolderOptions {
  documents: string;
  /** Pushes a settled file's full path to the page (dropped when no window exists), as this very file. */
  push: (path: string, file: HandedFile) => void;
  log?: (message: string) => void;
  firstCheckMs?: number;
  nextCheckMs?: number;
}

export function createHotFolder(o: HotFolderOptions) {
  const first = o.firstCheckMs ?? 600;
  const next = o.nextCheckMs ?? 400;
  let watcher: FSWatcher | null = null;
  const pending = new Map<string, NodeJS.Timeout>();

  const check = (folder: string, path: string, previous: number | null) => {
    let st;
    try {
      st = statSync(path);
      // A pipe or device under an artwork name is no file to hand over, nor a link leading out of the folder.
      if (!st.isFile() || !reallyInside(path, [folder])) throw new Error('not a file of the folder');
    } catch {
      pending.delete(path);
      return;
    }
    if (st.size !== previous) {
      pending.set(path, setTimeout(() => check(folder, path, st.size), next));
      return;
    }
    pending.delete(path);
    o.push(path, { folder, dev: st.dev, ino: st.ino });
  };

  const stop = () => {
    watcher?.close();
    watcher = null;
  };

  return {
    /** Starts watching the folder (creating it), or only stops with null. */
    watchHotFolder(folder: string | null | undefined): string | null {
      stop();
      if (!folder) return null;
      makeFolders(folder);
      try {
        writeHotFolderLink(o.documents, folder);
      } catch (err) {
        (o.log ?? console.error)(`hot folder link: ${(err as Error).message}`);
      }
      watcher = watch(folder, { persistent: false }, (_event, name) => {
        if (!name || !acceptedHotFile(String(name))) return;
        const path = join(folder, String(name));
        clearTimeout(pending.get(path));
        pending.set(path, setTimeout(() => check(folder, path, null), first));
      });
      watcher.on('error', (err) => (o.log ?? console.error)(`hot folder: ${err.message}`));
      return folder;
    },
    stop,
  };
}

export type HotFolder = ReturnType<typeof createHotFolder>;
