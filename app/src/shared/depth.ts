// How deep a value from outside nests. Every reader of stored or received documents
// bounds it: a document nested thousands deep parses, but then breaks every copy,
// encoding and write that walks it.

/** True when `value` nests no more than `max` arrays and records (a plain value nests 0). */
export function withinDepth(value: unknown, max: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (max <= 0) return false;
  const items = Array.isArray(value) ? value : Object.values(value);
  return items.every((item) => withinDepth(item, max - 1));
}

/**
 * True when `value` nests no more than `max` arrays and records and every number in it is
 * finite: what a store reads back, JSON writes as it was (Infinity would come back as null).
 */
export function storable(value: unknown, max: number): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value === null || typeof value !== 'object') return true;
  if (max <= 0) return false;
  const items = Array.isArray(value) ? value : Object.values(value);
  return items.every((item) => storable(item, max - 1));
}

/** Deeper than any settings document the page writes (presets of curves are the deepest, at 7). */
export const SETTINGS_MAX_DEPTH = 24;
