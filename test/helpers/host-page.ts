// Test helpers for the host's page road: the page built into a temporary
// application folder, Chromium through playwright-core, and a bare page end over `ws`.
import { build } from 'esbuild';
import { mkdtempSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import WebSocket from 'ws';
import { findBrowser } from '../../app/src/main/shell/browser';
import { decode, encode, type ToHost, type ToPage } from '../../app/src/shared/bridge-frame';
import { ENTRIES, SCRIPTS, bundleOptions, copyStatic } from '../../scripts/build.mjs';

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** A built entry of the application by the file it becomes ("renderer/index.js"). */
export function entry(out: string): (typeof ENTRIES)[number] {
  const found = ENTRIES.find((e) => e.out === out);
  if (!found) throw new Error(`the build has no entry ${out}`);
  return found;
}

/** The RIP worker's place in the application folder. */
export const WORKER = 'worker/rip-worker.js';

/** Bundles the build's entry `out` ("worker/rip-worker.js") to `outfile`, as the build does. */
export async function bundleEntry(out: string, outfile: string): Promise<void> {
  await build({ ...bundleOptions(entry(out), outfile), sourcemap: false, logLevel: 'error' });
}

/**
 * An application folder holding the built page and every static file, as the build lays it out.
 * `extra` is module source bundled after the page's entry (a test's window onto page state).
 */
export async function builtAppRoot(extra = ''): Promise<string> {
  const root = tempDir('app-root-');
  const page = entry('renderer/index.js');
  await build({ ...bundleOptions(page, join(root, page.out), `import './${page.src}';\n${extra}`), sourcemap: false, logLevel: 'error' });
  await buildPageWorkers(join(root, 'renderer'));
  // The closed scripts beside the page: the theme start script and the new look's layer.
  await Promise.all(SCRIPTS.map((s) => bundleEntry(s.out, join(root, s.out))));
  copyStatic(root);
  return root;
}

/** The page's workers (decoding, background removal, the PNG export), bundled into `folder` beside the page. */
export async function buildPageWorkers(folder: string): Promise<void> {
  const workers = ENTRIES.filter((e) => e.platform === 'browser' && !e.script && e.out !== 'renderer/index.js');
  await Promise.all(workers.map((w) => bundleEntry(w.out, join(folder, w.out.slice('renderer/'.length)))));
}

/** The browser the application itself would start: `TOLVANE_BROWSER`, then the usual names and folders. */
export function testBrowser(): string {
  const env = process.env.TOLVANE_BROWSER === 'none' ? { ...process.env, TOLVANE_BROWSER: '' } : process.env;
  const found = findBrowser({ platform: process.platform, env, home: homedir() });
  if (!found) throw new Error('no Chromium-family browser found: install chromium (apt-get install chromium) or name one in TOLVANE_BROWSER');
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: testBrowser(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

/** Spends a launch address the way a browser would; answers the session cookie. */
export async function sessionCookieFor(launchAddress: string): Promise<string> {
  const res = await fetch(launchAddress, { redirect: 'manual' });
  const cookie = res.headers.get('set-cookie');
  if (res.status !== 303 || !cookie) throw new Error(`launch refused: ${res.status}`);
  return cookie.split(';')[0];
}

export interface NodePage {
  request(member: string, ...args: unknown[]): Promise<unknown>;
  notice(message: ToHost): void;
  pushes: Extract<ToPage, { t: 'push' }>[];
  nextPush(): Promise<Extract<ToPage, { t: 'push' }>>;
  close(): void;
}

/** A page end of the bridge without a browser. */
export async function openNodePage(port: number, cookie: string): Promise<NodePage> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge`, {
    headers: { Origin: `http://127.0.0.1:${port}`, Cookie: cookie },
    maxPayload: 1 << 30,
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let nextId = 1;
  const answers = new Map<number, (m: ToPage) => void>();
  const pushes: NodePage['pushes'] = [];
  const pushWaiters: ((m: NodePage['pushes'][number]) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const m = decode<ToPage>(new Uint8Array(data));
    if (m.t === 'res') answers.get(m.id)?.(m);
    else {
      pushes.push(m);
      pushWaiters.shift()?.(m);
    }
  });
  return {
    request(member, ...args) {
      const id = nextId++;
      ws.send(encode({ t: 'req', id, m: member, a: args }));
      return new Promise((resolve, reject) =>
        answers.set(id, (m) => (m.t === 'res' && m.ok ? resolve(m.v) : reject(new Error((m as { e: string }).e)))),
      );
    },
    notice: (message) => ws.send(encode(message)),
    pushes,
    nextPush: () => new Promise((resolve) => pushWaiters.push(resolve)),
    close: () => ws.close(),
  };
}
