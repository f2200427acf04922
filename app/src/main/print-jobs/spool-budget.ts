// The spool's budget: the job files of the history may use a share of the disk, and never leave
// less than a floor of free space, so that a day of rolls cannot fill the disk and fail every
// later save of settings, ledger and history. Before a print the oldest entries' files give way
// (their entries leave the history); a print whose file cannot fit even then is refused before
// the RIP starts.
import { readdirSync, statSync, statfsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { jobShape } from '../../core/rip-engine/setup';
import type { RipJob } from '../../shared/job';

export interface SpoolBudget {
  /** The spool may use at most this share of the disk, in percent. */
  diskPercent: number;
  /** The spool never leaves less than this free on the disk, in GB. */
  minFreeGb: number;
}

/** The setting's key in the settings file, and its default: a fifth of the disk, and 5 GB kept free. */
export const SPOOL_BUDGET_KEY = 'spoolBudget';
export const DEFAULT_SPOOL_BUDGET: SpoolBudget = Object.freeze({ diskPercent: 20, minFreeGb: 5 });

export interface DiskSpace {
  total: number;
  free: number;
}

const GB = 1e9;
const fits = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

/** The stored setting, each field in its range or its default. */
export function spoolBudget(stored: unknown): SpoolBudget {
  const s = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  return {
    diskPercent: fits(s.diskPercent, 1, 100) ? s.diskPercent : DEFAULT_SPOOL_BUDGET.diskPercent,
    minFreeGb: fits(s.minFreeGb, 0, 1e6) ? s.minFreeGb : DEFAULT_SPOOL_BUDGET.minFreeGb,
  };
}

/** Bytes the spool may hold in all, from what it holds now and the disk's size and free space. */
export function spoolCap(budget: SpoolBudget, disk: DiskSpace, used: number): number {
  return Math.max(0, Math.min((disk.total * budget.diskPercent) / 100, used + disk.free - budget.minFreeGb * GB));
}

/** Two bits for each dot of every channel over the rows that hold a design, at most the whole width: the RIP sends no more. */
const BITS_PER_DOT = 2;
/** The job's commands, marks and the run-length code's worst case on top. */
const OVERHEAD = 1.05;
const OVERHEAD_BYTES = 64e6;

/** An upper bound of a job's file size; 0 for a job the RIP will refuse anyway. */
export function spoolNeed(job: RipJob): number {
  let shape;
  try {
    shape = jobShape(job);
  } catch {
    return 0;
  }
  const rowsPerMm = shape.mode.yRes / 25.4;
  let rows = 0;
  for (const page of job.pages) {
    // The rows that hold a design, each counted once.
    const spans = page.instances.map((i) => [i.y, i.y + i.h] as const).sort((a, b) => a[0] - b[0]);
    let end = -Infinity;
    for (const [a, b] of spans) {
      if (b <= end) continue;
      rows += (b - Math.max(a, end)) * rowsPerMm;
      end = b;
    }
  }
  return Math.ceil(((rows * shape.W * shape.channels.length * BITS_PER_DOT) / 8) * OVERHEAD + OVERHEAD_BYTES);
}

/** The oldest entries (the list is newest first) that must go so that `need` more fits; null when it cannot fit even with all gone. */
export function toFree(entries: { id: string; bytes: number }[], used: number, need: number, cap: number): string[] | null {
  const gone: string[] = [];
  let left = used;
  for (let i = entries.length - 1; left + need > cap && i >= 0; i--) {
    gone.push(entries[i].id);
    left -= entries[i].bytes;
  }
  return left + need > cap ? null : gone;
}

/**
 * Makes room in the spool for the job's file: answers the ids of the history entries whose files
 * must give way, oldest first, or fails with the words for a print that cannot fit.
 */
export function roomFor(job: RipJob, dir: string, entries: { id: string; file: string }[], budget: SpoolBudget, disk: DiskSpace): string[] {
  const files = spoolFiles(dir);
  let used = 0;
  for (const bytes of files.values()) used += bytes;
  const held = entries.flatMap((e) => {
    const bytes = files.get(resolve(e.file));
    return bytes === undefined ? [] : [{ id: e.id, bytes }];
  });
  const cap = spoolCap(budget, disk, used);
  const need = spoolNeed(job);
  const gone = toFree(held, used, need, cap);
  if (!gone) throw new Error(spoolFullMessage(need, cap, budget));
  return gone;
}

/** The job files in the spool and their sizes; a file that cannot be read counts nothing. */
export function spoolFiles(dir: string): Map<string, number> {
  const out = new Map<string, number>();
  try {
    for (const name of readdirSync(dir)) {
      if (!name.startsWith('job-')) continue;
      try {
        out.set(resolve(dir, name), statSync(join(dir, name)).size);
      } catch {
        // Gone meanwhile.
      }
    }
  } catch {
    // No spool yet.
  }
  return out;
}

/** A disk that cannot be asked sets no limit: the print goes on as before there was a budget. */
export function diskSpace(dir: string): DiskSpace {
  try {
    const s = statfsSync(dir);
    return { total: s.blocks * s.bsize, free: s.bavail * s.bsize };
  } catch {
    return { total: Infinity, free: Infinity };
  }
}

const gb = (bytes: number) => (bytes / GB).toFixed(1);

export function spoolFullMessage(need: number, cap: number, budget: SpoolBudget): string {
  return (
    `This print needs up to ${gb(need)} GB for its print file, but the print files may use only ${gb(cap)} GB ` +
    `(at most ${budget.diskPercent} % of the disk, keeping ${budget.minFreeGb} GB free). ` +
    'Free space on the disk, or print the layout in shorter parts.'
  );
}
