// Who may use the page server: a window's first address carries a launch token, which
// the server exchanges for a session cookie. Only holders of a live session get files
// or the bridge. A token is single-use, lives a minute, and only the newest one counts,
// so a token seen anywhere soon stops being worth anything.
import { randomBytes, timingSafeEqual } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 60_000;

export interface Sessions {
  /** A new launch token for one window's first address; any older one is void. `spent` runs once it is redeemed. */
  mintLaunchToken(spent?: () => void): string;
  /** Spends a launch token; answers the new session's id, or null for an unknown, used or expired token. */
  redeem(token: string): string | null;
  isSession(id: string | undefined): boolean;
  /** Whether a token is out and not yet spent or expired (a window is on its way). */
  launchPending(): boolean;
}

export interface SessionOptions {
  now?: () => number;
  lifetimeMs?: number;
}

/** A new unguessable value for a token, a session id or a key. */
export const secret = () => randomBytes(32).toString('base64url');

/** Compares a secret in constant time. */
export function same(known: string, value: string): boolean {
  const k = Buffer.from(known);
  const probe = Buffer.from(value);
  return k.length === probe.length && timingSafeEqual(k, probe);
}

export function createSessions(o: SessionOptions = {}): Sessions {
  const now = o.now ?? Date.now;
  const lifetime = o.lifetimeMs ?? TOKEN_LIFETIME_MS;
  let token: { value: string; expires: number; spent?: () => void } | null = null;
  const sessions = new Set<string>();
  const live = () => (token && now() < token.expires ? token : null);
  return {
    mintLaunchToken(spent) {
      token = { value: secret(), expires: now() + lifetime, spent };
      return token.value;
    },
    redeem(value) {
      const t = live();
      if (!t || typeof value !== 'string' || !same(t.value, value)) return null;
      token = null;
      const id = secret();
      sessions.add(id);
      t.spent?.();
      return id;
    },
    isSession: (id) => id !== undefined && [...sessions].some((known) => same(known, id)),
    launchPending: () => live() !== null,
  };
}
