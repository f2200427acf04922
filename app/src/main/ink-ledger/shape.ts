// What the ledger and the refill log hold. A record of another shape (a hand-edited or
// damaged file) is left out when read: it would break the bookings written after it.
import { storable } from '../../shared/depth';
import type { LedgerRecord, RefillRecord } from '../../shared/ledger';

type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A date as the host writes it, an ISO 8601 time: the CSV export writes it as it is, so a text that
 * only `Date` would take ("=2-1", "+1") must not pass for one.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
export const isDateText = (v: unknown): v is string => typeof v === 'string' && ISO_TIME.test(v) && Number.isFinite(new Date(v).getTime());

/** Each listed key, when present, holds a value of the kind that `check` accepts. */
const optional = (r: Rec, keys: string[], check: (v: unknown) => boolean) => keys.every((k) => r[k] === undefined || check(r[k]));
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string';

/** A customer's row as the export and the cost tables read it: a record, named by text or not at all. */
const isCustomerRow = (v: unknown) => isRec(v) && (v.customer === undefined || v.customer === null || isText(v.customer));
const isCustomerRows = (v: unknown) => Array.isArray(v) && v.every(isCustomerRow);

/** Deeper than a booking with its customers' per-channel shares. */
const LEDGER_DEPTH = 6;

export function isLedgerRecord(v: unknown): v is LedgerRecord {
  return isRec(v) && isDateText(v.date) && storable(v, LEDGER_DEPTH)
    && optional(v, ['colorMl', 'whiteMl', 'areaM2', 'pages', 'pretreat'], isNumber)
    && optional(v, ['title', 'printer', 'process', 'step', 'currency'], isText)
    && optional(v, ['ml'], isRec) && optional(v, ['customers'], isCustomerRows);
}

export function isRefillRecord(v: unknown): v is RefillRecord {
  return isRec(v) && isDateText(v.date) && typeof v.channel === 'string' && isNumber(v.ml);
}
