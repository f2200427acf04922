/*
 * Runs send against printers imitated on this machine and checks that the bytes arriving at the
 * far end equal the job file. The connection's type picks the route: a TCP port, a USB device
 * node, the system's queue command or a helper program. Each test passes in its own facts object,
 * which replaces the system lookups (ports, device folders, program paths), and collects progress
 * and status through callbacks. One job file in a temporary folder is shared by the tests, and the
 * transfer slot has to be free again after each of them.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TailTools } from '../../../app/src/main/printers-os/cancel-tail';
import { send } from '../../../app/src/main/printers-os/dispatch';
import { localFacts } from '../../../app/src/main/printers-os/local-facts';
import { netFacts } from '../../../app/src/main/printers-os/net-facts';
import { run, type Runner } from '../../../app/src/main/printers-os/run';
import { busy } from '../../../app/src/main/printers-os/transfer-slot';
import type { Connection } from '../../../app/src/shared/job';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { printerWeb } from '../../helpers/printer-web';
import { cupsCanExist, startCupsd, startReceiver } from './support/cupsd';
import { fakeProgram, fifoPrinter } from './support/fakes';
import { usblpTree } from './support/usblp-tree';

/**
 * These tools add no bytes of their own: feed returns the length of its chunk and cancelEnding
 * gives an empty buffer. The received data can therefore be compared with the job for exact
 * equality.
 */
const tools: TailTools = { jobTracker: () => ({ open: false, feed: (b) => b.length }), cancelEnding: () => Buffer.alloc(0) };
const dir = mkdtempSync(join(tmpdir(), 'dispatch-'));
const jobPath = join(dir, 'job.prn');
/**
 * ESC @ followed by 1 MiB of random bytes, 1048578 bytes in all. Random content makes a text
 * conversion or a lost chunk show up in the comparison.
 */
const job = Buffer.concat([Buffer.from('\x1b@'), randomBytes(1024 * 1024)]);
writeFileSync(jobPath, job);
// The folder also holds the helper program and the files it writes, so it may go only after the
// last test.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// A send that ended or failed without giving back the transfer slot fails here, in the test that
// caused it, instead of blocking the next one.
afterEach(() => expect(busy()).toBe(false));

/** What a send reported on its way. */
function reports() {
  const statuses: string[] = [];
  const progress: (number | null)[] = [];
  // The callbacks push into the same arrays that are returned, so a test reads them after its send
  // has settled.
  return { statuses, progress, onProgress: (p: number | null) => progress.push(p), onStatus: (s: string) => statuses.push(s) };
}

describe('dispatch refusals', () => {
  // Shared by the rows below and not cleared between them, so it has to stay empty through the
  // whole table.
  const calls: string[] = [];
  const recorder: Runner = async (cmd) => {
    calls.push(cmd);
    return '';
  };
  // The type alone decides. The file connection carries a queue and a USB address as well, and
  // still neither may be used.
  it.each<[string, Connection, string]>([
    ['a file connection', { type: 'file', queue: 'Q', usb: 'usb://x' }, 'Connection type "file" only saves the job'],
    ['an unknown type', { type: 'fax', host: '127.0.0.1' }, 'Connection type "file" only saves the job'],
    ['a USB connection without a device', { type: 'usb', usb: '' }, 'No USB printer selected'],
    ['a queue connection without a queue', { type: 'queue' }, 'No printer queue selected'],
  ])('refuses %s before any route starts', async (_, conn, message) => {
    // The recorder notes each system command a route would run, and the PowerShell path leads
    // nowhere, so a route that started by mistake could not reach a real printer.
    const local = localFacts({ platform: 'win32', run: recorder, powershell: '/nonexistent' });
    const err = await send(conn, jobPath, 'T', undefined, undefined, { local }).catch((e: Error & { code?: string }) => e);
    expect(err).toBeInstanceOf(Error);
    // The code is compared too: these refusals are plain errors with code undefined, unlike
    // failures of a transfer, which carry one.
    expect([(err as Error).message, (err as { code?: string }).code]).toEqual([message, undefined]);
    expect(calls).toEqual([]);
  });
});

describe('network', () => {
  // None of these values is a usable port number, and each has to lead to the same default.
  it.each<[string, number | string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['"0"', '0'],
    ['0', 0],
    ['not a number', 'raw'],
  ])('sends to port 9100 when the port is %s, watched through the status page', async (_, port) => {
    // The printer listens on the web server's address because send gets a single host, and both
    // the raw port and the status page are looked for there. Port 9100 is fixed by the case under
    // test, so it must be free on that address.
    const web = await printerWeb();
    const printer = await loopbackPrinter({ mode: 'take', host: web.host, port: 9100 });
    try {
      const r = reports();
      const net = netFacts({ httpPort: web.httpPort, httpsPort: web.httpsPort });
      const res = await send({ type: 'network', host: web.host, port }, jobPath, '', r.onProgress, r.onStatus, { net });
      expect(res).toEqual({ bytes: job.length });
      // The send can finish before the receiver has read its last bytes, so the comparison waits
      // until the connection is closed.
      await printer.closed();
      expect(printer.received().equals(job)).toBe(true);
      // Shows that the status page really was asked during the send; the result alone would not
      // tell.
      expect(web.requests.length).toBeGreaterThan(0);
      expect(r.statuses).toEqual(['connecting', 'sending']);
      // Progress is a fraction of the job, so a completed send ends on 1.
      expect(r.progress.at(-1)).toBe(1);
    } finally {
      await printer.close();
      await web.close();
    }
  });

  it('sends to the port given as text', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    try {
      // This test starts no web server, and the send has to succeed without a status page.
      const net = netFacts({ httpPort: 1, httpsPort: 1 });
      // The spaces are deliberate: for port 50000 the connection holds " 50000 ", which must still
      // be read as 50000.
      const res = await send({ type: 'network', host: printer.host, port: ` ${printer.port} ` }, jobPath, 'T', undefined, undefined, { net });
      expect(res).toEqual({ bytes: job.length });
      await printer.closed();
      expect(printer.received().equals(job)).toBe(true);
    } finally {
      await printer.close();
    }
  });
});

describe('Linux USB through the writer', () => {
  it('writes the job to the node of the listed device', async () => {
    const tree = usblpTree();
    try {
      const dev = tree.add('lp0', { serial: 'SN1' }, 'MFG:EPSON;CMD:ESCPL2;MDL:L805;', 'fifo');
      const local = localFacts({ platform: 'linux', usblp: tree.roots, tools });
      const r = reports();
      // Not awaited yet: a FIFO needs a reader at its other end, and the job is larger than a pipe
      // normally holds. Waiting here would stall before the reader is attached.
      const sending = send({ type: 'usb', usb: 'usb://EPSON/L805?serial=SN1' }, jobPath, 'T', r.onProgress, r.onStatus, { local });
      const reader = fifoPrinter(dev);
      expect(await sending).toEqual({ bytes: job.length });
      // The writer is done once its last bytes are in the pipe; the reader has them all only when
      // it sees the end.
      await reader.closed;
      expect(reader.bytes().equals(job)).toBe(true);
      expect(r.statuses).toEqual(['connecting', 'sending']);
      expect(r.progress.at(-1)).toBe(1);
    } finally {
      rmSync(tree.root, { recursive: true, force: true });
    }
  });
});

// Skipped where the helper finds that a scheduler cannot be run.
describe.runIf(cupsCanExist)('CUPS queue on a private scheduler', () => {
  it('hands the job to lp, and the printer behind the queue gets it unchanged', async () => {
    const cups = await startCupsd();
    const printer = await startReceiver();
    try {
      // The queue gets no driver, so CUPS passes the data on as it is; -E enables it and lets it
      // accept jobs, and the socket address leads to the receiver above.
      cups.admin('lpadmin', ['-p', 'Shop', '-E', '-v', `socket://127.0.0.1:${printer.port}`]);
      const r = reports();
      const res = await send({ type: 'queue', queue: 'Shop' }, jobPath, '', r.onProgress, r.onStatus, {
        local: localFacts({ platform: 'linux', run }),
      });
      // This is lp's own output, handed through as the result's message.
      expect(res.message).toMatch(/^request id is Shop-\d+ \(1 file\(s\)\)$/);
      expect((await printer.next()).equals(job)).toBe(true);
      // lp takes the file as a whole, so this route has no steps to report and both lists stay
      // empty.
      expect([r.statuses, r.progress]).toEqual([[], []]);
    } finally {
      await printer.close();
      await cups.stop();
    }
  });
});

describe('routes of other systems, through recorded outputs', () => {
  let program: string;
  // One program plays both systems and tells them apart by its arguments; with none at all it
  // prints the device list and exits. It leaves got.bin and call.json in its own folder, where the
  // test reads them, and each run overwrites those of the run before.
  beforeAll(() => {
    // Answers like the macOS usb backend (device list, then its messages while it reads the
    // job) or, started with -NoProfile, like the Windows spooler writer (OPEN and SENT lines).
    program = fakeProgram(
      dir,
      'route',
      String.raw`
const here = path.dirname(process.argv[1]);
const args = process.argv.slice(2);
if (args.length === 0) {
  console.log('direct usb://EPSON/L805?serial=M1 "EPSON L805" "EPSON L805" "MFG:EPSON;CMD:ESCPL2;MDL:L805;" ""');
  process.exit(0);
}
const writer = args[0] === '-NoProfile';
if (writer) console.log('OPEN'); else process.stderr.write('INFO: Sending data to printer.\n');
const parts = [];
let total = 0;
process.stdin.on('data', (d) => {
  parts.push(d); total += d.length;
  if (writer) console.log('SENT ' + total); else process.stderr.write('DEBUG: Sent ' + total + ' bytes...\n');
});
process.stdin.on('end', () => {
  fs.writeFileSync(path.join(here, 'got.bin'), Buffer.concat(parts));
  fs.writeFileSync(path.join(here, 'call.json'), JSON.stringify(writer
    ? { title: process.env.DTF_TITLE, target: process.env.DTF_PRINTER }
    : { title: args[2], target: process.env.DEVICE_URI }));
});`,
    );
  });
  // Answers any command with the same healthy queue, so the lookup before the send finds a usable
  // printer.
  const windowsQueues: Runner = async () =>
    JSON.stringify([{ Name: 'EPSON L805 Series', PortName: 'USB001', DriverName: 'EPSON L805 Series', Status: 'Normal', DriverVersion: 3 }]);

  // The last three columns are the facts that differ per system, the result of send, and the
  // target name the program must have received.
  it.each<[string, Connection, Parameters<typeof localFacts>[0], unknown, string]>([
    ['macOS USB', { type: 'usb', usb: 'usb://EPSON/L805?serial=M1' }, { platform: 'darwin' }, { bytes: job.length }, 'usb://EPSON/L805?serial=M1'],
    ['a Windows queue', { type: 'queue', queue: 'EPSON L805 Series' }, { platform: 'win32', run: windowsQueues }, { bytes: job.length, message: 'Sent to spooler' }, 'EPSON L805 Series'],
  ])('%s gets the job and the default document name', async (_, conn, change, result, target) => {
    // The row's facts are spread last so that they win: the Windows row replaces the real command
    // runner with its recorded list.
    const local = localFacts({ run, usbBackend: program, powershell: program, tools, ...change });
    const r = reports();
    expect(await send(conn, jobPath, '', r.onProgress, r.onStatus, { local })).toEqual(result);
    expect(readFileSync(join(dir, 'got.bin')).equals(job)).toBe(true);
    // send was given an empty title, so the default name has to reach the program, as an argument
    // on macOS and in the environment on Windows.
    expect(JSON.parse(readFileSync(join(dir, 'call.json'), 'utf8'))).toEqual({ title: 'DTF job', target });
    expect(r.statuses).toEqual(['connecting', 'sending']);
    expect(r.progress.at(-1)).toBe(1);
  });
});
