// The page's settings, stored whole in "settings.json" without looking inside.
import { join } from 'node:path';
import type { Settings } from '../../shared/bridge-contract';
import { SETTINGS_MAX_DEPTH, withinDepth } from '../../shared/depth';
import { readStore, writeStore, type Log } from './json-file';

export const SETTINGS_FILE = 'settings.json';

const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A document nested deeper than any the page writes could not even be sent to the page. */
const isSettings = (value: unknown) => isObject(value) && withinDepth(value, SETTINGS_MAX_DEPTH);

/** The stored settings object, or null when missing, unreadable, not an object or nested too deep. */
export function loadSettings(userDir: string, log?: Log): Settings | null {
  return readStore<Settings>(join(userDir, SETTINGS_FILE), log, isSettings) ?? null;
}

export function saveSettings(userDir: string, settings: Settings): true {
  if (!isObject(settings)) {
    throw new Error('The settings to save must be an object.');
  }
  // What the next start would refuse (and set aside) is not written over the good file.
  if (!isSettings(settings)) {
    throw new Error(`The settings were not saved: they nest deeper than ${SETTINGS_MAX_DEPTH} levels.`);
  }
  writeStore(join(userDir, SETTINGS_FILE), settings, { indent: 2 });
  return true;
}
