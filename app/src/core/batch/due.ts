// The due span of an order in the inbox: how long until it is due, or how long it is late.
import { timeOf } from './urgency';

export interface DueLabel {
  late: boolean;
  soon: boolean;
  /** The unit the span is counted in: minutes under an hour and a half, hours under a day and a half, else days. */
  unit: 'min' | 'h' | 'd';
  /** The span in that unit, rounded. */
  count: number;
}

/** The span of a due time, or null without a due date (or with one that is not a time). */
export function dueLabel(dueAt: string | null | undefined, now?: number): DueLabel | null {
  const due = timeOf(dueAt);
  if (Number.isNaN(due)) return null;
  const at = typeof now === 'number' && Number.isFinite(now) && now !== 0 ? now : Date.now();
  const minutes = Math.round((due - at) / 60_000);
  const abs = Math.abs(minutes);
  const late = minutes < 0;
  const soon = minutes >= 0 && minutes < 240;
  if (abs < 90) return { late, soon, unit: 'min', count: abs };
  if (abs < 2160) return { late, soon, unit: 'h', count: Math.round(abs / 60) };
  return { late, soon, unit: 'd', count: Math.round(abs / 1440) };
}
