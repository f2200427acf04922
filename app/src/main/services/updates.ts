// Self-update in the host: the updater made at start, its checks on timers, its state pushed to the page.
import { execFile, spawn } from 'node:child_process';
import { join } from 'node:path';
import { DOWNLOAD_PAGE } from '../../shared/maker';
import { latestUrl } from '../config';
import { createUpdater, type ToolRun, type Updater } from '../updates';
import type { ServiceHost, ServiceOptions } from './context';

const FIRST_CHECK_MS = 8_000;
const CHECK_EVERY_MS = 4 * 60 * 60_000;

/** The update tools: no shell, 120 s and 4 MiB of output; code 1 when the tool could not run to its end. */
export const runTool: ToolRun = (command, args) =>
  new Promise((resolve) => {
    execFile(command, args, { timeout: 120_000, maxBuffer: 4 * 1024 * 1024, encoding: 'utf8', windowsHide: true }, (err, stdout, stderr) => {
      const code = err ? (typeof (err as { code?: unknown }).code === 'number' ? ((err as { code: number }).code) : 1) : 0;
      resolve({ code, out: `${stdout ?? ''}${stderr ?? ''}` });
    });
  });

/** Starts a program detached with no standard streams; completes once it has started. */
function spawnDetached(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: true });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

export function attachUpdates(host: ServiceHost, o: ServiceOptions): Updater {
  const { env, platform } = host.facts;
  let relaunchFrom: string | null = null;
  const updater = createUpdater({
    current: host.version,
    platform,
    arch: process.arch,
    appImage: env.APPIMAGE ?? '',
    // This plain Node.js copy is never a packaged one, so it neither runs a setup nor swaps a bundle.
    setup: false,
    macApp: '',
    execPath: process.execPath,
    run: runTool,
    store: false,
    latestUrl: latestUrl(env),
    downloadPage: DOWNLOAD_PAGE,
    dir: join(host.userDir, 'updates'),
    lastRunFile: join(host.userDir, 'version.json'),
    fetch: o.fetch ?? fetch,
    emit: (state) => void host.push('update.onState', state),
    busy: () => host.inFlight(),
    openPath: (file) => o.shell.openPath(file),
    spawn: spawnDetached,
    relaunch: (path) => {
      relaunchFrom = path;
    },
    quit: () => host.quit(),
  });
  updater.start();
  // A throw-away user-data folder checks only when asked, unless the feed is named.
  if (!env.VESK_USER_DATA || env.TOLVANE_LATEST_URL) host.every(FIRST_CHECK_MS, CHECK_EVERY_MS, () => void updater.check());
  host.router.handle('update.state', () => {
    const s = updater.state();
    updater.seenUpdated();
    return s;
  });
  host.router.handle('update.check', () => updater.check());
  host.router.handle('update.download', () => updater.fetchUpdate());
  host.router.handle('update.install', () => updater.install());
  host.router.handle('update.notify', (title, body) => o.notify(String(title ?? '').slice(0, 120), String(body ?? '').slice(0, 240)));
  o.atQuit(() => {
    updater.onQuit();
    if (relaunchFrom) void spawnDetached(relaunchFrom, []).catch(() => undefined);
  });
  return updater;
}
