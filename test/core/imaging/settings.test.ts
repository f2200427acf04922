/*
 * Covers the default options and withDefaults, which lays a caller's options over them. The merge
 * has to give a fresh object, since the defaults are frozen and shared, and it must cope with null
 * and with keys read from stored JSON.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, withDefaults } from '../../../app/src/core/imaging';

describe('settings', () => {
  it('has the 32 default keys with their values', () => {
    expect(Object.keys(DEFAULTS)).toHaveLength(32);
    expect(DEFAULTS).toMatchObject({ whiteMode: 'underbase', densC: 80, densY: 70, gcr: 60, inkLimit: 200, gamma: 1, alphaThreshold: 12, edgeTrimDownUm: null, icc: null });
    expect(Object.isFrozen(DEFAULTS)).toBe(true);
  });

  it('lays given keys over a copy of the defaults, whatever their value', () => {
    const merged = withDefaults({ gcr: 0, knockoutColor: null, whiteMode: 'none' as const });
    expect(merged).toMatchObject({ gcr: 0, knockoutColor: null, whiteMode: 'none', inkLimit: 200 });
    expect(withDefaults(null)).toEqual({ ...DEFAULTS });
    expect(withDefaults({})).not.toBe(DEFAULTS);
  });

  it('keeps a stored "__proto__" key a plain key', () => {
    // JSON.parse makes "__proto__" an own key, while an object literal would set the prototype. A
    // merge by plain assignment would let gcr 99 in through the prototype.
    const stored = JSON.parse('{"__proto__": {"gcr": 99, "polluted": true}, "constructor": {"prototype": {"x": 1}}}');
    const merged = withDefaults(stored) as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.gcr).toBe(60);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(merged, '__proto__')).toBe(true);
  });
});
