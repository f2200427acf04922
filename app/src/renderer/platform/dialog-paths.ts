// The file dialog's paths as the host writes them (its separator, not the browser's), and the
// rules for the names it shows and saves.
import { withExtension } from '../../shared/file-dialog';

/** The separator the host's paths use. */
export function separatorOf(path: string): string {
  return path.includes('\\') && !path.includes('/') ? '\\' : '/';
}

export function joinPath(folder: string, name: string): string {
  const sep = separatorOf(folder);
  return folder.endsWith(sep) ? folder + name : folder + sep + name;
}

/** A path's folder and last part. */
export function splitPath(path: string): { folder: string; name: string } {
  const sep = separatorOf(path);
  const cut = path.lastIndexOf(sep);
  if (cut < 0) return { folder: '', name: path };
  return { folder: cut === 0 ? sep : path.slice(0, cut), name: path.slice(cut + 1) };
}

/** Whether a file name fits the filter's extensions (compared in lower case). */
export function fitsFilter(name: string, extensions: string[] | undefined): boolean {
  if (!extensions || extensions.includes('*')) return true;
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

/** The typed name with the save's extension, as the host will write it. */
export function savedName(typed: string, extension: string | undefined): string {
  const name = typed.trim();
  return name && extension && extension !== '*' ? withExtension(name, extension) : name;
}
