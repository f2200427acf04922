// The host serving the built page, kept apart from the test helpers that bundle and drive
// browsers, so that a bench's host process loads only the host.
import { startHost, type Host } from '../../app/src/main/main';
import { attachServices, serviceOptions } from '../../app/src/main/services';
import { createWindowLayer, type WindowLayer } from '../../app/src/main/shell/main-window';
import type { Opener } from '../../app/src/main/shell/opener';

/**
 * The host serving the built page with no window of its own unless a browser is named, every
 * dialog inside the page and every host service attached: the tests', the benches' and the
 * screenshot script's one way to start it.
 */
export async function startPageHost(o: {
  appRoot: string;
  userDir: string;
  home: string;
  env?: NodeJS.ProcessEnv;
  browser?: string;
  opener?: Opener;
  log?: (message: string) => void;
}): Promise<{ host: Host; windows: WindowLayer }> {
  const host = await startHost({
    appRoot: o.appRoot,
    home: o.home,
    argv: ['node', 'start.js'],
    env: { ...process.env, VESK_USER_DATA: o.userDir, TOLVANE_BROWSER: o.browser ?? 'none', TOLVANE_DIALOGS: 'page', ...o.env },
    log: o.log ?? (() => undefined),
  });
  if (!host) throw new Error('another host holds the lock');
  const windows = createWindowLayer(host, { browser: o.browser ?? null, opener: o.opener, log: () => undefined });
  await attachServices(host, { ...serviceOptions(host, windows), log: () => undefined });
  return { host, windows };
}
