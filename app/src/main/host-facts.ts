// Where the host keeps things and what it tells the page about itself.
import { readFileSync } from 'node:fs';
import { defaultHotFolder } from './hotfolder-link';
import { spoolDir } from './print-jobs/spool';
import { join } from 'node:path';
import type { HostInfo, Platform } from '../shared/bridge-contract';

export const APP_NAME = 'Tolvane RIP';

export interface Facts {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
}

/** The per-user data folder, or the one `VESK_USER_DATA` names. */
export function userDirFor({ platform, env, home }: Facts): string {
  if (env.VESK_USER_DATA) return env.VESK_USER_DATA;
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), APP_NAME);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', APP_NAME);
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), APP_NAME);
}

/** The user's Documents folder, where the "REZ OZE" folder and the default hot folder live. */
export function documentsOf(home: string): string {
  return join(home, 'Documents');
}

/** The application's version, from the package file beside the built application. */
export function readVersion(appRoot: string): string {
  try {
    const pkg = JSON.parse(readFileSync(join(appRoot, '..', 'package.json'), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The host facts; creates the spool folder, failing with the file system's message. */
export function hostInfo(facts: Facts, userDir: string, version: string): HostInfo {
  return { platform: facts.platform as Platform, version, hotFolder: defaultHotFolder(documentsOf(facts.home)), spool: spoolDir(userDir) };
}
