import { PROJECT_LIMIT } from '../../shared/project-limit';
import { readUpTo } from '../updates/fetch-json';
import type { Credentials } from './account-link';

export type Reply = Record<string, unknown> & { httpStatus: number };

/**
 * The most of a reply that is read: a taken order carries its project inside the JSON, where escaping
 * can double it, so twice the project limit and room for the rest of the record.
 */
export const REPLY_LIMIT = 2 * PROJECT_LIMIT + 1024 * 1024;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/** The full address of a call; plain HTTP only for loopback, since every body carries the account's credentials. */
export function callUrl(base: string, path: string): URL {
  const url = new URL(base.replace(/\/+$/, '') + path);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`The order service address must use https: ${url.origin}`);
  }
  return url;
}

/**
 * One JSON POST to the order service. A body that is not JSON reads as an empty record; the reply's
 * status is added as httpStatus. Redirects are not followed, so the credentials never go elsewhere.
 */
export async function post(
  base: string,
  path: string,
  body: Record<string, unknown>,
  creds: Credentials,
  timeoutMs = 15_000,
  limit = REPLY_LIMIT,
): Promise<Reply> {
  const url = callUrl(base, path);
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  const tooLate = () => new Error(`The order service did not answer within ${Math.round(timeoutMs / 1000)} s`);
  try {
    let res: Response;
    try {
      res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...body, deviceId: creds.deviceId, fingerprint: creds.fingerprint, machine: creds.machine }),
        signal: ctl.signal,
        redirect: 'manual',
        cache: 'no-store',
      });
    } catch (err) {
      if (ctl.signal.aborted) throw tooLate();
      throw new Error(`Cannot reach the order service: ${(err as Error & { cause?: Error }).cause?.message ?? (err as Error).message}`);
    }
    // A reply still arriving at the time limit is no answer: its status alone says nothing of the call.
    const text = await readUpTo(res, limit, () => new Error(`The order service's answer is larger than ${Math.round(limit / 1048576)} MiB`)).catch((err: Error) => {
      throw ctl.signal.aborted ? tooLate() : err;
    });
    let record: Record<string, unknown> = {};
    try {
      const parsed = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) record = parsed;
    } catch {
      // An error page or an empty body reads as an empty record.
    }
    return { ...record, httpStatus: res.status };
  } finally {
    clearTimeout(timer);
  }
}
