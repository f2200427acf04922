/*
 * Checks where colour profiles are looked for, which are listed, and which may be imported or
 * read. Each test builds its own folder set under a temporary root, fills it with good and bad
 * files and hands it to the functions under test. Folder order is checked with plain values, while
 * the rest uses real profiles and runs only where those can exist. Reading follows the same
 * folders as listing, so a path outside them is refused whatever it contains.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { GS, gsCanExist, needFile } from '../../helpers/system-tools';
import { BUNDLED, describeProfile, importProfileFile, listProfiles, NOT_PRINTER_PROFILE, profileDirs, readProfile, type ProfileFolders } from '../../../app/src/main/icc-profiles';

const BUILTIN = join(process.cwd(), 'app/resources/icc-profiles');

/**
 * Each call makes a new root, and the data and home folders point into it, so profiles of the user
 * running the tests stay out. System-wide folders are still searched, which is why the listing
 * tests filter by path or source.
 */
function folders(): ProfileFolders & { root: string } {
  const root = mkdtempSync(join(tmpdir(), 'icc-'));
  return { root, builtin: BUILTIN, imported: join(root, 'user', 'profiles'), platform: 'linux', env: { XDG_DATA_HOME: join(root, 'data') }, home: join(root, 'home') };
}

/** A copy of a CMYK profile whose BToA tags are renamed, so it has none. */
function withoutBToA(src: string, dest: string) {
  // In the ICC format the tag count follows the 128-byte header and the tag table starts at 132,
  // with 12 bytes an entry: signature, offset, size. Entry 2 thus starts at 132 + 24 = 156.
  const b = readFileSync(src);
  const count = b.readUInt32BE(128);
  for (let i = 0; i < count; i++) {
    const at = 132 + i * 12;
    const sig = b.toString('latin1', at, at + 4);
    // `B2A0` becomes `zzz0`: still four bytes, so the offsets and sizes in the table stay right
    // and the file remains a readable CMYK profile without that direction.
    if (sig.startsWith('B2A')) b.write('zzz' + sig[3], at, 'latin1');
  }
  writeFileSync(dest, b);
}

describe('profile folders', () => {
  it.each([
    ['win32', {}, 'C:\\Windows'],
    ['win32', { SystemRoot: 'D:\\Win' }, 'D:\\Win'],
  ])('%s with %o looks in the system colour folder first', (platform, env, root) => {
    const dirs = profileDirs({ builtin: '', imported: '/u/profiles', platform, env, home: '/h' });
    expect(dirs).toEqual([{ dir: join(root, 'System32', 'spool', 'drivers', 'color'), source: 'system' }, { dir: '/u/profiles', source: 'imported' }]);
  });

  it('uses XDG_DATA_HOME on Linux instead of the home data folder', () => {
    const dirs = profileDirs({ builtin: '', imported: '/u/p', platform: 'linux', env: { XDG_DATA_HOME: '/x' }, home: '/h' }).map((d) => d.dir);
    // Pins the start of the search order only; further folders may follow.
    expect(dirs.slice(0, 3)).toEqual(['/u/p', '/x/icc', '/h/.color/icc']);
    expect(dirs).not.toContain('/h/.local/share/icc');
  });
});

// Ghostscript's profiles stand in a Linux folder: elsewhere these skip.
describe.runIf(gsCanExist)('ICC profile services with real profiles', () => {
  // `void` drops the return value, since vitest would run a function returned from `beforeAll` as
  // a teardown.
  beforeAll(() => void needFile(join(GS, 'default_cmyk.icc')));

  it('lists the built-in profile by reference and only usable CMYK output profiles', () => {
    const f = folders();
    // This is the folder that `XDG_DATA_HOME` in `folders` leads to, so files placed here are
    // found as system profiles.
    const sys = join(f.root, 'data', 'icc');
    mkdirSync(sys, { recursive: true });
    // One usable file with an upper-case extension, then three that must not be listed: an RGB
    // profile, a CMYK profile without BToA tags, and plain text under a profile's extension.
    copyFileSync(join(GS, 'default_cmyk.icc'), join(sys, 'SHOP.ICM'));
    copyFileSync(join(GS, 'default_rgb.icc'), join(sys, 'screen.icc'));
    withoutBToA(join(GS, 'default_cmyk.icc'), join(sys, 'no-btoa.icc'));
    writeFileSync(join(sys, 'broken.icc'), 'not a profile');
    const list = listProfiles(f);
    // The built-in profile comes first, and its path is a prefix plus the file name rather than a
    // place on disk.
    expect(list[0]).toMatchObject({ path: `${BUNDLED}Tolvane-DTF-L1800-L805-L800.icc`, source: 'bundled' });
    const mine = list.filter((p) => p.path.startsWith(sys));
    expect(mine.map((p) => p.file)).toEqual(['SHOP.ICM']);
    expect(mine[0]).toMatchObject({ source: 'system', version: expect.any(Number) });
    expect(list.some((p) => p.path === join(GS, 'ps_cmyk.icc'))).toBe(true);
  });

  it('answers only a complete listing: a folder that is there but cannot be read, or no built-in folder, fails it', () => {
    const f = folders();
    // The data, home and import folders do not exist yet, and the listing still succeeds: a
    // profile folder that is absent is skipped.
    expect(listProfiles(f).length).toBeGreaterThan(0);
    // A folder that loops back on itself exists and cannot be read.
    mkdirSync(join(f.root, 'data'), { recursive: true });
    symlinkSync(join(f.root, 'data', 'icc'), join(f.root, 'data', 'icc'));
    expect(() => listProfiles(f)).toThrow(/cannot be listed \(ELOOP\)/);
    // Absence is an error for the built-in folder alone, since its profile belongs in every
    // listing.
    expect(() => listProfiles({ ...folders(), builtin: join(f.root, 'no-such-folder') })).toThrow(/cannot be listed \(ENOENT\)/);
  });

  it('imports a printer profile once and refuses the rest with the message', () => {
    const f = folders();
    const d = importProfileFile(join(GS, 'ps_cmyk.icc'), f);
    // Importing the same file again must not add a second copy beside the first.
    importProfileFile(join(GS, 'ps_cmyk.icc'), f);
    expect(d).toMatchObject({ path: join(f.imported, 'ps_cmyk.icc'), source: 'imported' });
    expect(readdirSync(f.imported)).toEqual(['ps_cmyk.icc']);
    withoutBToA(join(GS, 'default_cmyk.icc'), join(f.root, 'flat.icc'));
    for (const bad of [join(GS, 'default_rgb.icc'), join(f.root, 'flat.icc')]) expect(() => importProfileFile(bad, f)).toThrow(NOT_PRINTER_PROFILE);
    // The two refused files must leave nothing behind in the import folder.
    expect(listProfiles(f).filter((p) => p.source === 'imported')).toHaveLength(1);
  });

  it('reads a built-in reference inside its folder and refuses unlisted paths', async () => {
    const f = folders();
    const bundled = readFileSync(join(BUILTIN, 'Tolvane-DTF-L1800-L805-L800.icc'));
    // The directory parts of the reference have no effect: the file name is looked up in the
    // built-in folder, so the `../` steps lead nowhere else.
    expect(Buffer.from(await readProfile(`${BUNDLED}../../etc/Tolvane-DTF-L1800-L805-L800.icc`, f)).equals(bundled)).toBe(true);
    expect((await readProfile(join(GS, 'default_cmyk.icc'), f)).byteLength).toBeGreaterThan(0);
    await expect(readProfile('/etc/passwd', f)).rejects.toThrow(/Not a listed colour profile/);
    // This path lies in the temporary root, which is no profile folder. The file does not exist
    // either, yet the answer is the same refusal.
    await expect(readProfile(join(f.root, 'x.icc'), f)).rejects.toThrow(/Not a listed colour profile/);
  });

  it('reads no link in a profile folder that leads outside the profile folders, and one that stays inside', async () => {
    const f = folders();
    mkdirSync(f.imported, { recursive: true });
    // The link itself lies in a profile folder and has the right extension, so the refusal has to
    // come from where it leads.
    symlinkSync('/etc/passwd', join(f.imported, 'passwd.icc'));
    await expect(readProfile(join(f.imported, 'passwd.icc'), f)).rejects.toThrow('Not a listed colour profile: passwd.icc leads outside the profile folders.');
    // The target's folder is itself one of the profile folders, so this link stays inside the set.
    symlinkSync(join(GS, 'default_cmyk.icc'), join(f.imported, 'gs.icc'));
    expect((await readProfile(join(f.imported, 'gs.icc'), f)).byteLength).toBeGreaterThan(0);
  });

  it('answers nothing for a file that is gone', () => {
    expect(describeProfile(join(folders().root, 'missing.icc'), 'system')).toBeNull();
  });
});
