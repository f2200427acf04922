// The system browser's way in: a private page in an owner-only folder that forwards to
// the launch address. The helper that opens it sees only the file's path, so the token
// never shows in a process list, which every user of the machine can read.
import { randomBytes } from 'node:crypto';
import { chmodSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeFolders } from '../file-services/folders';

export const LAUNCH_FOLDER = 'launch';

/** Writes the forwarding page and answers its path. */
export function writeLaunchFile(userDir: string, address: string): string {
  const folder = join(userDir, LAUNCH_FOLDER);
  makeFolders(folder, 0o700);
  chmodSync(folder, 0o700);
  const file = join(folder, `open-${randomBytes(8).toString('hex')}.html`);
  // The address is ours: an origin, a path and a base64url token, nothing to escape.
  const html = `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${address}"><title>Tolvane RIP</title><a href="${address}">Tolvane RIP</a>\n`;
  writeFileSync(file, html, { mode: 0o600, flag: 'wx' });
  return file;
}

export function removeLaunchFile(file: string): void {
  rmSync(file, { force: true });
}
