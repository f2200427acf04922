// The ink ledger ("ink-ledger.json") and the refill log ("ink-refills.json") in the user-data folder.
// A file that cannot be read is set aside by the store helper and reported, never overwritten.
import { join } from 'node:path';
import type { LedgerRecord, RefillRecord } from '../../shared/ledger';
import { readRecords, writeStore, type Log } from '../stores';
import { isLedgerRecord, isRefillRecord } from './shape';

export const LEDGER_FILE = 'ink-ledger.json';
export const REFILLS_FILE = 'ink-refills.json';
/** Bookings older than 744 days drop out at the next booking. */
export const LEDGER_KEEP_MS = 24 * 31 * 86_400_000;

export function createInkLedger(userDir: string, log?: Log, clock: () => Date = () => new Date()) {
  const ledgerPath = join(userDir, LEDGER_FILE);
  const refillsPath = join(userDir, REFILLS_FILE);
  return {
    readLedger: (): LedgerRecord[] => readRecords(ledgerPath, log, isLedgerRecord),
    readRefills: (): RefillRecord[] => readRecords(refillsPath, log, isRefillRecord),

    appendLedger(record: LedgerRecord): void {
      const cutOff = clock().getTime() - LEDGER_KEEP_MS;
      const kept = readRecords(ledgerPath, log, isLedgerRecord).filter((r) => new Date(r.date).getTime() > cutOff);
      kept.push(record);
      writeStore(ledgerPath, kept);
    },

    addRefill(channel: unknown, ml: unknown): RefillRecord[] {
      const list = readRecords(refillsPath, log, isRefillRecord);
      const n = typeof ml === 'number' ? ml : Number(ml);
      list.push({ date: clock().toISOString(), channel: String(channel), ml: Number.isFinite(n) && n > 0 ? n : 0 });
      writeStore(refillsPath, list);
      return list;
    },
  };
}

export type InkLedger = ReturnType<typeof createInkLedger>;
