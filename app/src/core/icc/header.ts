/*
 * Reads the fixed header and tag directory of an ICC profile. readHeader checks the signature and
 * collects where each tag lies, parse adds the description text, and info narrows that result to a
 * summary. The bytes are shared with the caller's buffer rather than copied, so they must stay
 * unchanged while the parsed profile is in use.
 */
import { ProfileBytes } from './bytes';
import type { ParsedProfile, ProfileInfo, TagEntry } from './types';

const HEADER_SIZE = 128;

/** A Uint8Array over exactly the bytes given, whether a buffer or a view into one. */
export function asBytes(bytes: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new Uint8Array(bytes);
}

function readHeader(raw: ArrayBuffer | ArrayBufferView) {
  const bytes = asBytes(raw);
  const p = new ProfileBytes(bytes);
  // The length test comes first so that a short input gets this message instead of a bounds error
  // from sig.
  if (p.length < HEADER_SIZE + 4 || p.sig(36) !== 'acsp') throw new Error('Not an ICC profile');
  // The minor version is the high half of byte 9: bytes 4 and 0x30 give 4.3.
  const version = p.u8(8) + (p.u8(9) >> 4) / 10;
  const count = p.u32(HEADER_SIZE);
  p.need(HEADER_SIZE + 4, count * 12);
  const tags = new Map<string, TagEntry>();
  for (let i = 0; i < count; i++) {
    const at = HEADER_SIZE + 4 + 12 * i;
    // Offsets are stored as found, so a bad one fails only when its tag is read. A repeated
    // signature keeps the last entry.
    tags.set(p.sig(at), { offset: p.u32(at + 4), size: p.u32(at + 8) });
  }
  // Signatures are padded to four characters; trimming lets 'XYZ ' match the plain 'XYZ' that
  // later code compares with.
  return { p, bytes, version, cls: p.sig(12), space: p.sig(16).trim(), pcs: p.sig(20).trim(), tags };
}

/** The profile's description text; anything malformed reads as empty. */
function readDescription(p: ProfileBytes, tags: Map<string, TagEntry>): string {
  const tag = tags.get('desc');
  if (!tag) return '';
  const at = tag.offset;
  try {
    const type = p.sig(at);
    if (type === 'desc') {
      const count = p.u32(at + 8);
      if (count <= 1) return '';
      p.need(at + 12, count - 1);
      return latin1(p.bytes, at + 12, count - 1);
    }
    if (type === 'mluc') {
      // Takes the first language record only; its text offset counts from the start of the tag.
      const length = p.u32(at + 20);
      const start = at + p.u32(at + 24);
      // The loop reads two bytes a step, so a length of 5 touches 6 bytes and the check rounds up.
      p.need(start, length + (length & 1));
      let text = '';
      for (let i = 0; i < length; i += 2) text += String.fromCharCode(p.view.getUint16(start + i));
      return text;
    }
    return '';
  } catch {
    return '';
  }
}

function latin1(bytes: Uint8Array, start: number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String.fromCharCode(bytes[start + i]);
  return text;
}

/** Reads the header, the tag table and the description; never a table. */
export function parse(bytes: ArrayBuffer | ArrayBufferView): ParsedProfile {
  const { p, ...head } = readHeader(bytes);
  return { ...head, description: readDescription(p, head.tags) };
}

/** What the profile pickers show of a profile. */
export function info(bytes: ArrayBuffer | ArrayBufferView): ProfileInfo {
  const { cls, space, pcs, version, description, tags } = parse(bytes);
  return { cls, space, pcs, version, description, hasBToA: tags.has('B2A0') || tags.has('B2A1') };
}
