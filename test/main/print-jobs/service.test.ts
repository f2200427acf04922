/*
 * Runs the print job service in this process with its surroundings passed in. Each service gets a
 * fresh user folder, event list, report list and ledger. The RIP is either the real bundled worker
 * or a scripted one that writes a file and announces bytes and passes by hand. Data goes from the
 * RIP into a file and from there to a loopback printer, and the tests compare what the printer
 * received with that file. The worker has to be bundled before the first test, and printers are
 * closed after each one.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRipWorker } from '../../../app/src/core/rip-worker';
import { createInkLedger } from '../../../app/src/main/ink-ledger';
import { sendNetwork, cancelSend, cancelTail, busy } from '../../../app/src/main/printers-os';
import { ALREADY_PROCESSING, createPrintJobs, JOB_NOT_FOUND, prnName, ripFailedWhileSending, type PrintJobDeps } from '../../../app/src/main/print-jobs';
import { START_LEAD_PASSES } from '../../../app/src/main/print-jobs/pass-lead';
import { spoolNeed } from '../../../app/src/main/print-jobs/spool-budget';
import { writeJobFile } from '../../helpers/job-files';
import type { ProgressEvent } from '../../../app/src/shared/bridge-contract';
import type { RipRequest } from '../../../app/src/shared/job';
import { bundleEntry, WORKER } from '../../helpers/host-page';
import { loopbackPrinter, type LoopbackPrinter } from '../../helpers/loopback-printer';
import { makeJob, noise, place, solid } from '../../core/rip-engine/fixtures';

let script = '';
// The real worker starts from a script on disk, so it is bundled once for all the tests.
beforeAll(async () => {
  script = join(mkdtempSync(join(tmpdir(), 'pj-')), 'rip-worker.mjs');
  await bundleEntry(WORKER, script);
});
const printers: LoopbackPrinter[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its printers, so a later test does not close
  // them again.
  for (const p of printers.splice(0)) await p.close();
});

/**
 * `over` is spread last and replaces the defaults. A test that passes its own `push` therefore
 * gets nothing in `events`.
 */
function service(over: Partial<PrintJobDeps> = {}) {
  const userDir = mkdtempSync(join(tmpdir(), 'pj-user-'));
  const events: ProgressEvent[] = [];
  const reports: Record<string, unknown>[] = [];
  const ledger = createInkLedger(userDir, () => undefined);
  const jobs = createPrintJobs({
    userDir,
    push: (e) => events.push(e),
    startWorker: (job, out, onProgress, onWritten) => startRipWorker(script, job, out, onProgress, onWritten),
    send: (conn, file, _title, onProgress, onStatus) => sendNetwork(conn.host ?? '', conn.port, file, onProgress, onStatus),
    cancelSend,
    busy,
    // Null stands for a dialog the user cancelled, so a save needs a dialog of its own to succeed.
    saveDialog: async () => null,
    ledger,
    reportPrinterUse: (model, extra) => reports.push({ model: model?.id, ...extra }),
    log: () => undefined,
    ...over,
  });
  return { jobs, userDir, events, reports, ledger };
}

const request = (conn: RipRequest['conn'], over: Partial<RipRequest> = {}): RipRequest => ({
  job: makeJob({ widthMm: 60, pages: [{ lengthMm: 40, instances: [place('a', 5, 5, 40, 25)] }], items: { a: noise(120, 75, 3) } }),
  action: 'print',
  conn,
  title: 'Shirt #1: front',
  parts: [{ customer: 'Ann', areaMm2: 1000, ink: { C: 1 }, revenue: 4, unpriced: 0, orderIds: ['o1'] }],
  ...over,
});

describe('print job service', () => {
  it('prints to the printer, keeps the history and the ledger, and reports in order', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    printers.push(printer);
    const s = service();
    const conn = { type: 'network', host: printer.host, port: printer.port };
    const r = await s.jobs.start(request(conn));
    // Narrows the result for the compiler: past this line it has `outPath` and `stats`.
    if ('canceled' in r) throw new Error('unexpected');
    await printer.closed();
    expect(printer.received().equals(readFileSync(r.outPath))).toBe(true);
    const stages = s.events.map((e) => e.stage);
    // This small job is sent after the RIP's last event; the larger job further down shows the two
    // overlapping.
    expect(stages.indexOf('send')).toBeGreaterThan(stages.lastIndexOf('rip'));
    expect(s.events.filter((e) => e.stage === 'rip').at(-1)!.value).toBe(1);
    expect(s.events.at(-1)).toEqual({ stage: 'send', value: 1 });
    const [entry] = s.jobs.history();
    expect(entry).toMatchObject({ title: 'Shirt #1: front', action: 'print', printed: true, file: r.outPath, widthMm: 60, lengthMm: 40 });
    expect(s.ledger.readLedger()).toHaveLength(1);
    expect(s.ledger.readLedger()[0].customers![0].customer).toBe('Ann');
    // Comparing the whole list also proves that one print makes one report.
    expect(s.reports).toEqual([expect.objectContaining({ model: 'L805', connection: 'network', jobs: 1, maintenance: 0, part: 0 })]);

    // A reprint sends the same bytes again and books a copy marked as a reprint.
    const again = await loopbackPrinter({ mode: 'take' });
    printers.push(again);
    expect(await s.jobs.reprint(entry.id, { type: 'network', host: again.host, port: again.port })).toBe(true);
    await again.closed();
    expect(again.received().equals(readFileSync(r.outPath))).toBe(true);
    // The ledger reads oldest first: the print carries no mark, the reprint after it does.
    expect(s.ledger.readLedger().map((x) => x.reprint)).toEqual([undefined, true]);
    await expect(s.jobs.reprint('nope', conn)).rejects.toThrow(JOB_NOT_FOUND);
  });

  it('keeps an unprinted entry and its file when the printer is unreachable, and cleans orphans', async () => {
    const printer = await loopbackPrinter({ mode: 'refuse' });
    printers.push(printer);
    const s = service();
    const spool = join(s.userDir, 'spool');
    // The folder is made ahead of the service, so that leftovers are waiting when the job starts.
    mkdirSync(spool, { recursive: true });
    writeFileSync(join(spool, 'job-1.prn'), 'orphan');
    writeFileSync(join(spool, 'maint-clean.prn'), 'keep');
    // The RIP succeeds and the sending fails, which is why the entry and its file remain but
    // nothing is booked in the ledger.
    await expect(s.jobs.start(request({ type: 'network', host: printer.host, port: printer.port }))).rejects.toThrow();
    const [entry] = s.jobs.history();
    expect(entry.printed).toBe(false);
    expect(existsSync(entry.file)).toBe(true);
    expect(s.ledger.readLedger()).toEqual([]);
    // `job-1.prn` belongs to no history entry and is gone. The maintenance file belongs to none
    // either, yet stays.
    expect(readdirSync(spool).sort()).toEqual([entry.file.split('/').at(-1), 'maint-clean.prn'].sort());
  });

  it('answers a cancelled save dialog at once, and saves under the proposed name', async () => {
    const s = service();
    // Cancelling is an answer and not an error, and it leaves neither an entry nor a report.
    expect(await s.jobs.start(request({ type: 'file' }, { action: 'save' }))).toEqual({ canceled: true });
    expect(s.jobs.history()).toEqual([]);
    expect(s.reports).toEqual([]);
    const out = join(mkdtempSync(join(tmpdir(), 'pj-save-')), 'mine.prn');
    const proposed: string[] = [];
    // The comma expression notes the proposed name and then answers with the chosen path.
    const t = service({ saveDialog: async (name) => (proposed.push(name), out) });
    await t.jobs.start(request({ type: 'file' }, { action: 'save' }));
    // A run of characters unfit for the name becomes one underscore: " #" and ": " in the title
    // each give a single "_".
    expect(proposed).toEqual(['Shirt_1_front.prn']);
    expect(existsSync(out)).toBe(true);
    expect(t.reports[0]).toMatchObject({ connection: 'file' });
    expect(t.jobs.history()[0]).toMatchObject({ action: 'save', printed: false });
    // Removing a saved job's entry never deletes the user's file.
    t.jobs.removeHistory(t.jobs.history()[0].id);
    expect(existsSync(out)).toBe(true);
    // An empty title falls back to a fixed name.
    expect(prnName('')).toBe('dtf-job.prn');
  });

  it('refuses a second job while one is made, and a cancel stops it as "Canceled"', async () => {
    const s = service();
    // The job is cancelled while the RIP is at work, so no printer has to listen at this address.
    const big = request({ type: 'network', host: '127.0.0.1', port: 9 }, {
      job: makeJob({ widthMm: 200, key: '1440x1440', pages: [{ lengthMm: 3000, instances: [place('a', 0, 0, 200, 3000)] }], items: { a: solid(64, 640, [20, 120, 200, 255]) } }),
    });
    const first = s.jobs.start(big);
    // Gives the first job time to get going, with its three metres far from done.
    await new Promise((r) => setTimeout(r, 150));
    // The default dialog cancels, so a rejection in place of `{ canceled: true }` shows that the
    // running job is checked before the dialog's answer counts.
    await expect(s.jobs.start(request({ type: 'file' }, { action: 'save' }))).rejects.toThrow(ALREADY_PROCESSING);
    await expect(s.jobs.maintenance('nozzle', { type: 'file' }, '')).rejects.toThrow(ALREADY_PROCESSING);
    expect(await s.jobs.cancel()).toBe(true);
    await expect(first).rejects.toThrow('Canceled');
    // A job stopped during the RIP has no finished file, so it leaves no history entry.
    expect(s.jobs.history()).toEqual([]);
  });

  it('writes maintenance jobs and only sends them over a real connection', async () => {
    const s = service();
    // With a file connection the job is written and its path returned; nothing is sent, hence no
    // report.
    const r = await s.jobs.maintenance('clean', { type: 'file' }, 'L805');
    expect(r.file).toMatch(/maint-clean\.prn$/);
    expect(s.reports).toEqual([]);
    const printer = await loopbackPrinter({ mode: 'take' });
    printers.push(printer);
    expect(await s.jobs.maintenance('nozzle', { type: 'network', host: printer.host, port: printer.port }, 'L805')).toEqual({ ok: true });
    await printer.closed();
    expect(printer.received().equals(readFileSync(join(s.userDir, 'spool', 'maint-nozzle.prn')))).toBe(true);
    // The single report comes from the nozzle job, the one that went to a printer.
    expect(s.reports).toEqual([{ model: 'L805', connection: 'network', maintenance: 1 }]);
  });

  it('sends to the printer while the RIP still writes the file, and the printer gets the file byte for byte', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    printers.push(printer);
    const s = service();
    // Several times the worker's write buffer, so that the file grows in steps.
    const big = request({ type: 'network', host: printer.host, port: printer.port }, {
      job: makeJob({ widthMm: 200, key: '1440x720', pages: [{ lengthMm: 300, instances: [place('a', 0, 0, 200, 300)] }], items: { a: noise(160, 240, 9) } }),
    });
    const r = await s.jobs.start(big);
    if ('canceled' in r) throw new Error('unexpected');
    await printer.closed();
    // 3 * 4 * 1024 * 1024 is 12,582,912 bytes. A smaller file might be written in too few steps
    // for the sending to overlap with the RIP.
    expect(r.stats.bytes).toBeGreaterThan(3 * 4 * 1024 * 1024);
    expect(printer.received().equals(readFileSync(r.outPath))).toBe(true);
    const stages = s.events.map((e) => e.stage);
    // The first sending event comes before the last RIP event, the reverse of the small job's
    // order.
    expect(stages.indexOf('send')).toBeLessThan(stages.lastIndexOf('rip'));
    expect(s.events.at(-1)).toEqual({ stage: 'send', value: 1 });
    expect(s.jobs.history()[0]).toMatchObject({ printed: true });
  }, 120_000);

  it('stops the transfer with the printer\'s reset when the RIP fails after sending began, and says so', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    printers.push(printer);
    let half = 0;
    const s = service({
      // This RIP writes its whole file but announces just half of it, so the sending may go no
      // further than `half`.
      startWorker: (_job, out, _progress, onWritten) => {
        let alive = true;
        const done = (async () => {
          half = Math.floor(writeJobFile(out, 3e6) / 2);
          // Reporting START_LEAD_PASSES passes is what lets the sending begin.
          onWritten(half, START_LEAD_PASSES);
          // Fails after the printer holds the announced half, so the number of bytes before the
          // reset is known exactly.
          while (printer.bytes < half) await new Promise((r) => setTimeout(r, 10));
          // `running` has to turn false before the failure is thrown, since the service can ask
          // for it at that moment.
          alive = false;
          throw new Error('The machine ran out of memory.');
        })();
        return { done, cancel: () => undefined, running: () => alive };
      },
    });
    await expect(s.jobs.start(request({ type: 'network', host: printer.host, port: printer.port }))).rejects.toThrow(ripFailedWhileSending('The machine ran out of memory.'));
    await printer.closed();
    // The file is still in the spool after the failure, and it is the only one there, so the first
    // name is the right one.
    const [file] = readdirSync(join(s.userDir, 'spool'));
    // Works out the expected ending for a stop after `half` bytes, which the printer must have
    // received right behind them.
    const tail = cancelTail(join(s.userDir, 'spool', file), half)!;
    expect(tail.length).toBeGreaterThan(0);
    expect(printer.received().equals(Buffer.concat([readFileSync(join(s.userDir, 'spool', file)).subarray(0, half), tail]))).toBe(true);
    // The RIP never finished, so the job is neither listed nor booked, although half of it reached
    // the printer.
    expect(s.jobs.history()).toEqual([]);
    expect(s.ledger.readLedger()).toEqual([]);
  });

  it('begins the sending only once the RIP is a few whole passes ahead, follows only whole passes, and tells the smallest lead', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    printers.push(printer);
    const sentAt: number[] = [];
    // Declared outside the worker so that `send` can read which pass the RIP is on when it is
    // called.
    let passes = 0;
    const s = service({
      startWorker: (_job, out, _progress, onWritten) => {
        let alive = true;
        const done = (async () => {
          const size = writeJobFile(out, 2e6);
          // A pass every tenth of the file, told a pass at a time.
          for (passes = 1; passes <= 9; passes++) {
            // Nine tenths are announced at most; the last tenth becomes known when `done`
            // resolves. The full comparison below therefore also covers the rest sent after the
            // RIP's end.
            onWritten(Math.floor((size * passes) / 10), passes);
            // The pause lets the sending start and catch up before the next pass is told; without
            // it all nine would be announced in one go.
            await new Promise((r) => setTimeout(r, 30));
          }
          alive = false;
          return { stats: { dots: {}, passes: 10, pages: 1, widthDots: 1, mode: '720x720', weave: null, inkMl: {}, bytes: size }, outPath: out };
        })();
        return { done, cancel: () => undefined, running: () => alive };
      },
      send: (conn, file, _title, onProgress, onStatus) => {
        sentAt.push(passes);
        return sendNetwork(conn.host ?? '', conn.port, file, onProgress, onStatus);
      },
    });
    const r = await s.jobs.start(request({ type: 'network', host: printer.host, port: printer.port }));
    if ('canceled' in r) throw new Error('unexpected');
    await printer.closed();
    // One entry proves a single sending, and its value proves that it began at the pass that
    // completed the lead, not one later.
    expect(sentAt).toEqual([START_LEAD_PASSES]);
    expect(printer.received().equals(readFileSync(r.outPath))).toBe(true);
    // A fast printer takes each pass as it comes: the RIP keeps no more than a pass or two ahead.
    expect(r.stats.leadPasses).toBeGreaterThanOrEqual(0);
    expect(r.stats.leadPasses).toBeLessThanOrEqual(START_LEAD_PASSES);
  });

  it('keeps the spool within its budget: the oldest entries’ files go first, and a print that cannot fit says so before the RIP starts', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    printers.push(printer);
    // `disk` reads `cap` anew at each call, so the test can shrink the disk between prints. With
    // 100 percent allowed and no reserve, `cap` is the whole budget.
    let cap = 1e12;
    let started = 0;
    const s = service({
      spoolBudget: () => ({ diskPercent: 100, minFreeGb: 0 }),
      disk: () => ({ total: cap, free: 1e12 }),
      // Counts the starts and then hands over to the real worker, so a print refused beforehand
      // shows as a missing start.
      startWorker: (job, out, onProgress, onWritten) => {
        started++;
        return startRipWorker(script, job, out, onProgress, onWritten);
      },
    });
    const conn = { type: 'network', host: printer.host, port: printer.port };
    const print = async (title: string) => {
      const r = await s.jobs.start(request(conn, { title }));
      if ('canceled' in r) throw new Error('unexpected');
      return r.outPath;
    };
    const first = await print('one');
    // The first file's real size serves as the measure for the others, which print the same job.
    const size = statSync(first).size;
    const need = spoolNeed(request(conn).job);
    // The need is estimated before the RIP and must not fall below the real size, or a print could
    // outgrow its budget.
    expect(need).toBeGreaterThanOrEqual(size);
    // Room for the next file beside one more, not two.
    cap = need + 1.5 * size;
    // One file is in the spool: size + need is under need + 1.5 * size, so it stays. At "three"
    // there are two: 2 * size + need is over, so the oldest goes.
    await print('two');
    await print('three');
    expect(s.jobs.history().map((e) => e.title)).toEqual(['three', 'two']);
    expect(existsSync(first)).toBe(false);

    // One byte less than the need, so removing every older file would not make room either.
    cap = need - 1;
    await expect(s.jobs.start(request(conn, { title: 'four' }))).rejects.toThrow(/^This print needs up to 0\.\d GB for its print file, but the print files may use only 0\.\d GB/);
    // Still three starts: the refusal came before the worker, and the older entries were not given
    // up for a print that cannot fit.
    expect(started).toBe(3);
    expect(s.jobs.history().map((e) => e.title)).toEqual(['three', 'two']);
  }, 60_000);

  it('shows a sending that fails while the RIP runs at once, and fails the request when the RIP is done', async () => {
    // The printer ends its side of the connection early, so the sending breaks while the RIP is
    // still at work.
    const printer = await loopbackPrinter({ mode: 'half-close', after: 1 });
    printers.push(printer);
    let ripDone = false;
    let shownWhileRipping = false;
    const s = service({
      push: (e) => {
        // Takes note of a "stopped" status just while the RIP runs; one pushed after its end would
        // not count.
        if (e.status === 'stopped' && !ripDone) shownWhileRipping = true;
      },
      startWorker: (_job, out, _progress, onWritten) => {
        let alive = true;
        const done = (async () => {
          const size = writeJobFile(out, 1e6);
          // Half the file is announced, enough for the sending to begin and fail.
          onWritten(size / 2, START_LEAD_PASSES);
          // The RIP finishes only after the failure has been shown. If the service held it back
          // until the end, this loop would run until the test times out.
          while (!shownWhileRipping) await new Promise((r) => setTimeout(r, 20));
          ripDone = true;
          alive = false;
          return { stats: { dots: {}, passes: 8, pages: 1, widthDots: 1, mode: '720x720', weave: null, inkMl: {}, bytes: size }, outPath: out };
        })();
        return { done, cancel: () => undefined, running: () => alive };
      },
    });
    // The request itself is rejected after the RIP has ended, with the sending's own error.
    await expect(s.jobs.start(request({ type: 'network', host: printer.host, port: printer.port }))).rejects.toThrow(/closed the connection/);
    expect(shownWhileRipping).toBe(true);
    // The file stays for a reprint once the printer is fixed.
    expect(s.jobs.history()).toHaveLength(1);
  });
});
