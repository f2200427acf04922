// Small artwork PNG files made in the test, with the resolution chunk a shop's files carry.
import { crc32, deflateSync } from 'node:zlib';

/**
 * A PNG of `ppm` pixels per metre (5906: 150 dpi): red where `opaque` says true, the RGBA it
 * answers where it answers one, transparent elsewhere.
 */
export function artPng(w: number, h: number, opaque: (x: number, y: number) => boolean | number[], ppm = 5906): Buffer {
  const rows = Buffer.alloc(h * (1 + 4 * w));
  for (let y = 0, i = 0; y < h; y++) {
    rows[i++] = 0;
    for (let x = 0; x < w; x++, i += 4) {
      const px = opaque(x, y);
      if (px) rows.set(px === true ? [220, 30, 40, 255] : px, i);
    }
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
  phys.writeUInt32BE(ppm, 0);
  phys.writeUInt32BE(ppm, 4);
  phys[8] = 1;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('pHYs', phys), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
