// Bounds-checked big-endian reads over a profile's bytes. Every table size is
// checked against the bytes that are really there before anything is allocated.

export class ProfileBytes {
  readonly view: DataView;
  readonly length: number;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.length = bytes.byteLength;
  }

  /** Fails unless `count` bytes from `offset` lie inside the profile. */
  need(offset: number, count: number): void {
    if (!(offset >= 0 && count >= 0 && offset + count <= this.length)) {
      throw new Error('ICC profile is damaged: a table runs past the end of the file');
    }
  }

  has(offset: number, count: number): boolean {
    return offset >= 0 && count >= 0 && offset + count <= this.length;
  }

  u8(offset: number): number {
    this.need(offset, 1);
    return this.view.getUint8(offset);
  }

  u16(offset: number): number {
    this.need(offset, 2);
    return this.view.getUint16(offset);
  }

  u32(offset: number): number {
    this.need(offset, 4);
    return this.view.getUint32(offset);
  }

  s15f16(offset: number): number {
    this.need(offset, 4);
    return this.view.getInt32(offset) / 65536;
  }

  u8f8(offset: number): number {
    return this.u16(offset) / 256;
  }

  sig(offset: number): string {
    this.need(offset, 4);
    return String.fromCharCode(this.bytes[offset], this.bytes[offset + 1], this.bytes[offset + 2], this.bytes[offset + 3]);
  }

  /** `count` table values of 1 or 2 bytes from `offset`, normalised to 0..1. */
  table(offset: number, count: number, width: 1 | 2): Float32Array {
    this.need(offset, count * width);
    const out = new Float32Array(count);
    if (width === 2) {
      for (let i = 0; i < count; i++) out[i] = this.view.getUint16(offset + 2 * i) / 65535;
    } else {
      for (let i = 0; i < count; i++) out[i] = this.bytes[offset + i] / 255;
    }
    return out;
  }
}
