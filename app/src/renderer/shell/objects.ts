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

/** A new record: `base`'s keys, then every own key of `over` laid on top (a non-record adds nothing). */
export function overlay(base: Rec, over?: unknown): Rec {
  const out: Rec = {};
  for (const key of Object.keys(base)) put(out, key, base[key]);
  if (isRec(over)) for (const key of Object.keys(over)) put(out, key, over[key]);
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
