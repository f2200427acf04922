// Files named on a command line: the first launch's, or a second launch's handed over to the running copy.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export function filesFromArgs(args: readonly string[], cwd: string = process.cwd()): string[] {
  const out: string[] = [];
  for (const arg of args) {
    if (!arg || arg.startsWith('-') || /^tolvane:/i.test(arg)) continue;
    let path = arg;
    if (/^file:/i.test(arg)) {
      try {
        path = fileURLToPath(arg);
      } catch {
        continue;
      }
    }
    const full = resolve(cwd, path);
    try {
      if (statSync(full).isFile()) out.push(full);
    } catch {
      // A missing path is no file to open.
    }
  }
  return out;
}
