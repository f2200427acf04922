// The whole application's host for end-to-end tests: the built application folder, the
// frame, the window layer (no window of its own, unless a browser is named) and every host
// service, in a temporary user-data folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Host } from '../../app/src/main/main';
import type { WindowLayer } from '../../app/src/main/shell/main-window';
import type { Opener } from '../../app/src/main/shell/opener';
import { builtAppRoot, bundleEntry, tempDir, WORKER } from './host-page';
import { startPageHost } from './page-host';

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

export interface AppHostOptions {
  /** The browser of the window layer; none by default. */
  browser?: string;
  /** The page's settings at the start. */
  settings?: Record<string, unknown>;
  /** Extra files for the application folder (see `builtApp`). */
  extra?: string;
  /** Stands in for the system's browser and file manager. */
  opener?: Opener;
  /** Hears the host's error-stream lines; none by default. */
  log?: (message: string) => void;
}

export async function startAppHost(
  env: NodeJS.ProcessEnv = {},
  o: AppHostOptions = {},
): Promise<{ host: Host; windows: WindowLayer; userDir: string; home: string; stop(): Promise<void> }> {
  const userDir = env.VESK_USER_DATA ?? tempDir('app-user-');
  if (o.settings) writeFileSync(join(userDir, 'settings.json'), JSON.stringify(o.settings));
  // A home of its own: dialogs start there and the hot folder lives in its Documents.
  const home = tempDir('app-home-');
  const { host, windows } = await startPageHost({ appRoot: await builtApp(o.extra), userDir, home, env, browser: o.browser, opener: o.opener, log: o.log });
  return {
    host,
    windows,
    userDir,
    home,
    stop: async () => {
      host.quit();
      await host.stopped;
      await windows.close();
    },
  };
}
