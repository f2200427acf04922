// Tolerant readers: the accounting never raises on stored data from older versions or bad files.

/** A date as milliseconds; missing or unparseable dates read as the epoch. */
export function timeOf(date: unknown): number {
  if (typeof date !== 'string' && typeof date !== 'number') return 0;
  const t = new Date(date).getTime();
  return Number.isFinite(t) ? t : 0;
}

/** Larger than any real amount of ink, area, garments or money, and far from overflowing when summed. */
export const MAX_QUANTITY = 1e9;

/** A quantity (ml, m², garments, a price): a number from 0 to MAX_QUANTITY; anything else is absent and counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n >= 0 && n <= MAX_QUANTITY ? n : 0;
}

/** A name (a channel, an order id) as text; anything but a text or a number is no name. */
export function nameOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
