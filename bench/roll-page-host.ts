// The real host for the page-roll bench, in a process of its own so that its peak memory is the
// host's alone: the whole application's host on the built application folder `appRoot`, in the
// user-data folder `userDir` (its settings written by the bench). Prints its launch address, then
// its peak resident memory in MB once a second, as JSON lines; ends when its input closes.
import { readFileSync } from 'node:fs';
import { startHost } from '../app/src/main/main';
import { attachServices, serviceOptions } from '../app/src/main/services';
import { createWindowLayer } from '../app/src/main/shell/main-window';

const [appRoot, userDir, home] = process.argv.slice(2);
const host = await startHost({
  appRoot,
  home,
  argv: ['node', 'start.js'],
  env: { ...process.env, VESK_USER_DATA: userDir, TOLVANE_BROWSER: 'none', TOLVANE_DIALOGS: 'page' },
  log: () => undefined,
});
if (!host) throw new Error('another host holds the lock');
const windows = createWindowLayer(host, { browser: null, log: () => undefined });
await attachServices(host, { ...serviceOptions(host, windows), log: () => undefined });
const peakMb = () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) / 1024;
console.log(JSON.stringify({ address: host.launchAddress() }));
setInterval(() => console.log(JSON.stringify({ peakMb: peakMb() })), 1000);
process.stdin.on('end', () => {
  console.log(JSON.stringify({ peakMb: peakMb() }));
  process.exit(0);
});
process.stdin.resume();
