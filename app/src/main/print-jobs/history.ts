// The job history ("history.json"): newest first, at most 30 entries, only entries whose file still exists.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { LedgerRecord } from '../../shared/ledger';
import { readStore, writeStore, type Log } from '../stores';

export const HISTORY_FILE = 'history.json';
export const HISTORY_MAX = 30;

export interface HistoryEntry {
  id: string;
  title: string;
  date: string;
  file: string;
  printer: string;
  mode: string;
  pages: number;
  widthMm: number;
  lengthMm: number;
  inkMl: Record<string, number>;
  action: 'print' | 'save';
  ledger: LedgerRecord | null;
  printed: boolean;
}

export function createHistory(userDir: string, log?: Log) {
  const path = join(userDir, HISTORY_FILE);
  const read = (): HistoryEntry[] => {
    const list = readStore<HistoryEntry[]>(path, log, Array.isArray) ?? [];
    return list.filter((e) => e && typeof e.file === 'string' && existsSync(e.file));
  };
  const write = (list: HistoryEntry[]) => writeStore(path, list.slice(0, HISTORY_MAX), { indent: 1 });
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
