// The whole application's host for end-to-end tests: the built application folder, the
// frame, the window layer (no window of its own) and every host service, in a temporary
// user-data folder.
import { join } from 'node:path';
import { startHost, type Host } from '../../app/src/main/main';
import { attachServices, serviceOptions } from '../../app/src/main/services';
import { createWindowLayer } from '../../app/src/main/shell/main-window';
import { builtAppRoot, bundleEntry, tempDir, WORKER } from './host-page';

let built: Promise<string> | null = null;
/**
 * The whole application folder as the build lays it out (the host runs in this process, so only its
 * worker is bundled), made once per test file in a folder of its own: test files running side by
 * side never rebuild each other's files.
 */
export function builtApp(): Promise<string> {
  built ??= (async () => {
    const root = await builtAppRoot();
    await bundleEntry(WORKER, join(root, WORKER));
    return root;
  })();
  return built;
}

export async function startAppHost(env: NodeJS.ProcessEnv = {}): Promise<{ host: Host; userDir: string; home: string; stop(): Promise<void> }> {
  const userDir = tempDir('app-user-');
  // A home of its own: dialogs start there and the hot folder lives in its Documents.
  const home = tempDir('app-home-');
  const host = await startHost({
    appRoot: await builtApp(),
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
