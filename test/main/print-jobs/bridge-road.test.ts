// The print road through the real bridge: a page in Chromium asks the whole application's host.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RipJob } from '../../../app/src/shared/job';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium } from '../../helpers/host-page';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { asPng, makeJob, noise, place, solid } from '../../core/rip-engine/fixtures';
import { fileDialog } from '../../helpers/file-dialog';
import { PART_OUT_OF_ORDER, SOURCE_MISSING } from '../../../app/src/main/print-jobs';

let app: Awaited<ReturnType<typeof startAppHost>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  app = await startAppHost();
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(app.host.launchAddress());
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
}, 90_000);
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** A job as plain data for the page: its bitmaps as number lists, made typed arrays again inside. */
const plain = (job: RipJob) => JSON.parse(JSON.stringify(job, (_k, v) => (v instanceof Uint8Array ? { bytes: Array.from(v) } : v)));

/** Runs one bridge request in the page, collecting the progress pushed meanwhile. */
function inPage(member: string, ...args: unknown[]) {
  return page.evaluate(
    async ({ member, args }) => {
      const rip = (globalThis as any).rip;
      const revive = (v: any): any =>
        v && typeof v === 'object' ? (Array.isArray(v.bytes) ? new Uint8Array(v.bytes) : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? x.map(revive) : revive(x)]))) : v;
      const events: unknown[] = [];
      const stop = rip.onProgress((e: unknown) => events.push(e));
      try {
        const fn = member.split('.').reduce((o: any, k) => o[k], rip);
        return { ok: true, value: await fn(...args.map(revive)), events };
      } catch (err) {
        return { ok: false, error: String((err as Error).message), events };
      } finally {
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
      await printer.closed();
      expect(printer.received().equals(readFileSync(outPath))).toBe(true);
      const stages = (r.events as { stage: string; value: number }[]).map((e) => e.stage);
      expect(stages[0]).toBe('rip');
      expect(stages.indexOf('send')).toBe(stages.lastIndexOf('rip') + 1);
      expect(r.events.at(-1)).toEqual({ stage: 'send', value: 1 });
      const history = (await inPage('history')).value as { id: string; file: string; printed: boolean }[];
      expect(history[0]).toMatchObject({ file: outPath, printed: true });
      expect(((await inPage('ledger')).value as unknown[]).length).toBe(1);
      expect(readdirSync(join(app.userDir, 'spool')).filter((n) => n.startsWith('job-'))).toEqual([outPath.split('/').at(-1)]);

      const again = await loopbackPrinter({ mode: 'take' });
      try {
        expect((await inPage('reprint', history[0].id, { type: 'network', host: again.host, port: again.port })).ok).toBe(true);
        await again.closed();
        expect(again.received().equals(printer.received())).toBe(true);
      } finally {
        await again.close();
      }
    } finally {
      await printer.close();
    }
  });

  it('saves a .prn through the in-page dialog', async () => {
    const saving = inPage('start', { job: job(), action: 'save', conn: { type: 'file' }, title: 'Road test: save', parts: [] });
    const dialog = fileDialog(page);
    await dialog.locator('.fd-name').waitFor();
    expect(await dialog.locator('.fd-name').inputValue()).toBe('Road_test_save.prn');
    await dialog.locator('.fd-ok').click();
    const r = await saving;
    expect(r).toMatchObject({ ok: true, value: { outPath: join(app.home, 'Road_test_save.prn') } });
    expect((r.events as { stage: string }[]).every((e) => e.stage === 'rip')).toBe(true);
  });

  it('refuses a second start while one is made, and stops on cancel during the RIP and during the send', async () => {
    const long = plain(makeJob({ widthMm: 200, key: '1440x1440', pages: [{ lengthMm: 3000, instances: [place('a', 0, 0, 200, 3000)] }], items: { a: solid(64, 640, [20, 120, 200, 255]) } }));
    const stalled = await loopbackPrinter({ mode: 'stall', after: 1000 });
    try {
      const conn = { type: 'network', host: stalled.host, port: stalled.port };
      const first = inPage('start', { job: long, action: 'print', conn, title: 'Long', parts: [] });
      await expect.poll(() => app.host.inFlight()).toBe(true);
      const second = await inPage('start', { job: job(), action: 'print', conn, title: 'Second', parts: [] });
      expect(second).toMatchObject({ ok: false, error: expect.stringContaining('A job is already processing') });
      expect((await inPage('cancel')).value).toBe(true);
      expect(await first).toMatchObject({ ok: false, error: expect.stringContaining('Canceled') });

      // A job larger than the socket's buffers reaches the stalled printer; the cancel stops the transfer.
      const medium = plain(makeJob({ widthMm: 100, pages: [{ lengthMm: 120, instances: [place('a', 0, 0, 100, 120)] }], items: { a: noise(200, 240, 5) } }));
      const sending = inPage('start', { job: medium, action: 'print', conn, title: 'Stalled', parts: [] });
      await expect.poll(() => stalled.bytes, { timeout: 15_000 }).toBeGreaterThan(0);
      expect((await inPage('cancel')).value).toBe(true);
      // The printer takes data again, so the job's clean ending goes out at once.
      stalled.resume();
      expect(await sending).toMatchObject({ ok: false, error: expect.stringContaining('Canceled') });
    } finally {
      await stalled.close();
    }
  });

  it('takes designs as their sources in parts ahead of start and prints the bytes of the same job carried as pixels', async () => {
    const art = noise(120, 75, 11);
    const placedJob = (items: RipJob['items']) => makeJob({ widthMm: 60, pages: [{ lengthMm: 40, instances: [place('a', 5, 5, 40, 25)] }], items });
    const printed = async (start: (conn: object) => Promise<{ ok: boolean }>) => {
      const printer = await loopbackPrinter({ mode: 'take' });
      try {
        expect(await start({ type: 'network', host: printer.host, port: printer.port })).toMatchObject({ ok: true });
        await printer.closed();
        return printer.received();
      } finally {
        await printer.close();
      }
    };
    const viaPixels = await printed((conn) => inPage('start', { job: plain(placedJob({ a: art })), action: 'print', conn, title: 'Pixels', parts: [] }));

    const { bytes, ...handed } = asPng(art, 4, 2).source;
    const half = Math.floor(bytes.length / 2);
    const job = { ...plain(placedJob({})), items: { a: { w: art.w, h: art.h, dpi: art.dpi, handed } } };
    const part = (upload: string, at: number, to: number) => inPage('job.part', upload, 'a', at, { bytes: Array.from(bytes.subarray(at, to)) });
    const viaParts = await printed(async (conn) => {
      expect(await part('u1', 0, half)).toMatchObject({ ok: true, value: half });
      // A part that does not follow the last one is refused: the source would be garbled.
      expect(await part('u1', half + 1, bytes.length)).toMatchObject({ ok: false, error: expect.stringContaining(PART_OUT_OF_ORDER) });
      expect(await part('u1', half, bytes.length)).toMatchObject({ ok: true, value: bytes.length });
      return inPage('start', { job, upload: 'u1', action: 'print', conn, title: 'Parts', parts: [] });
    });
    expect(viaParts.equals(viaPixels)).toBe(true);
    // The design waited in a file of the host's, which went with the job.
    expect(readdirSync(join(app.host.userDir, 'uploads'))).toEqual([]);

    // The upload is let go once started: a start that names it again lacks the design.
    const again = await inPage('start', { job, upload: 'u1', action: 'save', conn: { type: 'file' }, title: 'Again', parts: [] });
    expect(again).toMatchObject({ ok: false, error: expect.stringContaining(SOURCE_MISSING('a')) });

    // A page cannot make the RIP read a file of its choosing in place of a design's bytes.
    const named = { ...plain(placedJob({})), items: { a: { w: art.w, h: art.h, dpi: art.dpi, source: { ...handed, bytes: { bytes: [] }, file: { path: '/etc/passwd', size: 1 } } } } };
    const refused = await inPage('start', { job: named, action: 'save', conn: { type: 'file' }, title: 'Named', parts: [] });
    expect(refused).toMatchObject({ ok: false, error: expect.stringContaining('names a file of the host') });
  });
});
