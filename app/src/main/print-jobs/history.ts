// The job history ("history.json"): newest first, at most 30 entries, only entries whose file still exists.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { storable } from '../../shared/depth';
import type { HistoryEntry } from '../../shared/print-history';
import { isLedgerRecord, isRec } from '../ink-ledger/shape';
import { readRecords, writeStore, type Log } from '../stores';

export const HISTORY_FILE = 'history.json';
export const HISTORY_MAX = 30;

export type { HistoryEntry };

/** An entry with its booking and per-channel ink, and no deeper. */
const ENTRY_DEPTH = 7;

function isEntry(v: unknown): v is HistoryEntry {
  return isRec(v) && typeof v.id === 'string' && typeof v.file === 'string' && storable(v, ENTRY_DEPTH)
    && (v.ledger === undefined || v.ledger === null || isLedgerRecord(v.ledger))
    && (v.inkMl === undefined || isRec(v.inkMl));
}

export function createHistory(userDir: string, log?: Log) {
  const path = join(userDir, HISTORY_FILE);
  const options = { indent: 1 };
  const read = (): HistoryEntry[] => readRecords(path, log, isEntry, options).filter((e) => existsSync(e.file));
  const write = (list: HistoryEntry[]) => writeStore(path, list.slice(0, HISTORY_MAX), options);
  return {
    read,
    /** The new entry first; every write starts from a fresh read. */
    add(entry: HistoryEntry) {
      write([entry, ...read()]);
    },
    patch(id: string, fields: Partial<HistoryEntry>) {
      write(read().map((e) => (e.id === id ? { ...e, ...fields } : e)));
    },
    remove(id: string): HistoryEntry | undefined {
      const list = read();
      const gone = list.find((e) => e.id === id);
      write(list.filter((e) => e.id !== id));
      return gone;
    },
  };
}

export type History = ReturnType<typeof createHistory>;
