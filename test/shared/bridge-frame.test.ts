/*
 * Sends messages through `encode` and `decode` and feeds `decode` frames that it must refuse. A
 * frame starts with the header's byte length as a little-endian 32-bit number, then the header as
 * JSON, padded to a multiple of eight, then the bytes of the typed arrays. In the header, `m` is
 * the message and `s` lists a path, a kind and a byte length for each array to be put back. The
 * refusals matter because those paths and lengths steer where `decode` reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, encodeParts, type ToPage } from '../../app/src/shared/bridge-frame';

describe('bridge frame', () => {
  it('carries every typed array kind as its own kind, nested anywhere', () => {
    // Several values expose a wrong kind: 4e9 read as a signed 32-bit number would come back as
    // -294967296, and 65535 as a signed 16-bit one as -1.
    const message: ToPage = {
      t: 'res',
      id: 7,
      ok: true,
      v: {
        text: 'ünïcode ✓',
        n: 1.5,
        none: null,
        list: [1, 'a', new Uint8Array([1, 2, 3])],
        deep: { rgba: new Uint8ClampedArray([0, 255, 128]), f: new Float32Array([0.5, -1, 3.25]) },
        wide: [new Int16Array([-2, 3]), new Uint16Array([65535]), new Int32Array([-7]), new Uint32Array([4e9]), new Float64Array([Math.PI]), new Int8Array([-128])],
      },
    };
    const back = decode<ToPage>(encode(message));
    expect(back).toEqual(message);
    const v = (back as { v: { deep: { rgba: unknown; f: unknown }; list: unknown[] } }).v;
    expect(v.deep.rgba).toBeInstanceOf(Uint8ClampedArray);
    expect(v.deep.f).toBeInstanceOf(Float32Array);
    expect(v.list[2]).toBeInstanceOf(Uint8Array);
  });

  it('keeps a view of part of a buffer to that part only, and leaves undefined out', () => {
    const big = new Float32Array([9, 8, 7, 6, 5]);
    // The view covers 8 bytes from offset 4 of a 20-byte buffer; sending its whole buffer would
    // bring back five numbers.
    const back = decode<ToPage>(encode({ t: 'push', k: 'x', p: { a: big.subarray(1, 3), gone: undefined } }));
    expect(back).toEqual({ t: 'push', k: 'x', p: { a: new Float32Array([8, 7]) } });
  });

  it('sends the arrays themselves without copying them into the header part', () => {
    const data = new Uint8Array(1000);
    const parts = encodeParts({ t: 'push', k: 'x', p: data });
    // A different view on the same buffer: the bytes are shared, so none were copied.
    expect(parts[1]).not.toBe(data);
    expect(parts[1].buffer).toBe(data.buffer);
    expect(parts.reduce((n, p) => n + p.length, 0) % 8).toBe(0);
  });

  it('decodes a frame that lies at an odd offset in a larger buffer', () => {
    const frame = encode({ t: 'push', k: 'x', p: [new Float32Array([1.25, 2]), new Uint8Array([5])] });
    // Three bytes in front leave the floats at an offset that is not a multiple of four, where a
    // Float32Array laid straight over the holder would throw a RangeError.
    const holder = new Uint8Array(frame.length + 3);
    holder.set(frame, 3);
    const back = decode<ToPage>(holder.subarray(3)) as { p: unknown[] };
    expect(back.p).toEqual([new Float32Array([1.25, 2]), new Uint8Array([5])]);
  });

  it.each([
    ['too short', new Uint8Array(2)],
    ['header past the end', new Uint8Array([255, 0, 0, 0, 1])],
    ['array past the end', (() => { const f = encode({ t: 'push', k: 'x', p: new Uint8Array(64) }); return f.subarray(0, f.length - 16); })()],
  ])('refuses a damaged frame (%s)', (_name, frame) => {
    expect(() => decode(frame)).toThrow('damaged');
  });

  /** A frame whose header is `header` as given, followed by eight zero bytes. */
  function rawFrame(header: unknown): Uint8Array {
    const text = new TextEncoder().encode(JSON.stringify(header));
    // Rounds the length field and header up to a multiple of eight, then adds the data: a header
    // of 13 bytes gives 17, rounded to 24, and a frame of 32.
    const frame = new Uint8Array(((4 + text.length + 7) & ~7) + 8);
    new DataView(frame.buffer).setUint32(0, text.length, true);
    frame.set(text, 4);
    return frame;
  }

  it.each([
    ['through an inherited member', ['constructor', 'prototype', 'polluted']],
    ['through a member the message lacks', ['missing', 'polluted']],
  ])('refuses an array placed %s, leaving shared prototypes alone', (_name, path) => {
    // From a plain object, `constructor` then `prototype` leads to Object.prototype, so following
    // the path blindly would write onto every object.
    const frame = rawFrame({ m: { t: 'push', k: 'x', p: {} }, s: [[['p', ...path], 'u8', 1]] });
    expect(() => decode(frame)).toThrow('damaged');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
  // Eight data bytes follow each header, so the three bytes of `f32` do fit; they fail because one
  // element takes four.
  it.each([
    ['slots that are not a list', { m: {}, s: 5 }],
    ['a header that is null', null],
    ['a negative array length', { m: { p: {} }, s: [[['p'], 'u8', -8]] }],
    ['an array length of 1e20', { m: { p: {} }, s: [[['p'], 'u8', 1e20]] }],
    ['a length that is not whole elements', { m: { p: {} }, s: [[['p'], 'f32', 3]] }],
    ['a path that is text', { m: { p: {} }, s: [['p', 'u8', 1]] }],
    ['a slot that is a number', { m: {}, s: [7] }],
  ])('refuses a frame with %s as damaged', (_name, header) => {
    // The full text is matched so that a stray TypeError from walking a malformed header does not
    // pass as a refusal.
    expect(() => decode(rawFrame(header))).toThrow('The bridge received a damaged message.');
  });

  it('refuses a header that is not JSON as damaged', () => {
    const frame = rawFrame({ m: 1, s: [] });
    // Overwrites the header's first two bytes with opening braces, which JSON does not allow in a
    // row; the length field stays right.
    frame[4] = 0x7b;
    frame[5] = 0x7b;
    expect(() => decode(frame)).toThrow('The bridge received a damaged message.');
  });

  it('carries a "__proto__" key of a stored document as an ordinary key', () => {
    // Parsed from text because JSON.parse makes `__proto__` an own key, while an object literal
    // would set the prototype.
    const doc = JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}');
    const back = decode<ToPage>(encode({ t: 'res', id: 1, ok: true, v: doc })) as { v: Record<string, unknown> };
    expect(Object.keys(back.v)).toEqual(['__proto__', 'a']);
    // Rebuilding the object by plain assignment would have swapped its prototype and lost the key.
    expect(Object.getPrototypeOf(back.v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
