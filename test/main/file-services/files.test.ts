import { copyFileSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createFileServices, createHandedPaths, readHeic, TEXT_LIMIT, type FileDialogs } from '../../../app/src/main/file-services';

const HEIC = join(process.cwd(), 'test/fixtures/heic/two-colours.heic');

/** Dialogs that answer as the host's do: the chosen paths, or the chosen path; nothing when `answer` is null. */
function services(answer: string | string[] | null, platform = 'linux') {
  const asked: unknown[] = [];
  const list = answer === null ? [] : Array.isArray(answer) ? answer : [answer];
  const dialogs: FileDialogs = {
    open: async (o) => (asked.push(['open', o]), list),
    save: async (o) => (asked.push(['save', o]), list[0] ?? null),
  };
  const shown: string[] = [];
  const handed = createHandedPaths();
  const files = createFileServices(dialogs, { openPath: async () => '', showItemInFolder: async (p) => void shown.push(p) }, handed, platform);
  return { files, asked, shown, handed };
}

describe('file services', () => {
  it('decodes HEIC in the host, whatever the case of its extension, and passes other files as bytes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'files-'));
    copyFileSync(HEIC, join(dir, 'PHOTO.HEIC'));
    copyFileSync(HEIC, join(dir, 'heic'));
    writeFileSync(join(dir, 'art.psd'), Buffer.from([1, 2, 3]));
    const { files, handed } = services(null);
    handed.give(['PHOTO.HEIC', 'heic', 'art.psd', 'missing.png'].map((n) => join(dir, n)));
    for (const name of ['PHOTO.HEIC', 'heic']) {
      const r = await files.readFile(join(dir, name));
      expect(r).toMatchObject({ name, path: join(dir, name), format: 'rgba', w: 64, h: 32 });
      const d = (r as { data: Uint8Array }).data;
      expect(Array.from(d.slice(0, 3))).toEqual([254, 0, 0]);
      expect(d[(20 * 64 + 60) * 4 + 2]).toBeGreaterThan(240);
    }
    expect(await files.readFile(join(dir, 'art.psd'))).toEqual({ name: 'art.psd', path: join(dir, 'art.psd'), data: new Uint8Array([1, 2, 3]) });
    await expect(files.readFile(join(dir, 'missing.png'))).rejects.toThrow(/ENOENT/);
  });

  it('converts with sips on macOS and removes its temporary file', async () => {
    const made: string[] = [];
    const fake = async (_cmd: string, args: string[]) => {
      made.push(args[5]);
      writeFileSync(args[5], 'PNG');
      return '';
    };
    const r = await readHeic(HEIC, 'darwin', fake);
    expect(r).toEqual({ format: 'png', data: new Uint8Array(Buffer.from('PNG')) });
    expect(made[0]).toMatch(/dtf-heic-\d+-\d+\.png$/);
    expect(existsSync(made[0])).toBe(false);
    await expect(readHeic(HEIC, 'darwin', async () => Promise.reject(new Error('sips: unreadable')))).rejects.toThrow('sips: unreadable');
  });

  it('answers cancelled dialogs as nothing, never as a failure', async () => {
    const { files } = services(null);
    expect(await files.openFiles()).toEqual([]);
    expect(await files.readTextFile()).toBeUndefined();
    expect(await files.savePng(new Uint8Array([0]), 'sheet.png')).toBeNull();
    expect(await files.saveTextFile('cut.svg', '<svg/>', 'svg')).toBeNull();
  });

  it('offers the specified filters and writes what was asked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'files-'));
    const out = join(dir, 'cut.svg');
    const s = services(out);
    expect(await s.files.saveTextFile('cut.svg', 'ünï', 'svg')).toBe(out);
    expect(readFileSync(out)).toEqual(Buffer.from('ünï', 'utf8'));
    expect(s.asked[0]).toEqual(['save', { kind: 'svg', name: 'cut.svg' }]);
    // A kind the host does not save never reaches a dialog.
    await expect(s.files.saveTextFile('evil.desktop', '[Desktop Entry]', 'desktop')).rejects.toThrow('saves no text files of the kind "desktop"');
    expect(s.asked).toHaveLength(1);
    const png = join(dir, 'sheet.png');
    const saved = services(png);
    expect(await saved.files.savePng(new Uint8Array(Buffer.from('PNGDATA')), 'sheet.png')).toBe(png);
    expect(readFileSync(png, 'utf8')).toBe('PNGDATA');
    // A saved file may be shown in its folder afterwards.
    expect(saved.handed.has(png)).toBe(true);
    expect(s.handed.has(out)).toBe(true);
    await expect(saved.files.savePng('data:image/png;base64,AA==' as unknown as Uint8Array, 'x.png')).rejects.toThrow('no bytes');
    const o = services([join(dir, 'a.png'), join(dir, 'b.vesk')]);
    expect(await o.files.openFiles()).toEqual([join(dir, 'a.png'), join(dir, 'b.vesk')]);
    expect((o.asked[0] as [string, { filters: { name: string }[] }])[1].filters.map((f) => f.name)).toEqual(['Images and projects', 'Tolvane project']);
  });

  it('cuts a long text file to its first million characters', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'files-'));
    writeFileSync(join(dir, 'lin.csv'), 'x'.repeat(3_000_000));
    const r = await services(join(dir, 'lin.csv')).files.readTextFile(['csv']);
    expect(r?.name).toBe('lin.csv');
    expect(r?.text.length).toBe(TEXT_LIMIT);
  });

  it('creates a folder before opening it and reveals even a missing path', async () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'files-')), 'a', 'b');
    const s = services(null);
    s.handed.give([dir, '/nowhere/x.prn']);
    expect(await s.files.openFolder(dir)).toBe('');
    expect(existsSync(dir)).toBe(true);
    expect(await s.files.reveal('/nowhere/x.prn')).toBe(true);
    expect(s.shown).toEqual(['/nowhere/x.prn']);
  });
});
