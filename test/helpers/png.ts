// Small PNG fixtures made in the test: straight RGBA at 150 dpi.
import { crc32, deflateSync } from 'node:zlib';

/** A 150 dpi PNG: red where `opaque` says, transparent elsewhere. */
export function png(w: number, h: number, opaque: (x: number, y: number) => boolean): Buffer {
  const rows = Buffer.alloc(h * (1 + 4 * w));
  for (let y = 0, i = 0; y < h; y++) {
    rows[i++] = 0;
    for (let x = 0; x < w; x++, i += 4) if (opaque(x, y)) rows.set([220, 30, 40, 255], i);
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const phys = Buffer.alloc(9);
  phys.writeUInt32BE(5906, 0);
  phys.writeUInt32BE(5906, 4);
  phys[8] = 1;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('pHYs', phys), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
