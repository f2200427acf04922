// One folder's entries for the open and save dialogs drawn inside the page.
import { readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FolderEntry, Listing } from '../../shared/file-dialog';

/** Folders first, then files, each by name; hidden entries (a leading dot) only when asked for. */
export function listFolder(folder: string, hidden = false): Listing {
  const path = resolve(folder);
  const entries: FolderEntry[] = [];
  for (const d of readdirSync(path, { withFileTypes: true })) {
    if (!hidden && d.name.startsWith('.')) continue;
    let isFolder = d.isDirectory();
    if (d.isSymbolicLink()) {
      try {
        isFolder = statSync(resolve(path, d.name)).isDirectory();
      } catch {
        continue; // A link to nothing cannot be chosen.
      }
    }
    entries.push({ name: d.name, folder: isFolder });
  }
  entries.sort((a, b) => (a.folder === b.folder ? a.name.localeCompare(b.name) : a.folder ? -1 : 1));
  return { folder: path, entries };
}
