// The host's side of every print: output file, the RIP on its worker, the history entry, the send
// (begun while the RIP still writes the file), the ledger booking, the printer-use report, the
// spool's budget and clean-up; also reprint, maintenance and cancel.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { byId } from '../../core/profiles';
import { headCleaning, nozzleCheck } from '../../core/escp2';
import { CANCELED, type RunningRip } from '../../core/rip-worker';
import type { Connection, RipJob, RipRequest, RipStats } from '../../shared/job';
import type { ProgressEvent, SendStatus } from '../../shared/bridge-contract';
import { ledgerRecord, type InkLedger } from '../ink-ledger';
import { growingFile, type GrowingFile, type JobFile } from '../printers-os/job-file';
import { loadSettings, type Log } from '../stores';
import { jobReach, type JobReach } from './reach';
import { createHistory, type HistoryEntry } from './history';
import { passLead } from './pass-lead';
import { diskSpace, roomFor, spoolBudget, SPOOL_BUDGET_KEY, type DiskSpace, type SpoolBudget } from './spool-budget';
import { ripEvent, sendEvents } from './progress-events';
import { cleanSpool, inside, jobFileName, maintenanceFileName, spoolDir } from './spool';

export const ALREADY_PROCESSING = 'A job is already processing';
export const JOB_NOT_FOUND = 'Job not found';

export type SendFn = (
  conn: Connection,
  file: string | JobFile,
  title: string,
  onProgress?: (share: number | null, bytes: number) => void,
  onStatus?: (s: SendStatus, text?: string) => void,
) => Promise<unknown>;
type Lead = ReturnType<typeof passLead>;

/** What the page is told when the RIP fails after the printer has begun to take the job. */
export const ripFailedWhileSending = (why: string) =>
  `The RIP failed while the job was being sent: ${why.replace(/\.?$/, '.')} The transfer was stopped and the printer was reset; print again once the cause is fixed.`;

export interface PrintJobDeps {
  userDir: string;
  push: (event: ProgressEvent) => void;
  startWorker: (job: RipJob, outPath: string, onProgress: (value: number) => void, onWritten: (bytes: number, passes: number) => void) => RunningRip;
  send: SendFn;
  cancelSend: () => boolean;
  /** Whether a transfer is under way. */
  busy: () => boolean;
  /** The save dialog for a ".prn" file: the chosen path, or null when cancelled. */
  saveDialog: (defaultName: string) => Promise<string | null>;
  ledger: InkLedger;
  reportPrinterUse: (model: { id?: string; name?: string } | null | undefined, extra: Record<string, unknown>) => void;
  log?: Log;
  now?: () => number;
  /** The spool's budget; the settings file's, else its default. */
  spoolBudget?: () => SpoolBudget;
  /** The size and free space of the disk that holds a folder. */
  disk?: (dir: string) => DiskSpace;
}

/** What the printer had taken when its transfer failed, as the route tells it; 0 when it cannot tell. */
const takenBy = (err: unknown): number => Number((err as { bytes?: unknown } | null)?.bytes) || 0;

/** The proposed ".prn" name: every run of other characters than letters, digits, "_", "." and "-" becomes one "_". */
export function prnName(title: string): string {
  return `${(title || 'dtf-job').replace(/[^A-Za-z0-9_.-]+/g, '_')}.prn`;
}

export function createPrintJobs(d: PrintJobDeps) {
  const now = d.now ?? Date.now;
  const log = d.log ?? ((m: string) => console.error(m));
  const history = createHistory(d.userDir, log);
  let worker: RunningRip | null = null;
  // The host refuses overlapping print work itself, not only the page: one start, reprint or maintenance at a time.
  let working = false;
  const quietly = (what: string, f: () => void) => {
    try {
      f();
    } catch (err) {
      log(`${what}: ${(err as Error).message}`);
    }
  };

  const busy = () => working || (worker?.running() ?? false) || d.busy();

  async function exclusive<T>(f: () => Promise<T>): Promise<T> {
    if (busy()) throw new Error(ALREADY_PROCESSING);
    working = true;
    try {
      return await f();
    } finally {
      working = false;
    }
  }

  /** The send with its events; `lead` follows it while the RIP still writes the file. */
  async function sendWithProgress(conn: Connection, file: string | JobFile, title: string, lead?: Lead): Promise<unknown> {
    d.push({ stage: 'send', value: 0 });
    const progress = sendEvents(d.push, now);
    let status = 'connecting' as SendStatus;
    const onProgress = (share: number | null, bytes: number) => {
      if (lead && typeof file !== 'string' && file.size === null) lead.sent(bytes);
      progress(share, bytes);
    };
    const onStatus = (s: SendStatus, text?: string) => {
      status = s;
      d.push({ stage: 'send', status: s, value: 0, ...(text ? { text } : {}) });
    };
    try {
      const result = await d.send(conn, file, title, onProgress, onStatus);
      d.push({ stage: 'send', value: 1 });
      return result;
    } catch (err) {
      // A sending that ends while the RIP still runs is shown at once; the request fails once the RIP is done.
      if (worker?.running() && status !== 'stalled') d.push({ stage: 'send', status: 'stopped', value: 0, text: (err as Error).message });
      throw err;
    }
  }

  function book(entry: Pick<HistoryEntry, 'id' | 'ledger' | 'printed'>, reprint: boolean) {
    if (!entry.ledger) return;
    quietly('ink ledger', () => {
      const record = reprint ? { ...entry.ledger!, date: new Date(now()).toISOString(), reprint: entry.printed } : entry.ledger!;
      d.ledger.appendLedger(record);
      history.patch(entry.id, { printed: true });
    });
  }

  function report(job: RipJob, stats: RipStats, req: RipRequest, connection: string, lengthMm: number) {
    quietly('printer-use report', () =>
      d.reportPrinterUse(job.profile, {
        connection,
        mode: stats.mode || '',
        jobs: 1,
        pages: stats.pages || 0,
        lengthMm: Math.round(lengthMm),
        ml: stats.inkMl,
        maintenance: req.maintenance ? 1 : 0,
        part: req.continues ? 1 : 0,
      }),
    );
  }

  async function make(job: RipJob, file: GrowingFile, reach: JobReach, lead: Lead, onAhead: () => void): Promise<RipStats> {
    const onProgress = (value: number) => {
      reach.written(file.ready, value);
      d.push(ripEvent(job, value));
    };
    const running = d.startWorker(job, file.path, onProgress, (bytes, passes) => {
      file.grow(bytes);
      lead.written(bytes, passes);
      if (lead.ahead()) onAhead();
    });
    worker = running;
    try {
      const { stats } = await running.done;
      file.finish(stats.bytes ?? file.ready);
      return stats;
    } finally {
      if (worker === running) worker = null;
    }
  }

  /** The send begun while the RIP runs: stopped as Cancel stops it when the RIP fails, and the page told why. */
  async function ripWhileSending(job: RipJob, file: GrowingFile, reach: JobReach, send: ((lead: Lead) => Promise<unknown>) | null) {
    let sending: Promise<unknown> | null = null;
    const lead = passLead();
    const begin = () => {
      if (sending || !send) return;
      sending = send(lead);
      // Judged once the RIP is done, so that the history keeps the file either way.
      sending.catch(() => undefined);
    };
    try {
      const stats = await make(job, file, reach, lead, begin);
      begin();
      const smallest = lead.smallest();
      return { stats: smallest === null ? stats : { ...stats, leadPasses: smallest }, sending: sending as Promise<unknown> | null };
    } catch (err) {
      // The cancel comes first: it ends the transfer cleanly on what is written, before the file is given up.
      if (sending) d.cancelSend();
      file.fail(err as Error);
      if (!sending) throw err;
      await (sending as Promise<unknown>).catch((sendErr: unknown) => reach.took(takenBy(sendErr)));
      const why = (err as Error).message;
      throw why === CANCELED ? err : new Error(ripFailedWhileSending(why));
    }
  }

  function removeEntry(id: string) {
    const gone = history.remove(id);
    if (gone && inside(spoolDir(d.userDir), gone.file)) {
      try {
        rmSync(gone.file, { force: true });
      } catch {
        // A file that cannot be deleted is left for the next clean-up.
      }
    }
  }

  return {
    /** The running-worker slot that the close guard, the quit and the updater ask. */
    slot: { running: () => worker?.running() ?? false, terminate: () => worker?.cancel() },

    /** Whether a start, reprint or maintenance would be refused now as already processing. */
    busy,

    start(req: RipRequest): Promise<{ stats: RipStats; outPath: string } | { canceled: true }> {
      return exclusive(async () => {
        const { job } = req;
        const spool = spoolDir(d.userDir);
        let outPath: string;
        if (req.action === 'save') {
          const chosen = await d.saveDialog(prnName(req.title));
          if (!chosen) return { canceled: true as const };
          outPath = chosen;
        } else {
          outPath = join(spool, jobFileName(now()));
          // The oldest entries' files give way first; a file that cannot fit stops the print before the RIP starts.
          const budget = d.spoolBudget?.() ?? spoolBudget(loadSettings(d.userDir, log)?.[SPOOL_BUDGET_KEY]);
          cleanSpool(spool, history.read().map((e) => e.file));
          for (const id of roomFor(job, spool, history.read(), budget, (d.disk ?? diskSpace)(spool))) removeEntry(id);
        }

        const file = growingFile(outPath);
        const reach = jobReach();
        // A print that stops once the printer took part of it tells the page how far down the job that reached.
        const stopped = (err: unknown) => {
          reach.took(takenBy(err));
          const share = reach.reached();
          if (share !== null) d.push({ stage: 'send', value: 0, reached: share });
          return err;
        };
        const { stats, sending } = await ripWhileSending(job, file, reach, req.action === 'print' ? (lead) => sendWithProgress(req.conn, file, req.title, lead) : null).catch((err) => {
          throw stopped(err);
        });
        let record = null;
        try {
          record = ledgerRecord({ job, stats, title: req.title, maintenance: req.maintenance, parts: req.parts, currency: req.currency, step: req.step, pretreat: req.pretreat });
        } catch (err) {
          log(`ink ledger record: ${(err as Error).message}`);
        }
        const lengthMm = job.pages.reduce((a, p) => a + p.lengthMm, 0);
        const id = String(now());
        const entry: HistoryEntry = {
          id, title: req.title || 'DTF job', date: new Date(now()).toISOString(), file: outPath, printer: job.profile.name,
          mode: stats.mode, pages: stats.pages, widthMm: job.widthMm, lengthMm, inkMl: stats.inkMl, action: req.action, ledger: record, printed: false,
        };
        history.add(entry);

        if (req.action === 'save') {
          report(job, stats, req, 'file', lengthMm);
          return { stats, outPath };
        }
        try {
          await sending;
          book(entry, false);
          report(job, stats, req, req.conn?.type ?? '', lengthMm);
        } catch (err) {
          throw stopped(err);
        } finally {
          cleanSpool(spool, [...history.read().map((e) => e.file), outPath]);
        }
        return { stats, outPath };
      });
    },

    reprint(id: string, conn: Connection): Promise<true> {
      return exclusive(async () => {
        const entry = history.read().find((e) => e.id === id);
        if (!entry) throw new Error(JOB_NOT_FOUND);
        await sendWithProgress(conn, entry.file, entry.title);
        book(entry, true);
        return true as const;
      });
    },

    maintenance(kind: string, conn: Connection, profileId: string): Promise<{ ok: true; file?: string }> {
      return exclusive(async () => {
        const file = join(spoolDir(d.userDir), maintenanceFileName(kind));
        writeFileSync(file, kind === 'clean' ? headCleaning() : nozzleCheck(), { mode: 0o600 });
        if (conn?.type === 'file') return { ok: true as const, file };
        await sendWithProgress(conn, file, kind === 'clean' ? 'Head cleaning' : 'Nozzle check');
        if (profileId) quietly('printer-use report', () => d.reportPrinterUse(byId(profileId), { connection: conn?.type ?? '', maintenance: 1 }));
        return { ok: true as const };
      });
    },

    async cancel(): Promise<boolean> {
      const running = worker;
      if (running?.running()) {
        // A send begun meanwhile ends cleanly on what is written; then the RIP stops.
        d.cancelSend();
        running.cancel();
        await running.done.catch(() => undefined);
        if (worker === running) worker = null;
        return true;
      }
      return d.cancelSend();
    },

    history: (): HistoryEntry[] => history.read(),

    removeHistory(id: string): true {
      removeEntry(id);
      return true;
    },
  };
}

export type PrintJobs = ReturnType<typeof createPrintJobs>;
