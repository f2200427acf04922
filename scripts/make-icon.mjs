// Draws the program icon (512 × 512 PNG): a rounded dark tile with a white ink drop over a cyan one.
// Run: node scripts/make-icon.mjs  → app/resources/icon.png
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const N = 512;
const px = Buffer.alloc(N * N * 4);
/**
 * The half-width of the point shrinks linearly from r at the centre line to 0 at 2.2·r above it;
 * with r = 95 the tip lies 209 pixels up.
 */
const inDrop = (x, y, cx, cy, r) => {
  // A drop: a circle with a point on top.
  const dx = x - cx, dy = y - cy;
  if (dx * dx + dy * dy <= r * r) return true;
  return dy < 0 && dy > -2.2 * r && Math.abs(dx) <= r * (1 + dy / (2.2 * r));
};
for (let y = 0; y < N; y++) {
  for (let x = 0; x < N; x++) {
    const i = (y * N + x) * 4;
    // Only the part beyond 200 pixels from the centre counts, so the radius of 56 cuts just the
    // corners: x = 0 gives ex = 55.5, inside while ey is 0, but at (0, 0) both are 55.5 and the
    // pixel stays transparent, as allocated.
    const ex = Math.max(0, Math.abs(x - 255.5) - 200), ey = Math.max(0, Math.abs(y - 255.5) - 200);
    if (ex * ex + ey * ey > 56 * 56) continue;
    let c = [28, 32, 48];
    if (inDrop(x, y, 300, 330, 95)) c = [0, 174, 239];
    if (inDrop(x, y, 212, 300, 95)) c = [255, 255, 255];
    px.set([...c, 255], i);
  }
}
/**
 * Each row has one extra leading byte, left at 0, which is PNG's filter type None.
 */
const raw = Buffer.alloc(N * (N * 4 + 1));
for (let y = 0; y < N; y++) px.copy(raw, y * (N * 4 + 1) + 1, y * N * 4, (y + 1) * N * 4);
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; the final shift makes this one unsigned, as
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // PNG's checksum covers the type and the data, but not the length.
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(N, 0);
ihdr.writeUInt32BE(N, 4);
ihdr.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../app/resources/icon.png', import.meta.url), png);
console.log(`icon: ${png.length} bytes`);
