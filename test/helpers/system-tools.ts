// What the system tests take from the machine. When a thing is missing, the test that needs it fails
// and says what to install; a test skips only where the thing cannot exist at all (and says so).
import { existsSync } from 'node:fs';

/** Where Debian's libgs-common installs Ghostscript's ICC profiles: a Linux folder only. */
export const GS = '/usr/share/color/icc/ghostscript';
/** Ghostscript's profiles are looked for on Linux alone; elsewhere their tests skip. */
export const gsCanExist = process.platform === 'linux';

/** `path` when it exists; else fails, naming the package that brings it. */
export function needFile(path: string): string {
  if (existsSync(path)) return path;
  const fix = path.startsWith(`${GS}/`) ? "install Ghostscript's profiles (apt-get install libgs-common)" : 'the repository should hold it';
  throw new Error(`${path} is missing: ${fix}`);
}

/** Fails unless the tests run as root; Windows has no root, and there the test runs as it is. */
export function needRoot(why: string): void {
  if (process.getuid && process.getuid() !== 0) throw new Error(`this test needs root ${why}: run the tests as root (sudo npm test)`);
}
