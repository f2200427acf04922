// The print road through the real bridge: a page in Chromium asks the whole application's host.
import { readdirSync, readFileSync, statfsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOURCE_HEAD_BYTES, type RipJob } from '../../../app/src/shared/job';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium } from '../../helpers/host-page';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { asPng, makeJob, noise, place, solid } from '../../core/rip-engine/fixtures';
import { fileDialog } from '../../helpers/file-dialog';
import { MAX_SOURCES, PART_OUT_OF_ORDER, sourceBound, UPLOAD_ENDED } from '../../../app/src/main/print-jobs';

/**
 * One host, one browser and one page serve all the tests below, so spool, history and ledger carry
 * over from test to test.
 */
let app: Awaited<ReturnType<typeof startAppHost>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  app = await startAppHost();
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(app.host.launchAddress());
  // More than one language option shows that the page's own script has filled the list, so
  // requests wait until then.
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
}, 90_000);
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** A job as plain data for the page: its bitmaps as number lists, made typed arrays again inside. */
const plain = (job: RipJob) => JSON.parse(JSON.stringify(job, (_k, v) => (v instanceof Uint8Array ? { bytes: Array.from(v) } : v)));

/** A source's first bytes as `start` declares them, as plain data for the page. */
const headOf = (bytes: Uint8Array) => ({ bytes: Array.from(bytes.subarray(0, SOURCE_HEAD_BYTES)) });

/** Runs one bridge request in the page, collecting the progress pushed meanwhile. */
function inPage(member: string, ...args: unknown[]) {
  // The function runs inside the browser, so it can use nothing from this module but the plain
  // data handed over as its argument.
  return page.evaluate(
    async ({ member, args }) => {
      const rip = (globalThis as any).rip;
      // Undoes `plain`: an object whose `bytes` is a list becomes a Uint8Array, and other objects
      // are rebuilt key by key. Lists are mapped where they sit under a key, so pass a list inside
      // an object, as `parts` is, not as an argument by itself.
      const revive = (v: any): any =>
        v && typeof v === 'object' ? (Array.isArray(v.bytes) ? new Uint8Array(v.bytes) : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? x.map(revive) : revive(x)]))) : v;
      const events: unknown[] = [];
      // Subscribed before the call, so the first event of a job is not missed. The listener hears
      // what is pushed while this request is open, whichever request caused it.
      const stop = rip.onProgress((e: unknown) => events.push(e));
      try {
        // Walks a dotted name from `rip`, so `job.part` ends at `rip.job.part`.
        const fn = member.split('.').reduce((o: any, k) => o[k], rip);
        return { ok: true, value: await fn(...args.map(revive)), events };
      } catch (err) {
        // A refusal comes back as data, which lets a test match its text beside the events
        // collected so far.
        return { ok: false, error: String((err as Error).message), events };
      } finally {
        // Runs on both outcomes; a listener left behind would go on collecting during later
        // requests.
        stop();
      }
    },
    { member, args },
  );
}

const job = () => plain(makeJob({ widthMm: 60, pages: [{ lengthMm: 40, instances: [place('a', 5, 5, 40, 25)] }], items: { a: noise(120, 75, 11) } }));

describe('the print road through the bridge', () => {
  it('prints to the printer with progress in order, books it, cleans the spool, and reprints the same bytes', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    try {
      const conn = { type: 'network', host: printer.host, port: printer.port };
      const r = await inPage('start', { job: job(), action: 'print', conn, title: 'Road test', parts: [] });
      expect(r.ok).toBe(true);
      const { outPath } = r.value as { outPath: string };
      // The last bytes may still be under way when the request is answered, so the comparison
      // waits for the connection to close.
      await printer.closed();
      expect(printer.received().equals(readFileSync(outPath))).toBe(true);
      const stages = (r.events as { stage: string; value: number }[]).map((e) => e.stage);
      expect(stages[0]).toBe('rip');
      // Sending begins right after the last RIP event here, with no RIP event in between.
      expect(stages.indexOf('send')).toBe(stages.lastIndexOf('rip') + 1);
      expect(r.events.at(-1)).toEqual({ stage: 'send', value: 1 });
      const history = (await inPage('history')).value as { id: string; file: string; printed: boolean }[];
      expect(history[0]).toMatchObject({ file: outPath, printed: true });
      // A count of exactly one holds because this is the first test to print on the shared host; a
      // print placed before it would break this line and the spool listing below.
      expect(((await inPage('ledger')).value as unknown[]).length).toBe(1);
      expect(readdirSync(join(app.userDir, 'spool')).filter((n) => n.startsWith('job-'))).toEqual([outPath.split('/').at(-1)]);

      const again = await loopbackPrinter({ mode: 'take' });
      try {
        expect((await inPage('reprint', history[0].id, { type: 'network', host: again.host, port: again.port })).ok).toBe(true);
        await again.closed();
        // A reprint to another printer sends the kept spool file, so both printers hold identical
        // bytes.
        expect(again.received().equals(printer.received())).toBe(true);
      } finally {
        await again.close();
      }
    } finally {
      await printer.close();
    }
  });

  it('saves a .prn through the in-page dialog', async () => {
    // Not awaited yet: the request stays open until the dialog in the page is answered, and the
    // test has to answer it first.
    const saving = inPage('start', { job: job(), action: 'save', conn: { type: 'file' }, title: 'Road test: save', parts: [] });
    const dialog = fileDialog(page);
    await dialog.locator('.fd-name').waitFor();
    expect(await dialog.locator('.fd-name').inputValue()).toBe('Road_test_save.prn');
    await dialog.locator('.fd-ok').click();
    const r = await saving;
    expect(r).toMatchObject({ ok: true, value: { outPath: join(app.home, 'Road_test_save.prn') } });
    // Saving has no sending stage, so the RIP's events are the only ones.
    expect((r.events as { stage: string }[]).every((e) => e.stage === 'rip')).toBe(true);
  });

  it('refuses a second start while one is made, and stops on cancel during the RIP and during the send', async () => {
    // Three metres at 1440x1440 keep the RIP busy long enough for the second start and the cancel
    // to arrive while it runs.
    const long = plain(makeJob({ widthMm: 200, key: '1440x1440', pages: [{ lengthMm: 3000, instances: [place('a', 0, 0, 200, 3000)] }], items: { a: solid(64, 640, [20, 120, 200, 255]) } }));
    const stalled = await loopbackPrinter({ mode: 'stall', after: 1000 });
    try {
      const conn = { type: 'network', host: stalled.host, port: stalled.port };
      const first = inPage('start', { job: long, action: 'print', conn, title: 'Long', parts: [] });
      // The second start is asked after the host has taken the first; otherwise either of the two
      // could be the one refused.
      await expect.poll(() => app.host.inFlight()).toBe(true);
      const second = await inPage('start', { job: job(), action: 'print', conn, title: 'Second', parts: [] });
      expect(second).toMatchObject({ ok: false, error: expect.stringContaining('A job is already processing') });
      // The refused second start has left the first job in place, so this cancel stops the first
      // one.
      expect((await inPage('cancel')).value).toBe(true);
      expect(await first).toMatchObject({ ok: false, error: expect.stringContaining('Canceled') });

      // A job larger than the socket's buffers reaches the stalled printer; the cancel stops the transfer.
      const medium = plain(makeJob({ widthMm: 100, pages: [{ lengthMm: 120, instances: [place('a', 0, 0, 100, 120)] }], items: { a: noise(200, 240, 5) } }));
      const sending = inPage('start', { job: medium, action: 'print', conn, title: 'Stalled', parts: [] });
      // Bytes at the printer prove that sending has begun, so the next cancel hits the transfer
      // and not just the RIP.
      await expect.poll(() => stalled.bytes, { timeout: 15_000 }).toBeGreaterThan(0);
      expect((await inPage('cancel')).value).toBe(true);
      // The printer takes data again, so the job's clean ending goes out at once.
      stalled.resume();
      expect(await sending).toMatchObject({ ok: false, error: expect.stringContaining('Canceled') });
    } finally {
      await stalled.close();
    }
  });

  const art = noise(120, 75, 11);
  // Parts the design's bytes from its description: the description goes into the job at the start,
  // the bytes follow through `job.part`.
  const { bytes: artBytes, ...artHanded } = asPng(art, 4, 2).source;
  const placedJob = (items: RipJob['items']) => makeJob({ widthMm: 60, pages: [{ lengthMm: 40, instances: [place('a', 5, 5, 40, 25)] }], items });
  /** The job with design "a" (and `more` designs placed nowhere) declared, its bytes to follow under `upload`. */
  const handedJob = (more: Record<string, unknown> = {}) => ({
    ...plain(placedJob({})),
    items: { a: { w: art.w, h: art.h, dpi: art.dpi, handed: { ...artHanded, size: artBytes.length, head: headOf(artBytes) } }, ...more },
  });
  // Sends the bytes from `at` up to but not including `to`. `subarray` stops at the end of the
  // data, so asking for more than `bytes` holds needs a longer buffer, as the test of the declared
  // size passes.
  const part = (upload: string, id: string, at: number, to: number, bytes = artBytes) => inPage('job.part', upload, id, at, { bytes: Array.from(bytes.subarray(at, to)) });
  const uploadsLeft = () => readdirSync(join(app.host.userDir, 'uploads'));
  async function withPrinter<T>(f: (conn: object) => Promise<T>): Promise<{ value: T; received: Buffer }> {
    const printer = await loopbackPrinter({ mode: 'take' });
    try {
      const value = await f({ type: 'network', host: printer.host, port: printer.port });
      // The received bytes are complete once the printer's connection has closed, so they are read
      // after this wait.
      await printer.closed();
      return { value, received: printer.received() };
    } finally {
      await printer.close();
    }
  }

  it('starts a job first and takes its designs’ sources in parts after, printing the bytes of the same job carried as pixels', async () => {
    // The same artwork carried as pixels gives the reference bytes that the upload in parts has to
    // reproduce.
    const viaPixels = await withPrinter((conn) => inPage('start', { job: plain(placedJob({ a: art })), action: 'print', conn, title: 'Pixels', parts: [] }));
    expect(viaPixels.value).toMatchObject({ ok: true });

    const half = Math.floor(artBytes.length / 2);
    const viaParts = await withPrinter(async (conn) => {
      // Left pending: the job cannot finish before its design arrives, so awaiting it here would
      // hang the test.
      const started = inPage('start', { job: handedJob(), upload: 'u1', action: 'print', conn, title: 'Parts', parts: [] });
      // The RIP has begun and waits for the design its band reaches.
      await expect.poll(() => app.host.inFlight()).toBe(true);
      // The answer is the number of bytes taken so far: `half` after this part, the whole length
      // after the last one.
      expect(await part('u1', 'a', 0, half)).toMatchObject({ ok: true, value: half });
      // A part that does not follow the last one is refused: the source would be garbled.
      expect(await part('u1', 'a', half + 1, artBytes.length)).toMatchObject({ ok: false, error: expect.stringContaining(PART_OUT_OF_ORDER) });
      // The offset is right this time, but the extra byte runs one past the declared size. Both
      // refusals leave the position at `half`, which is why the next part still fits.
      expect(await part('u1', 'a', half, artBytes.length + 1, Buffer.concat([artBytes, Buffer.from([0])]))).toMatchObject({ ok: false, error: expect.stringContaining(PART_OUT_OF_ORDER) });
      expect(await part('u1', 'a', half, artBytes.length)).toMatchObject({ ok: true, value: artBytes.length });
      return started;
    });
    expect(viaParts.value).toMatchObject({ ok: true });
    expect(viaParts.received.equals(viaPixels.received)).toBe(true);
    // The design waited in a file of the host's, which went with the job; its upload takes nothing more.
    expect(uploadsLeft()).toEqual([]);
    // The job has ended and with it the upload named `u1`, so even a part at offset 0 is refused.
    expect(await part('u1', 'a', 0, 1)).toMatchObject({ ok: false, error: expect.stringContaining(UPLOAD_ENDED) });

    // A page cannot make the RIP read a file of its choosing in place of a design's bytes.
    const named = { ...plain(placedJob({})), items: { a: { w: art.w, h: art.h, dpi: art.dpi, source: { ...artHanded, bytes: { bytes: [] }, file: { path: '/etc/passwd', size: 1 } } } } };
    // In `named`, the outer `bytes` is an object and not a list, so `revive` keeps `file` beside
    // it and the host really receives the path.
    const refused = await inPage('start', { job: named, action: 'save', conn: { type: 'file' }, title: 'Named', parts: [] });
    expect(refused).toMatchObject({ ok: false, error: expect.stringContaining('names a file of the host') });
  });

  it('refuses a second start without touching the running job’s designs, and holds no descriptor per design', async () => {
    // Many one-byte designs beside the placed one, placed nowhere: only their files are made.
    const many = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`x${i}`, { w: 1, h: 1, dpi: 72, handed: { kind: 'rgba-deflate', size: 1, head: headOf(new Uint8Array([1])) } }]));
    // Counts this process's open descriptors through /proc, so the test needs Linux.
    const fds = () => readdirSync('/proc/self/fd').length;
    const printed = await withPrinter(async (conn) => {
      // `handedJob(many)` declares 2,001 designs, but the RIP needs just "a". Holding that one
      // back keeps the job running through the refusals and the small parts below.
      const first = inPage('start', { job: handedJob(many), upload: 'u2', action: 'print', conn, title: 'First', parts: [] });
      await expect.poll(() => app.host.inFlight()).toBe(true);
      // The same upload named again, and another: both refused while the job runs, neither touches its files.
      for (const upload of ['u2', 'u3']) {
        const second = await inPage('start', { job: handedJob(), upload, action: 'print', conn, title: 'Second', parts: [] });
        expect(second).toMatchObject({ ok: false, error: expect.stringContaining('A job is already processing') });
      }
      const before = fds();
      // The parts are sent one after another by a single call into the page, which spares 2,000
      // round trips from the test to the browser.
      const sent = await page.evaluate(async (n) => {
        const rip = (globalThis as any).rip;
        for (let i = 0; i < n; i++) await rip.job.part('u2', `x${i}`, 0, new Uint8Array([1]));
        return n;
      }, 2000);
      expect(sent).toBe(2000);
      // One descriptor held for each design would add about 2,000 here; the margin of 50 leaves
      // room for unrelated ones.
      expect(fds() - before).toBeLessThan(50);
      // The placed design goes last: it lets the RIP finish, and a finished job's upload takes no
      // more parts.
      expect(await part('u2', 'a', 0, artBytes.length)).toMatchObject({ ok: true });
      return first;
    });
    expect(printed.value).toMatchObject({ ok: true });
    expect(uploadsLeft()).toEqual([]);
  });

  it('bounds an upload by what a job holds and by the free disk space, refused before any file is made', async () => {
    // The placed design travels as pixels, so the designs in `items` are the upload's whole
    // content and the one thing the limits can object to.
    const start = (items: Record<string, unknown>) => inPage('start', { job: { ...plain(placedJob({ a: art })), items: { a: plain(placedJob({ a: art })).items.a, ...items } }, upload: 'u4', action: 'print', conn: { type: 'file' }, title: 'Bounds', parts: [] });
    // The head is cut to the declared size as well, so a design of one byte declares a head of one
    // byte.
    const designs = (n: number, w: number, size: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`d${i}`, { w, h: w, dpi: 300, handed: { kind: 'png', crop: null, size, head: headOf(artBytes.subarray(0, size)) } }]));
    // One design too many, each tiny, so the count alone is the reason for the refusal.
    expect(await start(designs(MAX_SOURCES + 1, 1, 1))).toMatchObject({ ok: false, error: expect.stringContaining(`at most ${MAX_SOURCES} designs`) });
    // One byte above the bound of a 10 by 10 design; the count is well inside its limit.
    expect(await start(designs(1, 10, sourceBound(10, 10) + 1))).toMatchObject({ ok: false, error: expect.stringContaining('cannot take') });
    // 4,096 designs of 4000 px declared near their bound: far more than this disk holds.
    const need = MAX_SOURCES * (sourceBound(4000, 4000) - 1e6);
    // `need` keeps to the other two limits, with exactly MAX_SOURCES designs each a million bytes
    // under its bound, so disk space is what remains to refuse. The check on the next line states
    // the precondition: on a disk with more free space than `need`, this case would prove nothing.
    const free = statfsSync(app.host.userDir);
    expect(need).toBeGreaterThan(free.bavail * free.bsize);
    const full = await start(designs(MAX_SOURCES, 4000, sourceBound(4000, 4000) - 1e6));
    expect(full).toMatchObject({ ok: false, error: expect.stringMatching(/need [\d.]+ GB of free disk space on this computer, and [\d.]+ GB are free/) });
    expect(uploadsLeft()).toEqual([]);
  });

  it('ends an upload whose page went away: the job waiting for its design stops and its files go', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    try {
      const conn = { type: 'network', host: printer.host, port: printer.port };
      // Leaving the page breaks off the pending call in the browser. The `catch` is attached at
      // once, so that the rejection is handled even though it comes before `waiting` is awaited.
      const waiting = inPage('start', { job: handedJob(), upload: 'u5', action: 'print', conn, title: 'Gone', parts: [] }).catch(() => null);
      await expect.poll(() => app.host.inFlight()).toBe(true);
      // The file for the declared design exists before any part of it has arrived.
      expect(uploadsLeft().length).toBe(1);
      // Loading the address again discards the old page, and the upload's owner with it.
      await page.goto(app.host.launchAddress());
      await waiting;
      // The host notices the lost page on its own time, so the end of the job is polled for, and
      // the removal of the files after it.
      await expect.poll(() => app.host.inFlight(), { timeout: 15_000 }).toBe(false);
      await expect.poll(() => uploadsLeft()).toEqual([]);
      // The job was still waiting for its design, so nothing had gone to the printer.
      expect(printer.bytes).toBe(0);
      // Leaves the shared page ready for requests again.
      await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    } finally {
      await printer.close();
    }
  });
});
