// The whole application's host for end-to-end tests: the built application folder, the
// frame, the window layer (no window of its own) and every host service, in a temporary
// user-data folder.
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { startHost, type Host } from '../../app/src/main/main';
import { attachServices, serviceOptions } from '../../app/src/main/services';
import { createWindowLayer } from '../../app/src/main/shell/main-window';
import { builtAppRoot, tempDir } from './host-page';

let built: Promise<string> | null = null;
/**
 * The whole application folder as the build lays it out, made once per test file in a folder of its
 * own: test files running side by side never rebuild each other's files.
 */
export function builtApp(): Promise<string> {
  built ??= (async () => {
    const root = await builtAppRoot();
    mkdirSync(join(root, 'core'), { recursive: true });
    cpSync('app/src/core/dtf-standard.json', join(root, 'core', 'dtf-standard.json'));
    cpSync('app/resources/icc-profiles', join(root, 'icc-profiles'), { recursive: true });
    cpSync('app/photoshop', join(root, 'photoshop'), { recursive: true });
    await build({ entryPoints: ['app/src/core/rip-worker/worker.ts'], outfile: join(root, 'worker', 'rip-worker.js'), bundle: true, platform: 'node', format: 'esm', logLevel: 'error' });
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
