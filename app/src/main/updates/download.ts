// Downloading an installer: streamed to a ".part" file, checked by size and SHA-512, renamed only when whole.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';

export const STALL_MS = 60_000;

export interface DownloadOffer {
  url: string;
  file: string;
  sha512: string | null;
  size: number | null;
}

export async function hashFile(file: string): Promise<string> {
  const h = createHash('sha512');
  for await (const chunk of createReadStream(file)) h.update(chunk as Buffer);
  return h.digest('base64');
}

export const MAX_REDIRECTS = 5;

/** Fetches the installer, following redirects only while every hop stays on the first address's origin. */
async function fetchSameOrigin(fetchFn: typeof fetch, url: string, signal: AbortSignal): Promise<Response> {
  const origin = new URL(url).origin;
  let at = url;
  for (let hop = 0; ; hop++) {
    // No content encoding: the size check must count the file's own bytes.
    const res = await fetchFn(at, { cache: 'no-store', headers: { 'accept-encoding': 'identity' }, redirect: 'manual', signal });
    const location = res.headers.get('location');
    if (res.status < 300 || res.status >= 400 || !location) return res;
    await res.body?.cancel();
    const next = new URL(location, at);
    if (next.origin !== origin) throw new Error(`the download was sent on to another server (${next.origin}); it is not taken from there`);
    if (hop >= MAX_REDIRECTS) throw new Error('the download was sent on too many times');
    at = next.href;
  }
}

export async function download(
  fetchFn: typeof fetch,
  offer: DownloadOffer,
  folder: string,
  onProgress: (got: number, total: number) => void = () => undefined,
  stallMs = STALL_MS,
): Promise<string> {
  mkdirSync(folder, { recursive: true });
  const dest = join(folder, offer.file);
  if (existsSync(dest)) {
    // An earlier run's download is used again only when it is the file the feed names.
    if (!offer.sha512 || (await hashFile(dest)) === offer.sha512) return dest;
    rmSync(dest, { force: true });
  }
  const part = `${dest}.part`;
  const out = createWriteStream(part, { flags: 'w' });
  // A write error (a full disk) is kept and raised in the loop, never left unhandled.
  let writeError: Error | null = null;
  out.on('error', (err) => (writeError ??= err));
  const ctl = new AbortController();
  let stalled = false;
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      ctl.abort();
    }, stallMs);
  };
  let got = 0;
  try {
    await once(out, 'open');
    arm();
    const res = await fetchSameOrigin(fetchFn, offer.url, ctl.signal);
    if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    const length = Number(res.headers.get('content-length')) || 0;
    if (offer.size && length && length !== offer.size) throw new Error(`the server sends ${length} bytes, latest.json says ${offer.size}`);
    const expected = offer.size || length || 0;
    onProgress(0, expected);
    const hash = createHash('sha512');
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      arm();
      hash.update(chunk);
      got += chunk.byteLength;
      // A body without a length could run on without end: past the expected size it is wrong anyway.
      if (expected && got > expected) throw new Error(`incomplete download: ${got} of ${expected} bytes`);
      if (writeError) throw writeError;
      if (!out.write(chunk)) await once(out, 'drain');
      onProgress(got, expected);
    }
    out.end();
    await once(out, 'close');
    if (writeError) throw writeError;
    if (expected && got !== expected) throw new Error(`incomplete download: ${got} of ${expected} bytes`);
    if (offer.sha512 && hash.digest('base64') !== offer.sha512) throw new Error('the downloaded file does not match latest.json (SHA-512)');
    renameSync(part, dest);
    return dest;
  } catch (err) {
    out.destroy();
    rmSync(part, { force: true });
    if (stalled) throw new Error(`the download stopped receiving data (${got} bytes)`);
    throw err;
  } finally {
    clearTimeout(timer);
  }
}
