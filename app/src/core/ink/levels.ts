import type { LedgerRecord, RefillRecord } from '../../shared/ledger';
import { channelUse } from './channel-use';
import { isObject, list, nameOf, num, timeOf } from './read';

export const RATE_WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;

export interface ChannelLevel {
  refilledMl: number | null;
  refilledAt: string | null;
  usedSinceRefillMl: number | null;
  remainingMl: number | null;
  pctLeft: number | null;
  mlPerDay: number;
  daysLeft: number | null;
}

export interface LevelOptions {
  now?: number;
  rateWindowDays?: number;
  channels?: string[];
}

/** The last refill of each channel; of two at the same time the later in the list wins. */
function lastRefills(refills: unknown): Map<string, { t: number; ml: number }> {
  const last = new Map<string, { t: number; ml: number }>();
  for (const r of list<RefillRecord>(refills)) {
    const name = isObject(r) ? nameOf(r.channel) : '';
    if (!name) continue;
    const t = timeOf(r.date);
    const cur = last.get(name);
    if (!cur || t >= cur.t) last.set(name, { t, ml: num(r.ml) });
  }
  return last;
}

/** Names of the channels in the ledger's per-channel ml, in the order of first mention. */
function ledgerChannels(ledger: unknown): string[] {
  const seen = new Set<string>();
  for (const r of list<LedgerRecord>(ledger)) {
    if (isObject(r) && isObject(r.ml)) for (const name of Object.keys(r.ml)) seen.add(name);
  }
  return [...seen];
}

/** Level and forecast of every reported channel. */
export function levels(ledger: unknown, refills: unknown, opts: LevelOptions = {}): Map<string, ChannelLevel> {
  const now = Number.isFinite(opts.now) ? (opts.now as number) : Date.now();
  const windowMs = (num(opts.rateWindowDays) || RATE_WINDOW_DAYS) * DAY_MS;
  const inWindow = (r: LedgerRecord) => {
    const t = timeOf(r.date);
    return t >= now - windowMs && t <= now;
  };
  let oldest = now;
  for (const r of list<LedgerRecord>(ledger)) if (isObject(r) && inWindow(r)) oldest = Math.min(oldest, timeOf(r.date));
  const spanDays = Math.max(1, (now - oldest) / DAY_MS);
  const windowUse = channelUse(ledger, inWindow).ml;
  const last = lastRefills(refills);

  const names = opts.channels && opts.channels.length > 0 ? opts.channels : ledgerChannels(ledger);
  const out = new Map<string, ChannelLevel>();
  for (const name of names) {
    const mlPerDay = (windowUse[name] ?? 0) / spanDays;
    const refill = last.get(name);
    if (!refill) {
      out.set(name, { refilledMl: null, refilledAt: null, usedSinceRefillMl: null, remainingMl: null, pctLeft: null, mlPerDay, daysLeft: null });
      continue;
    }
    const used = channelUse(ledger, (r) => timeOf(r.date) >= refill.t).ml[name] ?? 0;
    const remainingMl = Math.max(0, refill.ml - used);
    out.set(name, {
      refilledMl: refill.ml,
      refilledAt: new Date(refill.t).toISOString(),
      usedSinceRefillMl: used,
      remainingMl,
      pctLeft: refill.ml > 0 ? Math.min(100, Math.max(0, (remainingMl / refill.ml) * 100)) : null,
      mlPerDay,
      daysLeft: mlPerDay > 0 && Number.isFinite(remainingMl / mlPerDay) ? remainingMl / mlPerDay : null,
    });
  }
  return out;
}

export interface ReorderWarning {
  name: string;
  daysLeft: number | null;
  remainingMl: number | null;
  pctLeft: number | null;
}

/** Sort by a key rising, null sorting as 0; the sort is stable so equal keys keep their order. */
function byNullAsZero<T>(key: (x: T) => number | null): (a: T, b: T) => number {
  return (a, b) => (key(a) ?? 0) - (key(b) ?? 0);
}

/** Channels that are empty or run out within warnDays, soonest first. Never-refilled channels never warn. */
export function reorder(lv: Map<string, ChannelLevel>, warnDays = 10): ReorderWarning[] {
  const out: ReorderWarning[] = [];
  for (const [name, l] of lv) {
    const empty = l.remainingMl !== null && l.remainingMl <= 0;
    const soon = l.daysLeft !== null && l.daysLeft <= warnDays;
    if (empty || soon) out.push({ name, daysLeft: l.daysLeft, remainingMl: l.remainingMl, pctLeft: l.pctLeft });
  }
  return out.sort(byNullAsZero((w) => w.daysLeft));
}

export interface JobCheck {
  short: { name: string; needMl: number; remainingMl: number }[];
  low: { name: string; needMl: number; remainingMl: number; daysAfter: number | null }[];
}

/** Whether one job's need fits the tanks: short when it does not, low when it leaves the tank empty or nearly so. */
export function jobCheck(lv: Map<string, ChannelLevel>, need: unknown, warnDays = 10): JobCheck {
  const out: JobCheck = { short: [], low: [] };
  if (!isObject(need)) return out;
  for (const [name, v] of Object.entries(need)) {
    const l = lv.get(name);
    const needMl = num(v);
    if (!l || l.remainingMl === null || !(needMl > 0)) continue;
    const after = l.remainingMl - needMl;
    if (after < 0) {
      out.short.push({ name, needMl, remainingMl: l.remainingMl });
      continue;
    }
    const daysAfter = l.mlPerDay > 0 ? after / l.mlPerDay : null;
    if (after === 0 || (daysAfter !== null && daysAfter <= warnDays)) out.low.push({ name, needMl, remainingMl: l.remainingMl, daysAfter });
  }
  out.short.sort((a, b) => a.remainingMl - a.needMl - (b.remainingMl - b.needMl));
  out.low.sort(byNullAsZero((x) => x.daysAfter));
  return out;
}
