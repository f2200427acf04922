// A PowerShell script written into a fresh folder of its own, so that nothing but this
// process's user can have put or changed what runs, and the values beside it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PrivateScript {
  dir: string;
  script: string;
  /** Removes the folder and everything in it. */
  cleanup(): void;
}

/** `files` are written beside the script, by name. */
export function privateScript(prefix: string, name: string, text: string, files: Record<string, string> = {}): PrivateScript {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const cleanup = () => rmSync(dir, { recursive: true, force: true });
  const script = join(dir, name);
  try {
    writeFileSync(script, text, { mode: 0o600 });
    for (const [file, content] of Object.entries(files)) writeFileSync(join(dir, file), content, { mode: 0o600 });
  } catch (err) {
    cleanup();
    throw err;
  }
  return { dir, script, cleanup };
}
