// The page's only way to files: open, read, save and show them, each through the host.
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { FileBytes } from '../../shared/bridge-contract';
import type { SaveKind } from '../shell/dialogs/save-kinds';
import { extensionOf, IMAGE_EXT } from './extensions';
import { makeFolders } from './folders';
import type { HandedPaths } from './handed';
import { readHeic } from './heic';
import { READ_LIMIT, readRegularFile } from './regular-file';

export const HEIC_EXT = ['heic', 'heif'];
export const TEXT_LIMIT = 1_048_576;
/** The kinds of text file the page saves: the ledger's CSV and the cut files. */
export const TEXT_KINDS = ['csv', 'svg', 'dxf'] as const;
/** The kinds of text file the page opens. */
const TEXT_OPEN = ['csv', 'txt'];
// Enough UTF-8 for TEXT_LIMIT characters of any kind (at most 4 bytes per 2 code units).
const TEXT_BYTES = 4 * TEXT_LIMIT;

type Filter = { name: string; extensions: string[] };
/** The dialogs the file services need: the chosen paths (none when cancelled), or the chosen path (null). */
export interface FileDialogs {
  open(o: { filters: Filter[]; multi: boolean }): Promise<string[]>;
  /** The host picks the folder and the kind's extension; the name is only proposed. */
  save(o: { kind: SaveKind; name: string }): Promise<string | null>;
}
/** The system shell: opening a folder answers "" or the error text; showing an item fails with it. */
export interface FileShell {
  openPath(path: string): Promise<string>;
  showItemInFolder(path: string): Promise<void>;
}

export function createFileServices(dialogs: FileDialogs, shell: FileShell, handed: HandedPaths, platform: string = process.platform) {
  return {
    async openFiles(): Promise<string[]> {
      const chosen = await dialogs.open({
          multi: true,
          filters: [
            { name: 'Images and projects', extensions: [...IMAGE_EXT, 'vesk'] },
            { name: 'Tolvane project', extensions: ['vesk'] },
          ],
        });
      handed.give(chosen);
      return chosen;
    },

    async readFile(path: string): Promise<FileBytes> {
      handed.check(path);
      const file = handed.fileOf(path);
      const name = basename(path);
      // A name without a dot counts as its own extension, so a file called "heic" is a HEIC photo.
      const ext = name.includes('.') ? extensionOf(name) : name.toLowerCase();
      if (HEIC_EXT.includes(ext)) return { name, path, ...(await readHeic(path, platform, undefined, file)) } as FileBytes;
      return { name, path, data: new Uint8Array(await readRegularFile(path, { limit: READ_LIMIT, handed: file })) };
    },

    async readTextFile(extensions?: string[]): Promise<{ name: string; text: string } | undefined> {
      // The page narrows the filter, never widens it past the host's own kinds.
      const asked = Array.isArray(extensions) ? TEXT_OPEN.filter((e) => extensions.includes(e)) : [];
      const list = asked.length ? asked : TEXT_OPEN;
      const [path] = await dialogs.open({ multi: false, filters: [{ name: 'Text', extensions: list }] });
      if (!path) return undefined;
      const bytes = await readRegularFile(path, { limit: TEXT_BYTES, cut: true });
      return { name: basename(path), text: bytes.toString('utf8').slice(0, TEXT_LIMIT) };
    },

    async savePng(png: Uint8Array, defaultName: string): Promise<string | null> {
      if (!(png instanceof Uint8Array)) throw new Error('The PNG to save has no bytes');
      const path = await dialogs.save({ kind: 'png', name: String(defaultName ?? '') });
      if (!path) return null;
      writeFileSync(path, png);
      // The saved file's toast offers to show it in its folder.
      handed.give([path]);
      return path;
    },

    async saveTextFile(defaultName: string, text: string, extension: string): Promise<string | null> {
      const kind = TEXT_KINDS.find((k) => k === extension);
      if (!kind) throw new Error(`Tolvane RIP saves no text files of the kind "${String(extension)}".`);
      const path = await dialogs.save({ kind, name: String(defaultName ?? '') });
      if (!path) return null;
      writeFileSync(path, String(text), 'utf8');
      handed.give([path]);
      return path;
    },

    async openFolder(path: string): Promise<string> {
      makeFolders(handed.check(path));
      return shell.openPath(path);
    },

    async reveal(path: string): Promise<true> {
      await shell.showItemInFolder(handed.check(path));
      return true;
    },
  };
}

export type FileServices = ReturnType<typeof createFileServices>;
