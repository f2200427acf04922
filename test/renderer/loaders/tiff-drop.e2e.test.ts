// End to end: TIFFs of a few bytes that declare 16000 × 16000 px, dropped onto the real page,
// are refused with a message before anything is decoded.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropPages } from '../../helpers/drop-page';
import { descendants, residentMb } from '../../helpers/process-tree';

const SHORT = /the TIFF file is damaged \(it holds less image data than its size needs\)$/;
const MESSAGES: Record<string, RegExp> = {
  'blank-lzw.tif': SHORT,
  'blank-fax.tif': SHORT,
  'blank-jpeg2000.tif': /uses TIFF compression 34712 \(JPEG 2000\), which cannot be read/,
  'blank-compression99.tif': /uses TIFF compression 99, which cannot be read/,
};
const BLANKS = Object.keys(MESSAGES);

/** Resident memory of this process's descendants (the browser and its page and worker processes), MB. */
const browserMemoryMb = () => descendants().reduce((mb, p) => mb + residentMb(p.pid), 0);

const pages = dropPages();
beforeAll(() => pages.setUp(), 120_000);
afterAll(() => pages.close());

describe('blank TIFF bombs dropped onto the page', () => {
  it('are refused with their messages, the page keeping its memory and its empty sheet', async () => {
    const { seen, drop } = await pages.open();
    const before = browserMemoryMb();
    // The page shows three toasts at a time: each kind twice, three files a drop.
    const files = [...BLANKS, ...BLANKS].map((name, i) => [`${i}-${name}`, [...readFileSync(`test/fixtures/artwork/${name}`)]] as const);
    for (let at = 0; at < files.length; at += 3) {
      const batch = files.slice(at, at + 3);
      await drop(batch);
      await expect.poll(async () => (await seen()).toasts.join('\n'), { timeout: 15_000 }).toContain(`Could not open ${batch[batch.length - 1][0]}`);
      const toasts = (await seen()).toasts;
      for (const [name] of batch) {
        const toast = toasts.find((t) => t.startsWith(`Could not open ${name}`)) ?? '';
        expect(toast).toMatch(MESSAGES[name.slice(name.indexOf('-') + 1)]);
      }
    }
    const after = browserMemoryMb();
    expect((await seen()).items).toBe(0);
    // Printed too, so that a run on a loaded machine shows how near the bound it came.
    console.log(`tiff-drop memory: before ${before.toFixed(0)} MB, after ${after.toFixed(0)} MB, ${(after - before).toFixed(0)} MB more`);
    expect(after - before).toBeLessThan(100);
  });
});
