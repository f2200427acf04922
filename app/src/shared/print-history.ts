// One printed or saved job as the job history keeps it and the page lists it.
import type { LedgerRecord } from './ledger';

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
