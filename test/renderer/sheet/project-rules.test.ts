/*
 * Checks the rules that turn the bytes of a project document into settings, designs and a count of
 * pieces. readProject refuses anything without the marker and a list of pieces, and the other
 * functions work on the document it returns. Damaged or odd values meet three different answers:
 * some are ignored, some are held to a range, and some are refused with a message that names the
 * value. The tests build documents in memory through two small helpers and share no state.
 */
import { describe, expect, it } from 'vitest';
import { projectCopies, projectPieces, projectDesigns, projectSettings, readProject, type GangSheetProject } from '../../../app/src/renderer/sheet/project-rules';

/**
 * Text is encoded as it stands and anything else as JSON, which lets a case pass in text that is
 * not valid JSON.
 */
const bytes = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));
/**
 * The overrides come last, so they can replace the marker or the pieces, and the cast lets through
 * values of the wrong type.
 */
const project = (over: Record<string, unknown>): GangSheetProject => ({ format: 'vesk', pieces: [], ...over }) as GangSheetProject;
const SHEET = { w: 210, h: 297, dtg: false };

describe('reading a project', () => {
  it('takes a document with the marker and a list of pieces', () => {
    expect(readProject(bytes({ format: 'vesk', pieces: [], extra: 1 })).pieces).toEqual([]);
  });

  it.each([
    ['another marker case', { format: 'VESK', pieces: [] }, 'not a .vesk project'],
    ['no pieces list', { format: 'vesk', pieces: {} }, 'not a .vesk project'],
    ['a list at the top', [1, 2], 'not a .vesk project'],
    ['a bare number', 5, 'not a .vesk project'],
    ['text that is not JSON', '{"format": "vesk", ', /JSON/],
  ])('refuses %s', (_, doc, message) => {
    // A string has to occur in the message and a regular expression has to match it. The broken
    // text is only required to mention JSON.
    expect(() => readProject(bytes(doc))).toThrow(message);
  });
});

describe('project settings', () => {
  it.each([
    ['margin 2 is raised to 3.5', { margin: 2 }, SHEET, { margin: 3.5 }],
    ['margin 10 is kept', { margin: 10 }, SHEET, { margin: 10 }],
    ['a gap above the field limit is held to 50', { gap: 80 }, SHEET, { gap: 50 }],
    ['gap 0, rotation and mirroring', { gap: 0, rotate: false, mirror: true }, SHEET, { gap: 0, allowRotate: false, mirror: true }],
    ['mirroring on DTG is ignored', { mirror: true }, { ...SHEET, dtg: true }, {}],
    ['values of the wrong type are ignored', { margin: '9', gap: null, rotate: 'yes', mirror: 1 }, SHEET, {}],
    ['a roll has no bound on the height', { margin: 140 }, { w: 300, h: Infinity, dtg: false }, { margin: 140 }],
  ])('%s', (_, over, room, out) => {
    // toEqual treats a key set to undefined like a missing one, so an empty result means that no
    // setting has a value to apply.
    expect(projectSettings(project(over), room)).toEqual(out);
  });

  it.each([
    ['a negative gap', { gap: -2 }, "the project's gap of -2 mm is below 0"],
    ['a margin wider than the sheet', { margin: 120 }, "the project's margin of 120 mm is wider than the sheet allows"],
    ['a margin that leaves no height', { margin: 105 }, "the project's margin of 105 mm is wider than the sheet allows"],
  ])('refuses %s', (_, over, message) => {
    // On this 250 × 210 sheet a margin of 105 takes 2 × 105 = 210 mm, which leaves 40 mm of width
    // but no height. A remainder of exactly 0 is already refused.
    expect(() => projectSettings(project(over), { w: 250, h: 210, dtg: false })).toThrow(message);
  });
});

describe('project designs', () => {
  // These bytes are no real picture: the rules only decode the Base64 and never draw the image.
  const png = 'data:image/png;base64,' + btoa('\x89PNG-bytes');
  it('names designs, decodes their bytes and bounds their values', () => {
    const doc = project({
      pieces: [
        { png, name: 'logo.png', dpi: 150, copies: 2.5 },
        { png },
        { png: 'data:image/jpeg;base64,AAAA', name: 'photo.jpg' },
        { png: 'data:image/png;base64,', name: 'empty.png' },
        { png: png + '\nAAAA', name: 'broken-line.png' },
        { png, name: '', dpi: -3, copies: 1000 },
        { png, dpi: 1e-9 },
        null,
      ],
    });
    // Four of the eight entries remain. The JPEG, the one without data, the one with a line break
    // in its Base64 and the null are left out without an error.
    const out = projectDesigns(doc, 'Customer1');
    // An empty name counts as a missing one, so both become piece.png.
    expect(out.map((d) => d.name)).toEqual(['Customer1 · logo.png', 'Customer1 · piece.png', 'Customer1 · piece.png', 'Customer1 · piece.png']);
    // A missing or negative resolution becomes undefined, while a tiny positive one is raised to
    // 1.
    expect(out.map((d) => ('dpi' in d ? d.dpi : 'error'))).toEqual([150, undefined, undefined, 1]);
    expect(out.map((d) => ('copies' in d ? d.copies : 0))).toEqual([3, 1, 999, 1]);
    expect(new TextDecoder('latin1').decode((out[0] as { png: Uint8Array }).png)).toBe('\x89PNG-bytes');
    expect(projectDesigns(doc).map((d) => d.name)[0]).toBe('logo.png');
  });

  it('answers a design whose Base64 is damaged as an error, keeping the others', () => {
    const out = projectDesigns(project({ pieces: [{ png: 'data:image/png;base64,@@@', name: 'bad.png' }, { png }] }));
    // The error keeps the place and name of its design, so a caller can report it and still use
    // the next one.
    expect(out[0]).toMatchObject({ name: 'bad.png', error: expect.any(Error) });
    expect(out[1]).toMatchObject({ name: 'piece.png' });
  });

  it.each([
    [undefined, 1], [0, 1], [2.5, 3], [1000, 999], [-4, 1], ['7', 7], ['x', 1], [1.49, 1],
  ])('copies %s become %s', (v, out) => {
    // Halves round up before the range of 1 to 999 applies. Unlike the margin, a count given as
    // text is taken when it reads as a number.
    expect(projectCopies(v)).toBe(out);
  });
});

describe('the pieces a project brings', () => {
  const png = 'data:image/png;base64,' + btoa('\x89PNG-bytes');
  const designs = (n: number, copies: unknown) => project({ pieces: Array.from({ length: n }, () => ({ png, copies })) });

  it('count only the pieces that carry a PNG, each with its copies as held', () => {
    const doc = project({ pieces: [...designs(5, 999).pieces, { png: 'data:image/jpeg;base64,AAAA', copies: 999 }, null, { png, copies: 5 }] });
    // The 999 copies of the JPEG add nothing: 5 × 999 + 5 = 5000.
    expect(projectPieces(doc)).toBe(5 * 999 + 5);
    // The copies of one design are held to 999 but the sum has no bound, so a caller gets the real
    // total to compare with its own limit.
    expect(projectPieces(designs(400, 999))).toBe(399600);
  });
});
