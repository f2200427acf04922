// Records of the ink ledger and the refill log: built and stored by the host,
// read by the ink accounting in the host and the page.

/** One customer's row of a booked job. */
export interface CustomerShare {
  customer: string | null;
  areaM2: number;
  /** Channel name to millilitres; channels with no share are absent. */
  ml: Record<string, number>;
  colorMl: number;
  whiteMl: number;
  revenue: number | null;
  orderIds: string[];
}

/** One booked job. Absent fields are left out, never stored as null. */
export interface LedgerRecord {
  date: string;
  title: string;
  printer: string;
  process?: 'dtg';
  step?: 'white' | 'colour';
  pretreat?: number;
  colorMl: number;
  whiteMl: number;
  /** Missing on records written before per-channel accounting. */
  ml?: Record<string, number>;
  customers?: CustomerShare[];
  currency?: string;
  areaM2: number;
  pages: number;
  maintenance: boolean;
  reprint?: boolean;
}

/** One refill poured into a channel. */
export interface RefillRecord {
  date: string;
  channel: string;
  ml: number;
}
