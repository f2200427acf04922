/*
 * Sums ink use per channel over a ledger of any shape, skipping what is not a record. Accepted
 * records without an ml object are in both entries and legacy, and only they feed unattributedMl.
 */
import type { LedgerRecord } from '../../shared/ledger';
import { isObject, list, num } from './read';

export interface ChannelUse {
  ml: Record<string, number>;
  unattributedMl: number;
  entries: LedgerRecord[];
  legacy: LedgerRecord[];
}

/** Millilitres per channel over the records the filter accepts; old records without per-channel ml stay apart. */
export function channelUse(ledger: unknown, filter?: (r: LedgerRecord) => boolean): ChannelUse {
  // Without a prototype, a channel called "constructor" starts at 0 instead of an inherited
  // function.
  const ml: Record<string, number> = Object.create(null);
  const out: ChannelUse = { ml, unattributedMl: 0, entries: [], legacy: [] };
  for (const r of list<LedgerRecord>(ledger)) {
    if (!isObject(r)) continue;
    if (filter && !filter(r)) continue;
    out.entries.push(r);
    if (isObject(r.ml)) {
      for (const [name, v] of Object.entries(r.ml)) ml[name] = (ml[name] ?? 0) + num(v);
    } else {
      out.legacy.push(r);
      out.unattributedMl += num(r.colorMl) + num(r.whiteMl);
    }
  }
  return out;
}
