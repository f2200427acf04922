// The computer's account link: three credentials in their own owner-only file, never in the settings or a log.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeStore } from '../stores';

export interface Credentials {
  deviceId: string;
  fingerprint: string;
  machine: string;
}

export interface AccountLink {
  /** The credentials, or null when the computer has no account link. */
  get(): Credentials | null;
  remove(): void;
}

const FILE = 'account-link.json';

function valid(v: unknown): v is Credentials {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return ['deviceId', 'fingerprint', 'machine'].every((k) => typeof c[k] === 'string' && c[k] !== '');
}

/** The account link kept in the user-data folder. */
export function fileAccountLink(userData: string): AccountLink & { save(c: Credentials): void } {
  const path = join(userData, FILE);
  return {
    get() {
      try {
        const v = JSON.parse(readFileSync(path, 'utf8'));
        return valid(v) ? { deviceId: v.deviceId, fingerprint: v.fingerprint, machine: v.machine } : null;
      } catch {
        return null;
      }
    },
    save(c) {
      writeStore(path, c, { mode: 0o600 });
    },
    remove() {
      if (existsSync(path)) rmSync(path, { force: true });
    },
  };
}
