// The raw TCP route must never be what slows a print: MB/s of a 200 MB job to a loopback printer,
// beside the same file piped straight into a socket as the reference.
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { pipeline } from 'node:stream/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sendNetwork } from '../app/src/main/printers-os/raw-tcp';
import { writeJobFile } from '../test/helpers/job-files';
import { loopbackPrinter } from '../test/helpers/loopback-printer';
import type { Bench } from './bench-types';

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'net-send-bench-'));
  const printer = await loopbackPrinter({ mode: 'take', record: false });
  try {
    const file = join(dir, 'job.prn');
    const size = writeJobFile(file, 200 * 1024 * 1024);
    const rate = async (send: () => Promise<unknown>) => {
      const before = printer.bytes;
      const t0 = performance.now();
      await send();
      await printer.closed();
      const seconds = (performance.now() - t0) / 1000;
      if (printer.bytes - before !== size) throw new Error(`the printer got ${printer.bytes - before} of ${size} bytes`);
      return size / 1e6 / seconds;
    };
    report('net-send', await rate(() => sendNetwork(printer.host, printer.port, file)), 'MB/s');
    report(
      'net-send-reference-pipe',
      await rate(() => pipeline(createReadStream(file), connect({ host: printer.host, port: printer.port }))),
      'MB/s',
    );
  } finally {
    await printer.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
