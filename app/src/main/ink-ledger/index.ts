export { ledgerRecord } from './record';
export type { LedgerInput } from './record';
export { createInkLedger, LEDGER_FILE, REFILLS_FILE, LEDGER_KEEP_MS } from './store';
export type { InkLedger } from './store';
