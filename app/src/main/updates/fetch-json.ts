// Reading the outside feeds: a GET never answered from a cache, with a time limit and a size cap.

export const FEED_MAX_BYTES = 1 << 20;

/** The body as text, refused once it passes the cap (never read whole into memory first). */
export async function readCapped(res: Response, maxBytes: number, label: string): Promise<string> {
  const tooLarge = () => new Error(`${label}: the document is too large`);
  if (Number(res.headers.get('content-length')) > maxBytes) throw tooLarge();
  return readUpTo(res, maxBytes, tooLarge);
}

/** The body as text, failing with `tooLarge()` once it runs past `maxBytes` (the rest is never read). */
export async function readUpTo(res: Response, maxBytes: number, tooLarge: () => Error): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The server gave no answer at all: no network, no name, refused, or past the time limit. */
export class ServerUnreachable extends Error {}

/**
 * A feed document: fails with "{label}: HTTP {status}", the parser's message, or the platform's, the
 * last as `ServerUnreachable` when no answer came.
 */
export async function fetchJson(fetchFn: typeof fetch, address: string, timeoutMs = 10_000, label = 'latest.json'): Promise<unknown> {
  const res = await fetchFn(address, {
    cache: 'no-store',
    headers: { 'cache-control': 'no-cache', 'accept-encoding': 'identity' },
    signal: AbortSignal.timeout(timeoutMs),
  }).catch((err: unknown) => {
    throw new ServerUnreachable((err as Error).message);
  });
  if (!res.ok) throw new Error(`${label}: HTTP ${res.status}`);
  return JSON.parse(await readCapped(res, FEED_MAX_BYTES, label));
}
