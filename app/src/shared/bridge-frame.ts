// The bridge's messages and their binary frame. Typed arrays travel as raw bytes beside
// a small JSON header, never as JSON numbers or base64, so a job of hundreds of MB
// costs one copy per side.
//
// Frame: u32 LE header length, header (UTF-8 JSON), then each array's bytes, every
// part starting on an 8-byte boundary so that views need no copy.

export type ToHost =
  | { t: 'req'; id: number; m: string; a: unknown[] }
  | { t: 'notice'; m: 'ready' }
  | { t: 'ack'; seq: number };

export type ToPage =
  | { t: 'res'; id: number; ok: true; v?: unknown }
  | { t: 'res'; id: number; ok: false; e: string }
  | { t: 'push'; k: string; p?: unknown; seq?: number };

/** The largest message either end takes: room for jobs of hundreds of MB. */
export const MAX_MESSAGE = 1 << 30;

type ArrayKind = 'u8' | 'u8c' | 'i8' | 'u16' | 'i16' | 'u32' | 'i32' | 'f32' | 'f64';
type AnyTypedArray =
  | Uint8Array | Uint8ClampedArray | Int8Array | Uint16Array | Int16Array
  | Uint32Array | Int32Array | Float32Array | Float64Array;
type ArrayMaker = new (buffer: ArrayBuffer, byteOffset: number, length: number) => AnyTypedArray;

const KINDS: [ArrayKind, ArrayMaker, number][] = [
  ['u8c', Uint8ClampedArray, 1],
  ['u8', Uint8Array, 1],
  ['i8', Int8Array, 1],
  ['u16', Uint16Array, 2],
  ['i16', Int16Array, 2],
  ['u32', Uint32Array, 4],
  ['i32', Int32Array, 4],
  ['f32', Float32Array, 4],
  ['f64', Float64Array, 8],
];

/** One array's place in the message (keys from the root) and its kind. */
type Slot = [path: (string | number)[], kind: ArrayKind, byteLength: number];

function kindOf(v: unknown): ArrayKind | null {
  if (!ArrayBuffer.isView(v) || v instanceof DataView) return null;
  // Uint8ClampedArray is checked before Uint8Array; a Node Buffer is a Uint8Array.
  for (const [kind, maker] of KINDS) if (v instanceof maker) return kind;
  return null;
}

const align8 = (n: number) => (n + 7) & ~7;

/** Splits a message into its JSON-safe skeleton and the arrays it carries. */
function extract(value: unknown, path: (string | number)[], slots: Slot[], arrays: Uint8Array[]): unknown {
  const kind = kindOf(value);
  if (kind) {
    const view = value as AnyTypedArray;
    slots.push([path.slice(), kind, view.byteLength]);
    arrays.push(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
    return null;
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      path.push(i);
      const out = extract(item, path, slots, arrays);
      path.pop();
      return out;
    });
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      path.push(key);
      // A stored "__proto__" key (a damaged settings file) stays an ordinary key.
      Object.defineProperty(out, key, { value: extract(item, path, slots, arrays), enumerable: true, writable: true, configurable: true });
      path.pop();
    }
    return out;
  }
  return value;
}

/**
 * Encodes a message as frame parts: the first part holds the length and header, the
 * others are the arrays' own bytes (not copied) with zero padding between them.
 */
export function encodeParts(message: ToHost | ToPage): Uint8Array[] {
  const slots: Slot[] = [];
  const arrays: Uint8Array[] = [];
  const skeleton = extract(message, [], slots, arrays);
  const header = new TextEncoder().encode(JSON.stringify({ m: skeleton, s: slots }));
  const headLen = align8(4 + header.length);
  const head = new Uint8Array(headLen);
  new DataView(head.buffer).setUint32(0, header.length, true);
  head.set(header, 4);
  const parts: Uint8Array[] = [head];
  for (const bytes of arrays) {
    parts.push(bytes);
    const pad = align8(bytes.length) - bytes.length;
    if (pad) parts.push(new Uint8Array(pad));
  }
  return parts;
}

/** Encodes a message into one buffer (the page's WebSocket sends one piece). */
export function encode(message: ToHost | ToPage): Uint8Array<ArrayBuffer> {
  const parts = encodeParts(message);
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const DAMAGED = 'The bridge received a damaged message.';

/** Decodes one frame; the arrays are views of `frame` wherever alignment allows. Any fault is the one "damaged" error. */
export function decode<T extends ToHost | ToPage>(frame: Uint8Array): T {
  try {
    return decodeFrame<T>(frame);
  } catch {
    throw new Error(DAMAGED);
  }
}

/** The members of a message that carry data; the others (its kind, id, method) never hold an array. */
const PAYLOAD_KEYS: readonly unknown[] = ['a', 'v', 'p'];

const isSlot = (v: unknown): v is Slot =>
  Array.isArray(v) && v.length === 3 && Array.isArray(v[0]) && v[0].every((k) => typeof k === 'string' || typeof k === 'number')
  && PAYLOAD_KEYS.includes(v[0][0]) && Number.isSafeInteger(v[2]) && v[2] >= 0;

/** The frame's header length and its JSON (the text cut at the frame's end); throws when it does not parse. */
export function frameHeader(frame: Uint8Array): { length: number; header: unknown } {
  const length = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(0, true);
  return { length, header: JSON.parse(new TextDecoder().decode(frame.subarray(4, 4 + length))) };
}

function decodeFrame<T>(frame: Uint8Array): T {
  if (frame.length < 4) throw new Error(DAMAGED);
  const { length: headerLength, header } = frameHeader(frame);
  if (4 + headerLength > frame.length) throw new Error(DAMAGED);
  const { m, s } = header as { m: unknown; s: unknown };
  if (!Array.isArray(s) || !s.every(isSlot)) throw new Error(DAMAGED);
  let at = align8(4 + headerLength);
  const root = { m };
  for (const [path, kind, byteLength] of s) {
    const entry = KINDS.find((k) => k[0] === kind);
    if (!entry || at + byteLength > frame.length || byteLength % entry[2] !== 0) throw new Error(DAMAGED);
    const [, maker, size] = entry;
    const offset = frame.byteOffset + at;
    const array =
      offset % size === 0
        ? new maker(frame.buffer as ArrayBuffer, offset, byteLength / size)
        : new maker(frame.slice(at, at + byteLength).buffer as ArrayBuffer, 0, byteLength / size);
    place(root, ['m', ...path], array);
    at = align8(at + byteLength);
  }
  return root.m as T;
}

function place(root: Record<string, unknown>, path: (string | number)[], value: unknown): void {
  if (path.includes('__proto__')) throw new Error(DAMAGED);
  let holder = root as Record<string | number, unknown>;
  // Only the message's own members are walked: "constructor" or a missing key must not
  // lead to a shared prototype or past the skeleton.
  for (let i = 0; i < path.length - 1; i++) {
    const next = Object.hasOwn(holder, path[i]) ? holder[path[i]] : undefined;
    if (next === null || typeof next !== 'object') throw new Error(DAMAGED);
    holder = next as Record<string | number, unknown>;
  }
  holder[path[path.length - 1]] = value;
}
