// Plain-record handling for values from outside (the stored settings): every key is
// written as an own data property, so a stored "__proto__" stays an ordinary key and
// no prototype is ever touched.

export type Rec = Record<string, unknown>;

/** True for a plain record: not null, not an array. */
export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function put(target: Rec, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The kind a stored value must have to replace `v`: null and undefined take any. */
function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'any';
  if (Array.isArray(v)) return 'array';
  return typeof v === 'number' && !Number.isFinite(v) ? 'non-finite' : typeof v;
}

/**
 * A new record: `base`'s keys, then every own key of `over` laid on top (a non-record adds
 * nothing). A key that `base` holds takes only a value of the same kind: a stored text where
 * a number belongs keeps the number.
 */
export function overlay(base: Rec, over?: unknown): Rec {
  const out: Rec = {};
  for (const key of Object.keys(base)) put(out, key, base[key]);
  if (!isRec(over)) return out;
  for (const key of Object.keys(over)) {
    const want = Object.hasOwn(base, key) ? kindOf(base[key]) : 'any';
    if (want === 'any' || want === kindOf(over[key])) put(out, key, over[key]);
  }
  return out;
}

/** A deep copy of a record; anything that is not a record gives an empty one. */
export function copyRec(v: unknown): Rec {
  if (!isRec(v)) return {};
  try {
    return structuredClone(v);
  } catch {
    // A value that cannot be cloned (a function from a damaged source): keep its keys shallowly.
    return overlay({}, v);
  }
}
