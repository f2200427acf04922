// The update feed document and the pure decisions made from it for the running copy.
import { readdirSync, accessSync, constants } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import type { InstallKind, Notes } from '../../shared/updates';

export type InstallerKey =
  | 'mac_arm64_zip' | 'mac_x64_zip' | 'mac_arm64' | 'mac_x64' | 'linux_appimage' | 'linux_deb' | 'win_installer' | 'win_zip';
export type { InstallKind, Notes };

export interface Feed {
  version?: string | number;
  publishedAt?: unknown;
  notes?: unknown;
  base?: string;
  sha512?: Partial<Record<InstallerKey, string>>;
  size?: Partial<Record<InstallerKey, number>>;
  [key: string]: unknown;
}

export interface Offer {
  version: string;
  publishedAt: string | null;
  notes: Notes | null;
  kind: InstallKind;
  url: string;
  key?: InstallerKey;
  file?: string;
  sha512?: string | null;
  size?: number | null;
}

export interface OfferEnv {
  current: string;
  platform: string;
  arch: string;
  appImage: string;
  setup: boolean;
  macApp: string;
  latestUrl: string;
  downloadPage: string;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

function pieces(v: string | number): number[] {
  return String(v)
    .split('.')
    .slice(0, 3)
    .map((p) => {
      const m = /^\d+/.exec(p);
      return m ? Number(m[0]) : 0;
    });
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isShortText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

/** A version: a number from 0 to the largest safe whole number, or a short text whose dotted numbers are safe. */
export function isVersion(v: unknown): v is string | number {
  if (typeof v === 'number') return v >= 0 && v <= Number.MAX_SAFE_INTEGER;
  return isShortText(v, 32) && pieces(v).every(Number.isSafeInteger);
}

/** A date as a feed gives it: a short ISO text such as "2026-03-01" or "2026-03-01T10:00:00Z". */
export function isIsoDate(v: unknown): v is string {
  return isShortText(v, 30) && /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?)?$/.test(v) && Number.isFinite(Date.parse(v));
}

/** Every value of a record, when there is one, is of the kind that `fits` accepts. */
const everyValue = (v: unknown, fits: (x: unknown) => boolean) => v === undefined || (isRec(v) && Object.values(v).every(fits));

/**
 * The feed document when every value the updater uses is of its kind and range; otherwise
 * the document is refused whole with a message naming the value.
 */
export function checkFeed(doc: unknown): Feed {
  if (!isRec(doc)) throw new Error('latest.json: the document is not an object');
  const bad = (field: string) => new Error(`latest.json: the ${field} is not valid`);
  if (doc.version !== undefined && !isVersion(doc.version)) throw bad('version');
  if (doc.publishedAt !== undefined && doc.publishedAt !== null && !isIsoDate(doc.publishedAt)) throw bad('publication date');
  if (!everyValue(doc.size, (n) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0)) throw bad('size');
  if (!everyValue(doc.sha512, (d) => isShortText(d, 200))) throw bad('digest');
  if (doc.base !== undefined && !isShortText(doc.base, 2000)) throw bad('base address');
  return doc as Feed;
}

/** Whether version a is newer than b, on the first three dotted numbers. */
export function newer(a: string | number, b: string | number): boolean {
  const pa = pieces(a);
  const pb = pieces(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function cleanList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((s): s is string => typeof s === 'string' && s.trim() !== '')
    .slice(0, 5)
    .map((s) => s.trim().slice(0, 160));
}

/** Release notes as they are kept: a list, or lists by two-letter language code; null when none. */
export function notesFrom(v: unknown): Notes | null {
  if (Array.isArray(v)) {
    const l = cleanList(v);
    return l.length ? l : null;
  }
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, string[]> = {};
    for (const [k, list] of Object.entries(v)) {
      if (!/^[a-z]{2}$/.test(k)) continue;
      const l = cleanList(list);
      if (l.length) out[k] = l;
    }
    return Object.keys(out).length ? out : null;
  }
  return null;
}

/** The installer this copy takes from the feed. */
export function pickKey(feed: Feed, platform: string, arch: string, appImage: string, macApp: string): InstallerKey {
  if (platform === 'darwin') {
    const arm = arch === 'arm64' || !present(feed.mac_x64);
    const zip: InstallerKey = arm ? 'mac_arm64_zip' : 'mac_x64_zip';
    if (macApp && present(feed[zip]) && present(feed.sha512?.[zip])) return zip;
    return arm ? 'mac_arm64' : 'mac_x64';
  }
  if (platform === 'linux') return appImage || !present(feed.linux_deb) ? 'linux_appimage' : 'linux_deb';
  return present(feed.win_installer) ? 'win_installer' : 'win_zip';
}

/** How a downloaded installer goes in. */
export function installKind(o: { platform: string; file: string; setup: boolean; appImage: string; macApp: string }): Exclude<InstallKind, 'page'> {
  if (o.platform === 'win32' && o.setup && /\.exe$/i.test(o.file)) return 'nsis';
  if (o.platform === 'darwin' && o.macApp && /\.zip$/i.test(o.file)) return 'macapp';
  if (o.platform === 'linux' && o.appImage && o.file.endsWith('.AppImage')) return 'appimage';
  return 'open';
}

/** Whether this Windows copy was installed by the setup program (its uninstaller lies beside it). */
export function installedWithSetup(platform: string, execPath: string): boolean {
  if (platform !== 'win32') return false;
  try {
    return readdirSync(dirname(execPath)).some((f) => /^uninstall .+\.exe$/i.test(f));
  } catch {
    return false;
  }
}

/** On macOS, the bundle of this packaged copy when it may replace itself, else "". */
export function selfReplaceableBundle(platform: string, execPath: string, packaged: boolean): string {
  if (platform !== 'darwin' || !packaged) return '';
  const bundle = resolve(execPath, '..', '..', '..');
  if (!bundle.endsWith('.app') || bundle.startsWith('/Volumes/') || bundle.includes('/AppTranslocation/')) return '';
  try {
    accessSync(bundle, constants.W_OK);
    accessSync(dirname(bundle), constants.W_OK);
    return bundle;
  } catch {
    return '';
  }
}

/** The local file name of an installer address; undecodable or empty names give null. */
export function fileName(url: URL): string | null {
  let last: string;
  try {
    last = decodeURIComponent(basename(url.pathname));
  } catch {
    return null;
  }
  const name = last.replace(/[^A-Za-z0-9_.+-]+/g, '_');
  return name && name !== '.' && name !== '..' ? name : null;
}

function resolveEntry(feed: Feed, key: InstallerKey): URL | null {
  const entry = feed[key];
  if (!present(entry) || typeof entry !== 'string' || typeof feed.base !== 'string' || !feed.base) return null;
  try {
    return new URL(entry, new URL(feed.base));
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * What the feed offers this copy, or null. An installer on another origin than the feed is never
 * downloaded; every kind needs a digest, else the user gets the download page.
 */
export function offerFrom(feed: Feed | null | undefined, env: OfferEnv): Offer | null {
  if (!feed || typeof feed !== 'object' || !present(feed.version) || !newer(feed.version as string, env.current)) return null;
  const head = { version: String(feed.version), publishedAt: isIsoDate(feed.publishedAt) ? feed.publishedAt : null, notes: notesFrom(feed.notes) };
  const page: Offer = { ...head, kind: 'page', url: env.downloadPage };
  const key = pickKey(feed, env.platform, env.arch, env.appImage, env.macApp);
  const url = resolveEntry(feed, key);
  if (!url || url.origin !== originOf(env.latestUrl)) return page;
  const file = fileName(url);
  if (!file) return page;
  const sha512 = typeof feed.sha512?.[key] === 'string' && feed.sha512[key] ? (feed.sha512[key] as string) : null;
  const n = Number(feed.size?.[key]);
  const kind = installKind({ platform: env.platform, file, setup: env.setup, appImage: env.appImage, macApp: env.macApp });
  // A file without a digest could be anything: it is neither run nor opened, whatever its kind.
  if (!sha512) return page;
  return { ...head, kind, url: url.href, key, file, sha512, size: Number.isFinite(n) && n > 0 ? n : null };
}

