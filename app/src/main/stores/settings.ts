// The page's settings, stored whole in "settings.json" without looking inside.
import { join } from 'node:path';
import type { Settings } from '../../shared/bridge';
import { readStore, writeStore, type Log } from './json-file';

export const SETTINGS_FILE = 'settings.json';

const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The stored settings object, or null when missing, unreadable or not an object. */
export function loadSettings(userDir: string, log?: Log): Settings | null {
  return readStore<Settings>(join(userDir, SETTINGS_FILE), log, isObject) ?? null;
}

export function saveSettings(userDir: string, settings: Settings): true {
  if (!isObject(settings)) {
    throw new Error('The settings to save must be an object.');
  }
  writeStore(join(userDir, SETTINGS_FILE), settings, { indent: 2 });
  return true;
}
