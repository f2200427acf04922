// Tolerant readers: the accounting never raises on stored data from older versions or bad files.

/** A date as milliseconds; missing or unparseable dates read as the epoch. */
export function timeOf(date: unknown): number {
  if (typeof date !== 'string' && typeof date !== 'number') return 0;
  const t = new Date(date).getTime();
  return Number.isFinite(t) ? t : 0;
}

/** A quantity as a finite number; anything else counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
