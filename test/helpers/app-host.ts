// The whole application's host for end-to-end tests: the built application folder, the
// frame, the window layer (no window of its own) and every host service, in a temporary
// user-data folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startHost, type Host } from '../../app/src/main/main';
import { attachServices, serviceOptions } from '../../app/src/main/services';
import { createWindowLayer } from '../../app/src/main/shell/main-window';
import { builtAppRoot, bundleEntry, tempDir, WORKER } from './host-page';

const built = new Map<string, Promise<string>>();
/**
 * The whole application folder as the build lays it out (the host runs in this process, so only its
 * worker is bundled), made once per test file in a folder of its own: test files running side by
 * side never rebuild each other's files. `extra` is bundled after the page's entry (a test's window
 * onto page state).
 */
export function builtApp(extra = ''): Promise<string> {
  const made = built.get(extra) ?? (async () => {
    const root = await builtAppRoot(extra);
    await bundleEntry(WORKER, join(root, WORKER));
    return root;
  })();
  built.set(extra, made);
  return made;
}

/** The page's own start: its settings file and a window onto its state. */
export interface PageStart {
  settings?: Record<string, unknown>;
  extra?: string;
}

export async function startAppHost(env: NodeJS.ProcessEnv = {}, page: PageStart = {}): Promise<{ host: Host; userDir: string; home: string; stop(): Promise<void> }> {
  const userDir = tempDir('app-user-');
  if (page.settings) writeFileSync(join(userDir, 'settings.json'), JSON.stringify(page.settings));
  // A home of its own: dialogs start there and the hot folder lives in its Documents.
  const home = tempDir('app-home-');
  const host = await startHost({
    appRoot: await builtApp(page.extra),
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
