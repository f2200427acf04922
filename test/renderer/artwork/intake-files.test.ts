/*
 * Checks the name rules of the intake: which name a pasted file gets from its type and its place
 * in the paste, and which names are taken as artwork, as projects or as HEIC pictures.
 */
import { describe, expect, it } from 'vitest';
import { clipboardFile, isHeicName, isProjectName, isTakenName } from '../../../app/src/renderer/artwork/intake-files';

describe('pasted file names', () => {
  const file = (name: string, type: string) => new File([new Uint8Array([1, 2])], name, { type });
  it.each([
    ['a nameless PNG', file('', 'image/png'), 0, 'pasted-1.png'],
    ['the third nameless file of a paste', file('', 'IMAGE/JPEG'), 2, 'pasted-3.jpg'],
    ['a name without an extension', file('image', 'application/pdf'), 0, 'pasted-1.pdf'],
    ['a named file', file('logo.png', 'image/png'), 4, 'logo.png'],
    ['a nameless HEIC, which has no entry', file('', 'image/heic'), 0, ''],
  ])('%s', (_, f, index, name) => {
    const out = clipboardFile(f, index);
    expect(out.name).toBe(name);
    // A file whose name stays as it was must come back as the same object, not as a copy, and that
    // includes the nameless HEIC.
    if (name === f.name) expect(out).toBe(f);
  });
});

describe('which files the intake takes', () => {
  it('knows its extensions in any case, after a dot', () => {
    // Left out are `h.txt`, `i.svgz` and the bare `png`, which has no dot before it.
    const names = ['a.PNG', 'b.jpeg', 'c.Tif', 'd.psd', 'e.heif', 'f.AI', 'g.vesk', 'h.txt', 'png', 'i.svgz', 'j.pdf'];
    expect(names.filter(isTakenName)).toEqual(['a.PNG', 'b.jpeg', 'c.Tif', 'd.psd', 'e.heif', 'f.AI', 'g.vesk', 'j.pdf']);
    expect(['x.VESK', 'x.vesk.png'].map(isProjectName)).toEqual([true, false]);
    expect(['PHOTO.HEIC', 'p.heif', 'p.hei'].map(isHeicName)).toEqual([true, true, false]);
  });
});
