// The whole application's host for end-to-end tests: the built application folder, the
// frame, the window layer (no window of its own) and every host service, in a temporary
// user-data folder.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startHost, type Host } from '../../app/src/main/main';
import { attachServices, serviceOptions } from '../../app/src/main/services';
import { createWindowLayer } from '../../app/src/main/shell/main-window';
import { tempDir } from './host-page';

let built = false;
/** Builds dist/ once per test file, so a stale build never hides a change. */
export function builtApp(): string {
  if (!built) execFileSync(process.execPath, ['scripts/build.mjs', '--quiet'], { stdio: 'inherit' });
  built = true;
  return resolve('dist');
}

export async function startAppHost(env: NodeJS.ProcessEnv = {}): Promise<{ host: Host; userDir: string; home: string; stop(): Promise<void> }> {
  const userDir = tempDir('app-user-');
  // A home of its own: dialogs start there and the hot folder lives in its Documents.
  const home = tempDir('app-home-');
  const host = await startHost({
    appRoot: builtApp(),
    home,
    argv: ['node', 'start.js'],
    env: { ...process.env, VESK_USER_DATA: userDir, TOLVANE_BROWSER: 'none', TOLVANE_DIALOGS: 'page', ...env },
    log: () => undefined,
  });
  if (!host) throw new Error('another host holds the lock');
  const windows = createWindowLayer(host, { browser: null, log: () => undefined });
  await attachServices(host, { ...serviceOptions(host, windows), log: () => undefined });
  return {
    host,
    userDir,
    home,
    stop: async () => {
      host.quit();
      await host.stopped;
    },
  };
}
