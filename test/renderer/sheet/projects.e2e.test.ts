// End to end: a project dropped onto the real page that would bring more pieces than a sheet
// holds is refused at once, naming the bound, and the page stays as it was.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SHEET_PIECES } from '../../../app/src/renderer/sheet/project-rules';
import { dropPages } from '../../helpers/drop-page';

/**
 * The path is relative to the working directory, so the tests have to start from the project's
 * root. Each design reuses this one picture.
 */
const PNG = `data:image/png;base64,${readFileSync('test/fixtures/artwork/framed-150dpi.png').toString('base64')}`;
const project = (designs: number, copies: number) =>
  JSON.stringify({ format: 'vesk', pieces: Array.from({ length: designs }, (_, i) => ({ png: PNG, name: `d${i}.png`, copies })) });

const pages = dropPages();
beforeAll(() => pages.setUp(), 120_000);
afterAll(() => pages.close());

describe('projects dropped onto the page', () => {
  it('refuses 400 designs of 999 copies at once with the bound, and takes a sheet full to the bound', async () => {
    const { seen, drop } = await pages.open();
    const text = project(400, 999);
    const start = Date.now();
    await drop([['huge.vesk', text]]);
    // The five seconds allowed here are what the test means by at once, and the short interval
    // keeps the measured time close to the real one.
    await expect.poll(async () => (await seen()).toasts.join('\n'), { timeout: 5_000, interval: 50 }).toContain('Could not open huge.vesk');
    const took = Date.now() - start;
    expect((await seen()).toasts.join('\n')).toContain(`A sheet holds at most ${MAX_SHEET_PIECES} pieces: 399600 pieces were not added`);
    // A refusal is complete: not even the part that would have fitted is added.
    expect(await seen()).toMatchObject({ items: 0, pieces: 0 });
    console.log(`projects: ${text.length} bytes refused in ${took} ms`);

    const full = Date.now();
    // Ten designs share the bound, so a tenth of it must be a whole number no greater than 999,
    // the most copies one design can have. With a bound above 9990 this project could no longer
    // fill the sheet.
    await drop([['full.vesk', project(10, MAX_SHEET_PIECES / 10)]]);
    await expect.poll(async () => (await seen()).pieces, { timeout: 60_000 }).toBe(MAX_SHEET_PIECES);
    console.log(`projects: a sheet of ${MAX_SHEET_PIECES} pieces laid out in ${Date.now() - full} ms`);
    // With the sheet full, a single piece is refused too, and the message changes to the singular.
    await drop([['one-more.vesk', project(1, 1)]]);
    await expect.poll(async () => (await seen()).toasts.join('\n'), { timeout: 10_000 }).toContain(`A sheet holds at most ${MAX_SHEET_PIECES} pieces: 1 piece was not added`);
    expect((await seen()).pieces).toBe(MAX_SHEET_PIECES);
  }, 120_000);

  it('counts each project of a drop with the copies of the ones before it', async () => {
    const { seen, drop } = await pages.open();
    // Each project brings 5 × 999 = 4995 pieces. One fits, but two would make 9990, which is over
    // the bound.
    const text = project(5, 999);
    await drop([['a.vesk', text], ['b.vesk', text], ['c.vesk', text]]);
    // Both later projects are refused, so the third is measured against the first one's pieces and
    // not against an empty sheet.
    await expect.poll(async () => (await seen()).toasts.filter((t) => t.includes('were not added')).length, { timeout: 60_000 }).toBe(2);
    // The toasts are joined with line breaks, which [^] matches and a plain dot would not.
    expect((await seen()).toasts.join('\n')).toMatch(/Could not open b\.vesk[^]*4995 pieces were not added/);
    await expect.poll(async () => (await seen()).pieces, { timeout: 60_000 }).toBe(4995);
  }, 120_000);
});
