// The spool folder: job files of prints, and the two maintenance files.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, isAbsolute, resolve } from 'node:path';

export function spoolDir(userDir: string): string {
  const dir = join(userDir, 'spool');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export const jobFileName = (now: number) => `job-${now}.prn`;
export const maintenanceFileName = (kind: string) => `maint-${kind === 'clean' ? 'clean' : 'nozzle'}.prn`;

/** Whether a path lies below the folder, by whole path components. */
export function inside(folder: string, path: string): boolean {
  const rel = relative(resolve(folder), resolve(path));
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

/**
 * Deletes the job files that nothing needs any more: not listed in the history and not in use
 * (a file being made or sent). Maintenance files stay. A failure ends the clean-up silently.
 */
export function cleanSpool(dir: string, keep: Iterable<string>): void {
  const needed = new Set([...keep].map((p) => resolve(p)));
  try {
    for (const name of readdirSync(dir)) {
      if (!name.startsWith('job-')) continue;
      const path = resolve(dir, name);
      if (!needed.has(path)) rmSync(path, { force: true });
    }
  } catch {
    // The next print tries again.
  }
}
