// The ICC output profiles the page may choose: built in, the system's colour folders and the imported ones.
// Settings refer to a built-in profile as "bundled:" + its name, since the application folder moves.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { reallyInside } from '../file-services/real-path';
import { readRegularFile } from '../file-services/regular-file';
import { homedir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { info } from '../../core/icc';
import type { ProfileDescription, ProfileSource } from '../../shared/icc-profiles';

export const BUNDLED = 'bundled:';
const ICC_NAME = /\.ic[cm]$/i;
export const NOT_PRINTER_PROFILE = 'This is not a CMYK printer profile (needs a BToA table).';

export type { ProfileDescription, ProfileSource };

export interface ProfileFolders {
  /** The built-in profiles folder in the application folder. */
  builtin: string;
  /** The user's imported-profiles folder ("profiles" in the user-data folder). */
  imported: string;
  platform: string;
  env: NodeJS.ProcessEnv;
  home?: string;
}

/** The folders searched, in order, each with the source its profiles get. */
export function profileDirs(f: ProfileFolders): { dir: string; source: ProfileSource }[] {
  const home = f.home ?? homedir();
  const system = (dir: string) => ({ dir, source: 'system' as const });
  const imported = { dir: f.imported, source: 'imported' as const };
  if (f.platform === 'win32') return [system(join(f.env.SystemRoot || 'C:\\Windows', 'System32', 'spool', 'drivers', 'color')), imported];
  if (f.platform === 'linux') {
    return [
      imported,
      system(join(f.env.XDG_DATA_HOME || join(home, '.local', 'share'), 'icc')),
      system(join(home, '.color', 'icc')),
      system('/usr/share/color/icc'),
      system('/usr/share/color/icc/ghostscript'),
      system('/usr/local/share/color/icc'),
      system('/var/lib/colord/icc'),
    ];
  }
  return [imported, system('/Library/ColorSync/Profiles'), system(join(home, 'Library', 'ColorSync', 'Profiles')), system('/System/Library/ColorSync/Profiles')];
}

/** A usable CMYK output profile's description, or null. */
export function describeProfile(path: string, source: ProfileSource): ProfileDescription | null {
  try {
    const i = info(readFileSync(path));
    if (i.space !== 'CMYK' || !i.hasBToA) return null;
    const file = basename(path);
    return { path, file, source, description: i.description || file, version: i.version };
  } catch {
    return null;
  }
}

/** A missing folder holds no profiles; a folder that is there but cannot be read fails the listing. */
function listDir(dir: string, mayBeMissing = true): string[] {
  try {
    return readdirSync(dir).filter((n) => ICC_NAME.test(n));
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (mayBeMissing && (code === 'ENOENT' || code === 'ENOTDIR')) return [];
    throw new Error(`The colour profiles in ${dir} cannot be listed (${code ?? (err as Error).message}).`);
  }
}

/**
 * Every usable profile, built-in ones first. It answers only a complete listing: the page
 * drops a saved profile that the answer lacks, so a folder it could not read fails it.
 */
export function listProfiles(f: ProfileFolders): ProfileDescription[] {
  mkdirSync(f.imported, { recursive: true, mode: 0o700 });
  const out: ProfileDescription[] = [];
  for (const name of listDir(f.builtin, false)) {
    const d = describeProfile(join(f.builtin, name), 'bundled');
    if (d) out.push({ ...d, path: BUNDLED + name });
  }
  for (const { dir, source } of profileDirs(f)) {
    for (const name of listDir(dir)) {
      const d = describeProfile(join(dir, name), source);
      if (d) out.push(d);
    }
  }
  return out;
}

/**
 * The file behind a profile path or reference. Only a built-in profile or one lying in a profile
 * folder may be read, so the page cannot make the host read any other file.
 */
export function profilePath(ref: string, f: ProfileFolders): string {
  if (typeof ref !== 'string' || ref === '') throw new Error('No profile was named.');
  if (ref.startsWith(BUNDLED)) return join(f.builtin, basename(ref.slice(BUNDLED.length).replace(/\\/g, '/')));
  const full = resolve(ref);
  const folders = profileDirs(f).map((d) => resolve(d.dir));
  if (!ICC_NAME.test(full) || !folders.includes(dirname(full))) throw new Error(`Not a listed colour profile: ${basename(full)}`);
  // A link in a profile folder may lead anywhere: only a file that really lies in one is read.
  if (existsSync(full) && !reallyInside(full, folders)) throw new Error(`Not a listed colour profile: ${basename(full)} leads outside the profile folders.`);
  return full;
}

/** Far above any printer profile: a larger file is no profile. */
export const PROFILE_LIMIT = 64 * 1048576;

export async function readProfile(ref: string, f: ProfileFolders): Promise<Uint8Array> {
  return new Uint8Array(await readRegularFile(profilePath(ref, f), { limit: PROFILE_LIMIT }));
}

/** Copies a chosen profile into the imported folder after checking it is a printer profile. */
export function importProfileFile(chosen: string, f: ProfileFolders): ProfileDescription {
  if (!describeProfile(chosen, 'imported')) throw new Error(NOT_PRINTER_PROFILE);
  mkdirSync(f.imported, { recursive: true, mode: 0o700 });
  const copy = join(f.imported, basename(chosen));
  copyFileSync(chosen, copy);
  const d = describeProfile(copy, 'imported');
  if (!d) throw new Error(NOT_PRINTER_PROFILE);
  return d;
}
