// Host store files: the atomic JSON file helper that every store uses, and the settings file.
import { readRecords, readStore, writeStore, asideName } from './json-file';
import { loadSettings, saveSettings, SETTINGS_FILE } from './settings';

export const stores = { readRecords, readStore, writeStore, asideName, loadSettings, saveSettings };

export { readRecords, readStore, writeStore, asideName, loadSettings, saveSettings, SETTINGS_FILE };
export { createSaveFolders, SAVE_FOLDERS_FILE, type SaveFolders } from './save-folders';
export type { Log, WriteOptions } from './json-file';
