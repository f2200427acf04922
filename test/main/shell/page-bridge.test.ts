// End to end: the real host's page server and bridge, driven by Debian's Chromium.
import { createServer, request, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../../app/src/main/main';
import { serviceOptions } from '../../../app/src/main/services';
import { attachProfiles } from '../../../app/src/main/services/colour';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';

/**
 * One host, browser and page serve the whole file, so state carries over from test to test: the
 * settings saved in the bridge test are read again in the test with the other origin.
 */
let host: Host;
let browser: Browser;
let page: Page;

/** The page has loaded its settings: it fills the language select right after. */
async function pageStarted(p: Page): Promise<void> {
  // A select with a single option does not count as started; the wait ends at the second one.
  await p.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
}

/** A fresh page that went through the token exchange. */
async function openPage(): Promise<Page> {
  // A new context has its own cookie jar, so the page gets its session from this launch address
  // and not from a page opened earlier.
  const p = await (await browser.newContext()).newPage();
  await p.goto(host.launchAddress());
  await pageStarted(p);
  return p;
}

beforeAll(async () => {
  const appRoot = await builtAppRoot();
  // User data and home are temporary folders, so settings and the hot folder stay away from the
  // real ones. The version is an arbitrary value that the host facts must repeat.
  host = (await startHost({
    env: { VESK_USER_DATA: tempDir('user-') },
    argv: ['node', 'start.js'],
    appRoot,
    version: '9.8.7',
    home: tempDir('home-'),
    log: () => undefined,
  }))!;
  // The host's own profile services: a first start loads the built-in profile.
  attachProfiles(host, serviceOptions(host, { focusWindow: async () => undefined, window: () => null } as never));
  browser = await launchChromium();
  // Comes last because opening the page takes a launch address from the running host and needs the
  // browser.
  page = await openPage();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: a browser or host that was not
  // created would otherwise add a second error here. Waiting for `stopped` lets the host finish
  // its shutdown before the file ends.
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

describe('the page road', () => {
  it('loads through the token exchange into a session cookie and shows the host facts', async () => {
    // The address is that of the page itself, without the launch path or its token, so the
    // exchange ended in a redirect.
    expect(page.url()).toBe(`${host.server.origin}/renderer/index.html`);
    const [cookie] = await page.context().cookies();
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', domain: '127.0.0.1' });
    const facts = await page.evaluate(() => (globalThis as any).rip.info());
    // The hot folder is matched by its ending, since its beginning depends on the home folder of
    // this run.
    expect(facts).toEqual({ platform: 'linux', version: '9.8.7', hotFolder: expect.stringMatching(/REZ OZE\/HotFolder$/), spool: `${host.userDir}/spool` });
  });

  it('answers requests, carries failures as their message text, and delivers pushes to each subscription', async () => {
    // The function runs inside Chromium and shares no variables with the test, so it gathers its
    // results in one plain object and returns that.
    const outcome = await page.evaluate(async () => {
      const rip = (globalThis as any).rip;
      const saved = await rip.saveSettings({ lang: 'de', n: 1 });
      const loaded = await rip.loadSettings();
      // Both outcomes become a string: a call that unexpectedly succeeds gives 'resolved' and
      // fails the comparison, instead of leaving the message out.
      const failed = await rip.listPrinters().then(() => 'resolved', (e: Error) => e.message);
      return { saved, loaded, failed };
    });
    expect(outcome).toEqual({
      saved: true,
      loaded: { lang: 'de', n: 1 },
      failed: `Error invoking remote method 'listPrinters': Error: "listPrinters" is not available in this version of Tolvane RIP yet.`,
    });

    // The lists live on globalThis because the later evaluate calls are separate functions and can
    // reach nothing else. `endA` keeps the function that onProgress returns for ending that one
    // subscription.
    await page.evaluate(() => {
      const rip = (globalThis as any).rip;
      const w = globalThis as any;
      w.gotA = [];
      w.gotB = [];
      w.endA = rip.onProgress((e: unknown) => w.gotA.push(e));
      rip.onProgress((e: unknown) => w.gotB.push(e));
    });
    host.push('onProgress', { stage: 'rip', value: 0.5 });
    // A push arrives in the page some time after the call, so the first one must be seen before
    // subscription A ends; otherwise A could miss it.
    await page.waitForFunction(() => (globalThis as any).gotB.length === 1);
    await page.evaluate(() => (globalThis as any).endA());
    host.push('onProgress', { stage: 'send', value: 1, status: 'sending' });
    // B serves as the witness: once it holds the second push, that push has reached the page, and
    // its absence from A's list means that ending the subscription worked.
    await page.waitForFunction(() => (globalThis as any).gotB.length === 2);
    const got = await page.evaluate(() => [(globalThis as any).gotA, (globalThis as any).gotB]);
    expect(got).toEqual([[{ stage: 'rip', value: 0.5 }], [{ stage: 'rip', value: 0.5 }, { stage: 'send', value: 1, status: 'sending' }]]);
  });

  it('hands the inbox over after the ready notice, and not again after a reload once acknowledged', async () => {
    // Starts with an empty list and then subscribes. Paths are spread into it, so several
    // deliveries would show as one flat list, and a repeated file would show up in it.
    const listen = () =>
      page.evaluate(() => {
        const w = globalThis as any;
        w.opened = [];
        w.rip.onOpenFiles((paths: string[]) => w.opened.push(...paths));
      });
    const openedFiles = () => page.evaluate(() => (globalThis as any).opened);
    await listen();
    host.inbox.post('onOpenFiles', ['/tmp/a.png', '/tmp/b b.png']);
    await expect.poll(openedFiles).toEqual(['/tmp/a.png', '/tmp/b b.png']);
    // The count falls to zero when the page has acknowledged the files. Reloading before that
    // could bring them a second time, which is right for the inbox but would spoil the check
    // below.
    await expect.poll(() => host.inbox.pending).toBe(0);
    // The reload discards the page's globals and its subscription, so `listen` has to run again
    // before the next file is posted. The final list must then hold c.png alone.
    await page.reload();
    await pageStarted(page);
    await listen();
    host.inbox.post('onOpenFiles', ['/tmp/c.png']);
    await expect.poll(openedFiles).toEqual(['/tmp/c.png']);
  });

  it('carries a 200 MB Uint8Array and Float32Arrays intact both ways', async () => {
    // This is 209,715,200 bytes, hence the two-minute limit on the test.
    const SIZE = 200 * 1024 * 1024;
    // Checks the upload where it arrives and answers with a count of wrong bytes, so the large
    // array need not travel back. The pattern starts 7, 38, 69 and repeats after 256 bytes, so
    // data shifted by any other distance shows as bad bytes.
    host.router.handle('start', ((req: { job: { items: { a: { rgba: Uint8Array; curve: Float32Array } } } }) => {
      const { rgba, curve } = req.job.items.a;
      let bad = 0;
      for (let i = 0; i < rgba.length; i += 1) if (rgba[i] !== ((i * 31 + 7) & 255)) bad++;
      return { kind: rgba.constructor.name, length: rgba.length, bad, curve: curve.map((v) => v * 2) };
    }) as never);
    host.router.handle('readProfile', (() => {
      const data = new Uint8Array(SIZE);
      // A different pattern from the upload, starting 1, 14, 27, so that the uploaded bytes sent
      // back would not pass.
      for (let i = 0; i < SIZE; i++) data[i] = (i * 13 + 1) & 255;
      return data;
    }) as never);
    const result = await page.evaluate(async (size) => {
      const rip = (globalThis as any).rip;
      const rgba = new Uint8Array(size);
      for (let i = 0; i < size; i++) rgba[i] = (i * 31 + 7) & 255;
      // The arrays sit several levels deep in the request, so the bridge has to find them inside
      // nested objects and keep their types.
      const up = await rip.start({ job: { items: { a: { rgba, curve: new Float32Array([0.25, -1.5, 3e-8]) } } } });
      const down: Uint8Array = await rip.readProfile('x');
      let bad = 0;
      for (let i = 0; i < down.length; i++) if (down[i] !== ((i * 13 + 1) & 255)) bad++;
      // The curve is turned into a plain array with its type name in front, so the comparison
      // covers both type and values.
      return { up: { ...up, curve: [up.curve.constructor.name, ...up.curve] }, down: { kind: down.constructor.name, length: down.length, bad } };
    }, SIZE);
    // The handler doubles each curve value: 0.25 gives 0.5 and -1.5 gives -3. The number 3e-8 has
    // no exact 32-bit form, so the expected value is rounded with Math.fround first and then
    // doubled, which adds no further error.
    expect(result).toEqual({
      up: { kind: 'Uint8Array', length: SIZE, bad: 0, curve: ['Float32Array', 0.5, -3, Math.fround(3e-8) * 2] },
      down: { kind: 'Uint8Array', length: SIZE, bad: 0 },
    });
  }, 120_000);
});

describe('who may use the page server', () => {
  let other: Server;
  let otherOrigin: string;

  beforeAll(async () => {
    // Another page on another loopback port: the same site to the browser, so it even carries our cookie.
    other = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>other</title>');
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun; the
    // origin is therefore built afterwards.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherOrigin = `http://127.0.0.1:${(other.address() as { port: number }).port}`;
  });
  afterAll(() => other?.close());

  it('keeps a page from another loopback origin from opening the bridge or reading anything', async () => {
    // A page in the same context shares the cookie jar with the real page, so a refusal here
    // cannot come from a cookie missing in the jar.
    const intruder = await page.context().newPage();
    await intruder.goto(otherOrigin);
    const tries = await intruder.evaluate(async (target) => {
      const ws = await new Promise<string>((resolve) => {
        const s = new WebSocket(`${target.replace('http', 'ws')}/bridge`);
        s.onopen = () => resolve('open');
        s.onerror = () => resolve('refused');
      });
      const read = await fetch(`${target}/renderer/index.html`).then(
        (r) => r.text(),
        () => 'blocked',
      );
      // A no-cors fetch normally resolves to an opaque response with status 0, even when the
      // server answers with an error. 'blocked' therefore means that the browser withheld the
      // response altogether.
      const opaque = await fetch(`${target}/renderer/index.html`, { mode: 'no-cors' }).then(
        (r) => `${r.type}:${r.status}`,
        () => 'blocked',
      );
      // Script elements load from other origins without CORS, so this road needs a check of its
      // own.
      const script = await new Promise<string>((resolve) => {
        const s = document.createElement('script');
        s.src = `${target}/renderer/index.js`;
        s.onload = () => resolve('ran');
        s.onerror = () => resolve('refused');
        document.head.append(s);
      });
      return { ws, read, opaque, script };
    }, host.server.origin);
    expect(tries).toEqual({ ws: 'refused', read: 'blocked', opaque: 'blocked', script: 'refused' });
    // The page itself still holds the one bridge.
    expect(await page.evaluate(() => (globalThis as any).rip.loadSettings())).toEqual({ lang: 'de', n: 1 });
    await intruder.close();
  });

  it('refuses a reused or missing launch token, and every request without the session', async () => {
    // The first page spends this token; the second context then tries it again without any cookie,
    // next to a missing token, an invented one and a direct request for the page.
    const spent = host.launchAddress();
    const first = await (await browser.newContext()).newPage();
    await first.goto(spent);
    const fresh = await (await browser.newContext()).newPage();
    for (const address of [spent, `${host.server.origin}/launch`, `${host.server.origin}/launch?token=made-up`, `${host.server.origin}/renderer/index.html`]) {
      const res = await fresh.goto(address);
      expect(res?.status(), address).toBe(403);
    }
    const ws = await fresh.evaluate(
      (target) =>
        new Promise<string>((resolve) => {
          const s = new WebSocket(`${target.replace('http', 'ws')}/bridge`);
          s.onopen = () => resolve('open');
          s.onerror = () => resolve('refused');
        }),
      host.server.origin,
    );
    expect(ws).toBe('refused');
  });

  /** A raw request with the page's cookie: the path goes out exactly as written. */
  async function rawGet(path: string, host_ = `127.0.0.1:${host.server.port}`): Promise<number> {
    const cookie = (await page.context().cookies())[0];
    return new Promise<number>((resolve, reject) => {
      request(
        { host: '127.0.0.1', port: host.server.port, path, headers: { Host: host_, Cookie: `${cookie.name}=${cookie.value}` } },
        (res) => {
          // The body is of no interest, but it has to be drained for the connection to be
          // released.
          res.resume();
          resolve(res.statusCode!);
        },
      ).on('error', reject).end();
    });
  }

  it('answers only its own address in the Host header', async () => {
    expect(await rawGet('/renderer/index.html')).toBe(200);
    // The request reaches the same server and carries a valid cookie, so the name in the header
    // alone makes the difference between 200 and 403.
    expect(await rawGet('/renderer/index.html', `localhost:${host.server.port}`)).toBe(403);
  });

  it('serves the window icon that the page names', async () => {
    expect(await rawGet('/renderer/icon.png')).toBe(200);
  });

  it('keeps every path inside the application folder and serves strict headers', async () => {
    // Requests made through the page's context carry its session cookie; without it the answer
    // would be 403.
    const res = await page.request.get(`${host.server.origin}/renderer/index.js`);
    expect(res.headers()['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    // Three different refusals: encoded slashes that climb out of the folder give 403, a file that
    // is not there gives 404, and an escape sequence that cannot be decoded gives 400.
    for (const [path, status] of [['/renderer/..%2f..%2f..%2fetc/passwd', 403], ['/renderer/nothing.js', 404], ['/renderer/%E0%A4%A', 400]] as const) {
      expect(await rawGet(path), path).toBe(status);
    }
  });
});
