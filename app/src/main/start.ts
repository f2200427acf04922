// Host entry point: starts the host and tells the user where its page is. The window
// module opens that address in a browser of its own; until then it is printed here.
import { installCrashHandler, startHost, type Host } from './main';

installCrashHandler();

const announce = (host: Host) => {
  console.log(`Tolvane RIP is running. Open its window at: ${host.launchAddress()}`);
};

const host = await startHost({ focusWindow: announce });
if (!host) {
  console.log('Tolvane RIP is already running; the files went to it.');
  process.exit(0);
}
announce(host);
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
process.exit(0);
