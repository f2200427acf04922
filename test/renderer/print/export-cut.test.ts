// @vitest-environment happy-dom
// The cut files of the sheets as the page saves them, read back by independent readers.
import { DOMParser } from '@xmldom/xmldom';
import DxfParser from 'dxf-parser';
import { beforeEach, describe, expect, it } from 'vitest';
import { exportCut } from '../../../app/src/renderer/print/export-cut';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture, rgbaSource } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/** An opaque square of 100 px, 10 mm wide. */
const square = () => new Uint8ClampedArray(100 * 100 * 4).fill(255);

let host: FakeRip;
let saved: string[];
/**
 * Turns the recorded arguments of the save calls into objects, in the order the sheets were saved.
 */
const texts = () => host.named('saveTextFile').map(([name, text, ext]) => ({ name, text: text as string, ext }));

/**
 * Lays one 10 mm item on the given number of sheets, at x 20 and y 30 mm on each. The page count
 * and lengths are set by hand to match the pieces, 297 mm being the length of A4.
 */
function sheets(pages: number, title = 'logo.png'): void {
  const item = addItem(10, 10, { w: 100, h: 100, source: rgbaSource(square()), name: title });
  for (let page = 0; page < pages; page++) addPiece(item, { page, x: 20, y: 30 });
  state.pages = pages;
  state.pageLengths = Array(pages).fill(297);
}

// The fixture and the fake host are renewed for each test, so recorded calls do not carry over.
// Answering a path stands for a user who picked a file; the path then shows up in the toast.
beforeEach(() => {
  pageFixture({ sheetId: 'A4', media: 'sheet', cutBleed: 0 });
  saved = [];
  host = fakeRip({ saveTextFile: (name) => (saved.push(name as string), `/out/${name}`) });
  useBridge(host.rip);
});

describe('cut files', () => {
  it('writes SVG that an XML parser reads, the job title escaped in its description', async () => {
    // This title would end an XML comment early and open a script element if it were written out
    // as it is.
    sheets(1, 'a-->b<script>alert(1)</script>.png');
    await exportCut('svg');
    const [{ name, text, ext }] = texts();
    expect([name, ext]).toEqual(['cut-sheet-1.svg', 'svg']);
    // Anything worse than a warning throws, so malformed XML fails the test instead of being
    // repaired quietly by the parser.
    const doc = new DOMParser({ onError: (level: string, msg: string) => { if (level !== 'warning') throw new Error(msg); } }).parseFromString(text, 'image/svg+xml');
    expect(doc.getElementsByTagName('script').length).toBe(0);
    const svg = doc.documentElement!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['210mm', '297mm']);
    // Node type 8 is a comment. Exactly one must be found, since a title that closed it early
    // would spill the rest into the document.
    const comments = [...(svg.childNodes as unknown as Iterable<{ nodeType: number; data: string }>)].filter((n) => n.nodeType === 8);
    expect(comments).toHaveLength(1);
    // The double hyphen is split by a space, because XML allows none inside a comment. The file
    // extension is dropped from the title.
    expect(comments[0].data).toContain('Tolvane RIP · a- ->b<script>alert(1)</script> · sheet 1/1 · 210×297 mm · bleed 0 mm · none');
    expect(doc.getElementsByTagName('path').length).toBe(1);
    expect(document.querySelector('#toasts .toast-title')!.textContent).toBe('Cut file exported');
    expect(document.querySelector('#toasts .toast-body')!.textContent).toBe('/out/cut-sheet-1.svg');
  });

  it('writes DXF in mm with y upwards, outlines on CUT and marks on REG', async () => {
    state.s!.regMarks = 'graphtec';
    sheets(1);
    await exportCut('dxf');
    const dxf = new DxfParser().parseSync(texts()[0].text)!;
    // In DXF, unit code 4 means millimetres; without it a cutting program may read the numbers in
    // another unit.
    expect(dxf.header.$INSUNITS).toBe(4);
    const layers = (layer: string) => dxf.entities.filter((e) => e.layer === layer) as unknown as { vertices: { x: number; y: number }[] }[];
    expect(layers('REG')).toHaveLength(8);
    const [cut] = layers('CUT');
    // DXF counts y from the bottom while the page counts from the top, so the piece's top edge at
    // 30 mm becomes 297 - 30 = 267 and its lower edge at 40 mm becomes 257. The checks allow half
    // a millimetre.
    const ys = cut.vertices.map((v) => v.y);
    // The square lies 30 to 40 mm below the top of a 297 mm sheet.
    expect(Math.min(...ys)).toBeCloseTo(257, 0);
    expect(Math.max(...ys)).toBeCloseTo(267, 0);
  });

  // The counts cover the whole drawing, so a rect or line used for anything but marks would break
  // them. The outline itself is a path and is not counted.
  it.each([
    ['none', 0, 0],
    ['silhouette', 1, 4],
    ['graphtec', 0, 8],
  ])('marks %s: %i squares and %i lines', async (style, squares, lines) => {
    state.s!.regMarks = style;
    sheets(1);
    await exportCut('svg');
    const doc = new DOMParser().parseFromString(texts()[0].text, 'image/svg+xml');
    expect([doc.getElementsByTagName('rect').length, doc.getElementsByTagName('line').length]).toEqual([squares, lines]);
  });

  // Both exports come from the same layout with only the mirror setting changed, so the two texts
  // must be identical.
  it('stays unmirrored when the sheet prints mirrored', async () => {
    sheets(1);
    state.s!.mirror = false;
    await exportCut('svg');
    state.s!.mirror = true;
    await exportCut('svg');
    const [plain, mirrored] = texts().map((t) => t.text);
    expect(mirrored).toBe(plain);
  });

  it('offers no further sheet once a dialog is closed, and refuses an empty sheet', async () => {
    sheets(3);
    // Null is the answer for a closed dialog. Three sheets are waiting, yet only the first may be
    // offered, and closing it is no error, so no toast appears.
    host.answers.saveTextFile = () => null;
    await exportCut('dxf');
    expect(host.named('saveTextFile').map(([n]) => n)).toEqual(['cut-sheet-1.dxf']);
    expect(document.querySelectorAll('#toasts .toast')).toHaveLength(0);
    // Page -1 takes a piece off the sheets, which leaves nothing to cut.
    state.instances.forEach((p) => (p.page = -1));
    await exportCut('dxf');
    // The one call is still the one from the closed dialog: the empty sheet is refused before a
    // dialog opens.
    expect(host.named('saveTextFile')).toHaveLength(1);
    expect([document.querySelector('#toasts .toast-title')!.textContent, document.querySelector('#toasts .toast-body')!.textContent]).toEqual(['Failed', 'Nothing to print']);
  });
});
