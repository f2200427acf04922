/*
 * Checks that rip refuses a bad job before it sends a byte, and that the message says which page,
 * copy or design is at fault. The first group spoils one thing at a time in a small valid job. The
 * second builds jobs from compressed sources, whose sizes and crops must be judged from the image
 * header and the declared numbers, before anything is inflated.
 */
import { describe, expect, it } from 'vitest';
import { rip } from '../../../app/src/core/rip-engine/rip';
import type { RipItem, RipJob, RipSourceItem } from '../../../app/src/shared/job';
import { chunk, pngOf } from '../../helpers/png';
import { asPng, makeJob, noise, place, solid } from './fixtures';

/**
 * A function and not a shared constant, because the cases change the job they get; each test needs
 * a new one.
 */
const good = () =>
  makeJob({ items: { a: solid(2, 2, [0, 0, 0, 255]) }, pages: [{ lengthMm: 20, instances: [place('a', 5, 5, 2, 2, { direct: 0 })] }] });

/**
 * Each row holds a title, a function that spoils the good job and the expected message. The casts
 * let through values that the types would forbid but that can still arrive at run time.
 */
const CASES: [string, (j: RipJob) => void, string | RegExp][] = [
  ['pixel data of the wrong length', (j) => ((j.items.a as RipItem).rgba = new Uint8Array(15)), 'Item "a" holds 15 bytes of pixels, expected 4 × 2 × 2 = 16'],
  ['pixel data that is not bytes', (j) => ((j.items.a as { rgba: unknown }).rgba = Array(16).fill(0)), 'Item "a" has no pixel data'],
  ['an item size that is not whole', (j) => (j.items.a.w = 1.5), 'Item "a" has a bad pixel size (1.5 × 2)'],
  ['a copy of an unknown item', (j) => (j.pages[0].instances[0].itemId = 'zz'), 'Page 1, copy 1 refers to an unknown item "zz"'],
  ['a position that is not a number', (j) => (j.pages[0].instances[0].x = NaN), 'Page 1, copy 1 has a bad position (x = NaN)'],
  ['an infinite position', (j) => (j.pages[0].instances[0].y = Infinity), 'Page 1, copy 1 has a bad position (y = Infinity)'],
  ['a negative size', (j) => (j.pages[0].instances[0].w = -1), 'Page 1, copy 1 has a bad size (w = -1 mm)'],
  ['a rotation off the quarter turns', (j) => ((j.pages[0].instances[0] as { rot: number }).rot = 45), /bad rotation \(45\)/],
  ['a negative page length', (j) => (j.pages[0].lengthMm = -3), 'Page 1 has a bad length (-3 mm)'],
  ['no pages', (j) => (j.pages = []), 'The job has no pages'],
  ['a paper width that is not a number', (j) => (j.widthMm = NaN), 'Bad paper width (NaN mm)'],
  ['an unknown resolution', (j) => (j.settings.xRes = 1000), 'Resolution 1000x720 is not supported by this printer'],
  ['a paper 0.6 mm too wide', (j) => (j.widthMm = 216.6), 'Paper width 216.6 mm is wider than the printer can take (216 mm)'],
];

describe('rip: job checks', () => {
  it.each(CASES)('fails before the first byte on %s', (_, spoil, message) => {
    const job = good();
    spoil(job);
    // The sink throws, so if a byte went out before the check, its own message would surface and
    // the comparison would fail.
    const sink = (b: Uint8Array) => {
      throw new Error(`sent ${b.length} bytes`);
    };
    expect(() => rip(job, sink)).toThrow(message);
  });

  it('takes a paper 0.5 mm wider than the printer', () => {
    const job = good();
    // The limit is 216 mm with 0.5 mm of tolerance, and 216.5 is still inside it; 216.6 in the
    // table above is refused.
    job.widthMm = 216.5;
    expect(() => rip(job, () => {})).not.toThrow();
  });
});

describe('rip: checks of the designs carried as sources, before anything is made for them', () => {
  const a = noise(2, 2, 5);
  // The design cut from a 6 × 6 px PNG at (1, 1); the job names it by its file.
  const cut = (crop: unknown): RipSourceItem => {
    const item = asPng(a, 1, 1);
    // The crop is typed as unknown and cast, so the cases can pass in text, fractions or an object
    // with fields left out.
    return { ...item, name: 'logo.png', source: { ...item.source, crop } as RipSourceItem['source'] };
  };
  // Kept by the host in a file that the check never needs to read: only its head.
  const filed = (it: RipSourceItem): RipSourceItem => ({
    ...it, source: { ...it.source, bytes: new Uint8Array(0), file: { path: '/nonexistent/0.src', size: it.source.bytes.length, head: it.source.bytes.slice(0, 33) } },
  });
  // One 2 × 2 mm copy of each item, all in the same spot on a sheet of 210 × 20 mm, so only the
  // items themselves differ between the cases.
  const sourced = (items: RipJob['items']) => makeJob({ items, pages: [{ lengthMm: 20, instances: Object.keys(items).map((id) => place(id, 5, 5, 2, 2)) }] });
  // The header claims 2^31 px a side but only 8 bytes of image data follow, so the refusal has to
  // rest on the declared size.
  const hugePng = pngOf(2 ** 31, 2 ** 31, 8, 6, [chunk('IDAT', Buffer.alloc(8))]);
  // 5000 × 3000 is 15 million pixels backed by 8 bytes. One such item is not refused for its size,
  // but the total is limited as well: three make 45 million, and the error names "d", which brings
  // it to 60 million.
  const big = { w: 5000, h: 3000, dpi: 72, source: { kind: 'rgba-deflate' as const, bytes: new Uint8Array(8) } };

  // A crop needs whole numbers for its place and exactly the size of the design. At x = 5 a crop 2
  // px wide ends at 7, past the 6 px of the image. The filed case points to a path that does not
  // exist, so it gets the expected message only if the head is enough for the check.
  it.each<[string, RipJob['items'], string]>([
    ['a crop without its place', { a: cut({ w: 2, h: 2 }) }, 'Design "logo.png" has a bad crop ({"w":2,"h":2}); it must be 2 × 2 px at whole pixels'],
    ['a crop half a pixel across', { a: cut({ x: 0.5, y: 1, w: 2, h: 2 }) }, 'Design "logo.png" has a bad crop'],
    ['a crop half a pixel down', { a: cut({ x: 1, y: 0.5, w: 2, h: 2 }) }, 'Design "logo.png" has a bad crop'],
    ['a crop placed by text', { a: cut({ x: '1', y: 1, w: 2, h: 2 }) }, 'Design "logo.png" has a bad crop'],
    ['a crop of another size than the design', { a: cut({ x: 1, y: 1, w: 3, h: 2 }) }, 'Design "logo.png" has a bad crop'],
    ['a crop outside the image', { a: cut({ x: 5, y: 1, w: 2, h: 2 }) }, 'Design "logo.png" is 6 × 6 px, which does not hold its 2 × 2 px at (5, 1)'],
    ['no crop of an image larger than the design', { a: cut(null) }, 'Design "logo.png" is 6 × 6 px, not the 2 × 2 px it is placed as'],
    ['a crop outside an image kept in a file', { a: filed(cut({ x: 5, y: 1, w: 2, h: 2 })) }, 'is 6 × 6 px, which does not hold'],
    ['a design of 30,000 px a side', { a: { ...big, w: 30_000, h: 30_000, name: 'huge.png' } }, 'Design "huge.png" is 30000 × 30000 px, more than a 210 × 20 mm sheet at 720x720 dpi can print'],
    ['a PNG that declares 2^31 px a side', { a: { ...cut(null), source: { kind: 'png', bytes: hugePng, crop: { x: 0, y: 0, w: 2, h: 2 } } } }, 'Design "logo.png" is 2147483648 × 2147483648 px, more than'],
    ['a 20,000 px square on a small sheet', { a: { ...big, w: 20_000, h: 20_000 } }, 'Item "a" is 20000 × 20000 px, more than'],
    ['designs that together outgrow the sheet', { a: big, b: big, c: big, d: big }, 'Item "d" brings the job\'s designs to more pixels than its sheets can print'],
  ])('fails before the first byte on %s', (_, items, message) => {
    // Only part of the message is given in some rows, since toThrow with a string looks for it
    // anywhere in the error text.
    expect(() => rip(sourced(items), () => { throw new Error('a byte went out'); })).toThrow(message);
  });
});
