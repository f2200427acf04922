// The link file tells the Photoshop script which folder the program watches.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { makeFolders } from '../file-services/folders';

export const REZ_OZE = 'REZ OZE';
export const LINK_NAME = 'hotfolder.txt';
export const SCRIPT_NAME = 'Send to REZ OZE.jsx';

export function defaultHotFolder(documents: string): string {
  return join(documents, REZ_OZE, 'HotFolder');
}

export function writeHotFolderLink(documents: string, folder: string): string {
  const dir = join(documents, REZ_OZE);
  makeFolders(dir);
  const path = join(dir, LINK_NAME);
  writeFileSync(path, `${resolve(folder)}\n`, 'utf8');
  return path;
}

/** The folder the link file names (the one last watched), or null without a readable link file. */
export function readHotFolderLink(documents: string): string | null {
  const path = join(documents, REZ_OZE, LINK_NAME);
  try {
    const st = statSync(path);
    if (!st.isFile() || st.size > 65536) return null;
    const first = readFileSync(path, 'utf8').split(/\r?\n/)[0].trim();
    return first || null;
  } catch {
    return null;
  }
}
