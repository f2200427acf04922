// Host entry point: starts the host, then its window. A second start hands its files to
// the running copy and ends.
import { homedir } from 'node:os';
import { userDirFor } from './host-facts';
import { installCrashHandler, startFailure, startHost, type Host } from './main';
import { attachServices, serviceOptions } from './services';
import { systemLocale } from './shell/dialog-texts';
import { createWindowLayer, type WindowLayer } from './shell/main-window';
import { bundleOf, offerMoveToApplications } from './shell/move-offer';

installCrashHandler();

// First of all on macOS: a copy that moves into Applications ends here, and the moved one starts.
const facts = { platform: process.platform, env: process.env, home: homedir() };
// This plain Node.js run is never a packaged copy, so the offer answers at once.
const moved = await offerMoveToApplications({
  ...facts,
  packaged: false,
  appPath: bundleOf(process.execPath),
  userDir: userDirFor(facts),
  locale: systemLocale(process.env),
});
if (moved) process.exit(0);

let windows: WindowLayer | null = null;
let started: Host | null;
try {
  started = await startHost({ focusWindow: () => void windows?.focusWindow() });
} catch (err) {
  console.error(startFailure(err));
  process.exit(1);
}
const host = started;
if (!host) {
  console.log('Tolvane RIP is already running; the files went to it.');
  process.exit(0);
}
windows = createWindowLayer(host);
try {
  await attachServices(host, serviceOptions(host, windows));
} catch (err) {
  // A built-in DTF standard that does not validate stops the start.
  console.error((err as Error).message);
  host.quit();
  await host.stopped;
  process.exit(1);
}
await windows.createWindow();

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second interrupt ends the process even while the print question waits.
    if (interrupted) process.exit(130);
    interrupted = true;
    host.quit();
  });
}
await host.stopped;
await windows.close();
process.exit(0);
