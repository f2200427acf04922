// The link file tells the Photoshop script which folder the program watches.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REZ_OZE = 'REZ OZE';
export const LINK_NAME = 'hotfolder.txt';
export const SCRIPT_NAME = 'Send to REZ OZE.jsx';

export function defaultHotFolder(documents: string): string {
  return join(documents, REZ_OZE, 'HotFolder');
}

export function writeHotFolderLink(documents: string, folder: string): string {
  const dir = join(documents, REZ_OZE);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, LINK_NAME);
  writeFileSync(path, `${resolve(folder)}\n`, 'utf8');
  return path;
}
