// Where a path really leads: a symbolic link in a watched or listed folder may point at any
// file of the user's (a key, a password file), so such folders give only what really lies in them.
import { realpathSync } from 'node:fs';
import { isAbsolute, relative, sep } from 'node:path';

const real = (path: string): string | null => {
  try {
    return realpathSync(path);
  } catch {
    return null;
  }
};

/** Whether `path`, every link followed, lies inside one of `folders` (their links followed too). */
export function reallyInside(path: string, folders: readonly string[]): boolean {
  const target = real(path);
  if (!target) return false;
  return folders.some((folder) => {
    const root = real(folder);
    if (!root) return false;
    const rel = relative(root, target);
    return rel !== '' && !isAbsolute(rel) && rel !== '..' && !rel.startsWith(`..${sep}`);
  });
}
