// Finding a program on PATH, the way a shell would, without running one.
import { accessSync, constants, statSync } from 'node:fs';
import { posix, win32 } from 'node:path';

/** Whether the path is a file this process may run. */
export function isProgram(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface WhichFacts {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  isProgram?: (path: string) => boolean;
}

/** The full path of a program named without a folder, or null when PATH has none. */
export function which(name: string, facts: WhichFacts): string | null {
  const windows = facts.platform === 'win32';
  const delimiter = windows ? ';' : ':';
  const joinPath = windows ? win32.join : posix.join;
  const test = facts.isProgram ?? isProgram;
  const path = facts.env.PATH ?? facts.env.Path ?? '';
  const suffixes = windows && !/\.[a-z0-9]+$/i.test(name) ? ['.exe', '.cmd', '.bat', ''] : [''];
  for (const folder of path.split(delimiter)) {
    if (!folder) continue;
    for (const suffix of suffixes) {
      const candidate = joinPath(folder, name + suffix);
      if (test(candidate)) return candidate;
    }
  }
  return null;
}
