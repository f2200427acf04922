// Store files: small JSON files in the user-data folder, read whole and written whole.
// A write goes to a temporary file that is flushed to disk and then renamed over the old
// one, so a crash or a killed process leaves either the old or the new content, never a
// torn file. A file that exists but cannot be read is moved aside and reported; the
// defaults that replace it are never written over the user's data.
import { closeSync, copyFileSync, existsSync, fchmodSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

export type Log = (message: string) => void;

const defaultLog: Log = (message) => console.error(message);

export interface WriteOptions {
  /** Indentation of the JSON text; compact when absent. */
  indent?: number;
  /** File permissions; owner-only (0o600) unless given. */
  mode?: number;
}

/** The name a damaged file is moved to: beside it, stamped with the time. */
export function asideName(path: string, now: Date): string {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  let candidate = `${path}.unreadable-${stamp}`;
  for (let n = 2; existsSync(candidate); n++) candidate = `${path}.unreadable-${stamp}-${n}`;
  return candidate;
}

/**
 * The parsed content of a store file, or undefined when the file is missing or cannot
 * be read or parsed. A file that exists but fails is renamed aside and logged; so is one
 * whose content `fits` refuses, since the store's next write would replace it.
 */
export function readStore<T = unknown>(path: string, log: Log = defaultLog, fits?: (value: unknown) => boolean): T | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    setAside(path, (err as Error).message, log);
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    setAside(path, (err as Error).message, log);
    return undefined;
  }
  if (fits && !fits(value)) {
    setAside(path, 'it holds another kind of content', log);
    return undefined;
  }
  return value as T;
}

/**
 * The records of a list store that `isRecord` accepts. A file holding any other is copied
 * aside once and written back with the good ones, so every later write works and the
 * damaged original is kept.
 */
export function readRecords<T>(path: string, log: Log = defaultLog, isRecord: (value: unknown) => value is T, options?: WriteOptions): T[] {
  const list = readStore<unknown[]>(path, log, Array.isArray);
  if (!list) return [];
  const kept = list.filter(isRecord);
  if (kept.length === list.length) return kept;
  keepCopyAside(path, `${list.length - kept.length} of its records are of another kind`, log);
  writeStore(path, kept, options);
  return kept;
}

/** Copies the file aside and reports why, before the store writes back the part of it that reads. */
export function keepCopyAside(path: string, reason: string, log: Log = defaultLog): void {
  setAside(path, reason, log, copyFileSync);
}

function setAside(path: string, reason: string, log: Log, keep: (from: string, to: string) => void = renameSync): void {
  const aside = asideName(path, new Date());
  try {
    keep(path, aside);
    log(`store: ${path} could not be read (${reason}); it was kept as ${aside}`);
  } catch (err) {
    log(`store: ${path} could not be read (${reason}) nor set aside (${(err as Error).message})`);
  }
}

/** Writes a store file atomically, creating its folder when missing. */
export function writeStore(path: string, value: unknown, options: WriteOptions = {}): void {
  const text = JSON.stringify(value, null, options.indent);
  if (text === undefined) throw new Error(`Nothing to store in ${path}.`);
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  // One fixed temporary name: a write left half-done by a crash is simply overwritten.
  const tmp = `${path}.tmp`;
  const mode = options.mode ?? 0o600;
  const fd = openSync(tmp, 'w', mode);
  try {
    // A temporary file left by a crash keeps its old permissions when opened again.
    if (process.platform !== 'win32') fchmodSync(fd, mode);
    writeSync(fd, text);
    fsyncSync(fd);
  } catch (err) {
    closeSync(fd);
    rmSync(tmp, { force: true });
    throw err;
  }
  closeSync(fd);
  renameSync(tmp, path);
  syncFolder(dirname(path));
}

/** Makes the rename itself durable where the system allows opening a folder. */
function syncFolder(folder: string): void {
  if (process.platform === 'win32') return;
  try {
    const fd = openSync(folder, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Some file systems refuse to sync a folder; the rename is still atomic.
  }
}
