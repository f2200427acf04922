// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { jobTitle, labelText, marksExtraMm, sheetMarks } from '../../../app/src/renderer/sheet/sheet-marks';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, pageFixture } from '../../helpers/page-fixture';

/**
 * Half an hour before midnight UTC, with the month counted from 0. In a zone ahead of UTC the
 * local date is already 6 January, so a label built from local time would fail there.
 */
const NOW = new Date(Date.UTC(2027, 0, 5, 23, 30));

beforeEach(() => {
  pageFixture();
});

describe('job title and label', () => {
  it('names the job after its first item and counts the others', () => {
    // Only the last extension goes, so a.b.tiff gives a.b, and a name ending in a bare dot stays
    // whole. Three items give the first name and +2. Without items the title is DTF.
    const cases: [string[], string][] = [[[], 'DTF'], [['logo.png'], 'logo'], [['logo.png', 'b.png', 'c.png'], 'logo +2'], [['a.b.tiff'], 'a.b'], [['plain'], 'plain'], [['dot.'], 'dot.']];
    for (const [names, title] of cases) {
      // The fixture is built once per test, so the items of the case before must be cleared here.
      state.items = [];
      for (const name of names) addItem(10, 10, { name });
      expect(jobTitle(), names.join()).toBe(title);
    }
  });

  it('joins title, UTC date, page, size and printer', () => {
    addItem(10, 10, { name: 'logo.png' });
    Object.assign(state, { pages: 2, pageLengths: [297, 297] });
    // The page index counts from 0 while the label counts from 1, so index 1 reads as sheet 2 of
    // 2.
    expect(labelText(1, NOW)).toBe('logo · 2027-01-05 · Sheet 2/2 · 210×297 mm · Epson L805 1440x720');
    pageFixture({ media: 'roll', rollWidth: 300, res: '1440x1440' });
    state.pageLengths = [1234.5];
    // A roll shows its length in metres in place of a sheet number: 1234.5 mm becomes 1.23 m, and
    // 1,235 mm in the size.
    expect(labelText(0, NOW)).toBe('DTF · 2027-01-05 · 1.23 m · 300×1,235 mm · Epson L805 1440x1440');
  });
});

describe('marks of the layout', () => {
  it('reads the options, the plain margin and the printable width of the model', () => {
    pageFixture({ media: 'roll', rollWidth: 400, margin: 5, markLabel: true, markCut: true, regMarks: 'graphtec' });
    state.pageLengths = [200];
    expect(marksExtraMm()).toBe(7);
    // The L805 prints 216 mm of the 400 mm roll.
    const marks = sheetMarks(0);
    // The positions follow from 216 mm of width and 200 mm of length. The right marks start at 216
    // - 10 - 20 = 186 and the lower ones at 200 - 10 - 20 = 170. The label lies between the 5 mm
    // margins, 216 - 10 = 206 wide, and the cut line spans the full 216.
    expect(marks.map((m) => [m.kind, m.x, m.y, m.w])).toEqual([
      ['reg', 10, 10, 20], ['reg', 186, 10, 20], ['reg', 10, 170, 20], ['reg', 186, 170, 20], ['label', 5, 193.5, 206], ['cutline', 0, 198, 216],
    ]);
    // The label text still gives the full 400 mm of the media, although the marks are placed
    // within 216.
    expect(marks[4].text).toContain(' · 400×200 mm · ');
    state.s!.process = 'dtg';
    expect(sheetMarks(0)).toEqual([]);
  });
});
