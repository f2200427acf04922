// The real host for the page-roll bench, in a process of its own so that its peak memory is the
// host's alone: the whole application's host on the built application folder `appRoot`, in the
// user-data folder `userDir` (its settings written by the bench). Prints its launch address, then
// its peak resident memory in MB once a second, as JSON lines; ends when its input closes.
import { readFileSync } from 'node:fs';
import { startPageHost } from '../test/helpers/page-host';

const [appRoot, userDir, home] = process.argv.slice(2);
const { host } = await startPageHost({ appRoot, userDir, home });
const peakMb = () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) / 1024;
console.log(JSON.stringify({ address: host.launchAddress() }));
setInterval(() => console.log(JSON.stringify({ peakMb: peakMb() })), 1000);
process.stdin.on('end', () => {
  console.log(JSON.stringify({ peakMb: peakMb() }));
  process.exit(0);
});
process.stdin.resume();
