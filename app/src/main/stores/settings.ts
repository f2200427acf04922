// The page's settings, stored whole in "settings.json" without looking inside, but for
// what the page could not be sent: one such value costs its own key, never the others.
import { join } from 'node:path';
import type { Settings } from '../../shared/bridge-contract';
import { SETTINGS_MAX_DEPTH, storable } from '../../shared/depth';
import { keepCopyAside, readStore, writeStore, type Log } from './json-file';

export const SETTINGS_FILE = 'settings.json';

const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The keys whose values nest deeper than any the page writes, or hold a number JSON cannot write back. */
const unfitKeys = (settings: Settings): string[] =>
  Object.keys(settings).filter((key) => !storable(settings[key], SETTINGS_MAX_DEPTH - 1));

/**
 * The stored settings object, or null when missing, unreadable or not an object. A key whose
 * value nests deeper than any the page writes, or holds a number JSON cannot write back, is
 * left out; the file is then kept aside as it was and written again without it.
 */
export function loadSettings(userDir: string, log?: Log): Settings | null {
  const path = join(userDir, SETTINGS_FILE);
  const stored = readStore<Settings>(path, log, isObject);
  if (!stored) return null;
  const unfit = unfitKeys(stored);
  if (unfit.length === 0) return stored;
  const kept = Object.fromEntries(Object.entries(stored).filter(([key]) => !unfit.includes(key)));
  keepCopyAside(path, `the value of ${unfit.join(', ')} nests too deep or holds a number that cannot be stored`, log);
  writeStore(path, kept, { indent: 2 });
  return kept;
}

export function saveSettings(userDir: string, settings: Settings): true {
  if (!isObject(settings)) {
    throw new Error('The settings to save must be an object.');
  }
  // What the next start would leave out is not written over the good file.
  const unfit = unfitKeys(settings);
  if (unfit.length > 0) {
    throw new Error(`The settings were not saved: the value of ${unfit.join(', ')} nests deeper than ${SETTINGS_MAX_DEPTH} levels or holds a number that cannot be stored.`);
  }
  writeStore(join(userDir, SETTINGS_FILE), settings, { indent: 2 });
  return true;
}
