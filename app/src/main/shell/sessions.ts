// Who may use the page server: a window's first address carries a single-use launch
// token, which the server exchanges for a session cookie. Only holders of a live
// session get files or the bridge.
import { randomBytes, timingSafeEqual } from 'node:crypto';

export interface Sessions {
  /** A new single-use launch token for one window's first address. */
  mintLaunchToken(): string;
  /** Spends a launch token; answers the new session's id, or null for an unknown or used token. */
  redeem(token: string): string | null;
  isSession(id: string | undefined): boolean;
}

const secret = () => randomBytes(32).toString('base64url');

function member(set: Set<string>, value: string): string | null {
  const probe = Buffer.from(value);
  for (const known of set) {
    const k = Buffer.from(known);
    if (k.length === probe.length && timingSafeEqual(k, probe)) return known;
  }
  return null;
}

export function createSessions(): Sessions {
  const tokens = new Set<string>();
  const sessions = new Set<string>();
  return {
    mintLaunchToken() {
      const token = secret();
      tokens.add(token);
      return token;
    },
    redeem(token) {
      const known = member(tokens, token);
      if (!known) return null;
      tokens.delete(known);
      const id = secret();
      sessions.add(id);
      return id;
    },
    isSession: (id) => id !== undefined && member(sessions, id) !== null,
  };
}
