// A raw printer port on 127.0.0.1 that takes every byte as fast as it comes (so it never sets the
// pace) and notes when the first and the last came.
import { createServer, type AddressInfo } from 'node:net';

export async function timedPrinter() {
  let first = 0;
  let last = 0;
  let bytes = 0;
  let ended: () => void = () => undefined;
  const done = new Promise<void>((r) => (ended = r));
  const server = createServer((s) => {
    s.on('data', (d) => {
      if (!first) first = Date.now();
      last = Date.now();
      bytes += d.length;
    });
    let got = false;
    s.on('data', () => void (got = true));
    s.on('end', () => {
      s.end();
      // A connection that only looked (a reachability check) is no job.
      if (got) ended();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as AddressInfo).port,
    times: () => ({ first, last, bytes }),
    /** A connection that carried a job has ended. */
    done,
    close: () => new Promise((r) => server.close(r)),
  };
}
