/*
 * Sends jobs over the USB route and compares what arrives, how the send ends and what it reports
 * on the way. On Linux the printer is mostly a FIFO in a temporary tree, read by a stream that a
 * test can pause; on macOS it is a small backend program whose behaviour follows the serial in the
 * URI. A cancel goes through the shared transfer slot, not through the promise of the send, so the
 * sends must run one after the other. The job files are made once and looked up by name.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TailTools } from '../../../app/src/main/printers-os/cancel-tail';
import { localFacts, type LocalFacts } from '../../../app/src/main/printers-os/local-facts';
import { run } from '../../../app/src/main/printers-os/run';
import { SendError } from '../../../app/src/main/printers-os/send-error';
import { busy, cancelSend } from '../../../app/src/main/printers-os/transfer-slot';
import { sendUsb } from '../../../app/src/main/printers-os/usb-send';
import { fakeProgram, fifoPrinter } from './support/fakes';
import { growingJob } from './support/growing-job';
import { usblpTree, type UsblpTree } from './support/usblp-tree';

/**
 * The full text is compared, so a change of the wording in the program has to be made here too.
 */
const OFFLINE = 'Printer is off or not connected. Turn it on, check the USB cable and try again.';
const ID = 'MFG:EPSON;CMD:ESCPL2,BDC;MDL:L805;';

/** A tracker that is never inside a command, so the clean ending is its cancel bytes alone. */
const TAIL = Buffer.from('\r\f\x1b@TAIL');
const tools: TailTools = {
  jobTracker: () => ({ open: false, feed: (b) => b.length }),
  cancelEnding: () => TAIL,
};

let dir: string;
let tree: UsblpTree;
const jobs: Record<string, string> = {};

/** Records what a send reports and how it ends. */
async function watch(p: Promise<unknown>) {
  // Handling the rejection at once matters: a send may fail while the test still waits for
  // something else, and would then count as an unhandled rejection.
  return p.then(
    (value) => ({ ok: true as const, value }),
    (err: unknown) => ({ ok: false as const, err: err as SendError }),
  );
}

function job(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  // Keeps the path under the file's name, so that tests and case tables can refer to a job by
  // name.
  return (jobs[name] = path);
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'usbsend-'));
  tree = usblpTree();
  job('small.prn', Buffer.concat([Buffer.from('\x1b@'), randomBytes(4000)]));
  // 6 MiB and 2 bytes, far more than a pipe holds, so the writer cannot finish while the reader is
  // paused. The 4002 bytes of the small job fit in whole.
  job('big.prn', Buffer.concat([Buffer.from('\x1b@'), randomBytes(6 * 1024 * 1024)]));
  job('empty.prn', Buffer.alloc(0));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(tree.root, { recursive: true, force: true });
});
// Applies to each test here, whether its send succeeded, failed or was cancelled: the slot must be
// empty again once the send has settled.
afterEach(() => expect(busy()).toBe(false));

describe('USB route on Linux', () => {
  let n = 0;
  /** A fresh listed printer whose node is `node`; answers its URI and node path. */
  function printer(node: 'fifo' | 'full' | 'none') {
    // The number goes up with each call, so a test does not meet the node, link or serial of an
    // earlier one in the shared tree.
    const lp = `lp${n++}`;
    const dev = tree.add(lp, { serial: `SN-${lp}` }, ID, node);
    return { uri: `usb://EPSON/L805?serial=SN-${lp}`, dev };
  }
  const facts = (change: Parameters<typeof localFacts>[0] = {}): LocalFacts =>
    localFacts({ platform: 'linux', usblp: tree.roots, tools, ...change });

  it('writes the job unchanged through the writer, with statuses and progress', async () => {
    const { uri, dev } = printer('fifo');
    const statuses: string[] = [];
    const progress: (number | null)[] = [];
    const sending = watch(sendUsb(uri, jobs['big.prn'], 'T', (p) => progress.push(p), (s) => statuses.push(s), { facts: facts() }));
    // Checked without an await in between: the slot must be taken before the device lookup has
    // answered, or a second send could slip in.
    expect(busy()).toBe(true);
    // Opening a FIFO for writing waits for a reader, so the writer makes no headway before this
    // line.
    const reader = fifoPrinter(dev);
    const res = await sending;
    await reader.closed;
    expect(res).toEqual({ ok: true, value: { bytes: 6 * 1024 * 1024 + 2 } });
    expect(reader.bytes().equals(readFileSync(jobs['big.prn']))).toBe(true);
    expect(statuses).toEqual(['connecting', 'sending']);
    expect(progress.at(-1)).toBe(1);
    // The sort works on a copy, so equality means that the progress never went back.
    expect(progress).toEqual([...progress].sort((a, b) => a! - b!));
  });

  it('streams a job that the RIP still writes: the printer has its first bytes before the file is whole', async () => {
    const { uri, dev } = printer('fifo');
    // 12 blocks of 512 KiB make 6 MiB. Eleven waits of 40 ms and the one of 600 ms before block 6
    // keep the file growing for at least 1040 ms.
    const rip = growingJob(join(dir, 'growing.prn'), { block: 512 * 1024, blocks: 12, everyMs: 40, pauses: { 6: 600 } });
    const progress: (number | null)[] = [];
    const sending = watch(sendUsb(uri, rip.file, 'T', (p) => progress.push(p), undefined, { facts: facts({ timeouts: { ...facts().timeouts, stall: 300 } }) }));
    const reader = fifoPrinter(dev);
    await reader.first;
    // The size stays null until the RIP has finished, so this proves that the first bytes arrived
    // while the file was still being written.
    expect(rip.file.size).toBeNull();
    const res = await sending;
    await reader.closed;
    expect(res).toEqual({ ok: true, value: { bytes: 12 * 512 * 1024 } });
    // The RIP's pause of twice the stall time was no stall: the writer had taken all there was.
    expect(reader.bytes().equals(rip.bytes())).toBe(true);
    // Without a known total there is no fraction to report, so progress starts as null and becomes
    // a number later.
    expect(progress[0]).toBeNull();
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['a device that is no longer listed', 'usb://EPSON/L805?serial=GONE', 'offline', OFFLINE],
    ['a listed printer whose node vanished', 'none', 'offline', OFFLINE],
    ['a device that takes no data (full)', 'full', 'failed', 'USB transfer failed: no space left on device, write'],
    ['a job file that cannot be read', 'fifo', 'failed', 'The job file could not be read. Build the job again, then print.'],
  ])('fails for %s', async (_, which, code, message) => {
    // The second column is either a complete URI, used as it is, or the kind of node to create for
    // a fresh printer.
    const uri = which.startsWith('usb:') ? which : printer(which as 'none' | 'full' | 'fifo').uri;
    // A folder has a size but no bytes to read.
    const file = which === 'fifo' ? dir : jobs['small.prn'];
    const res = await watch(sendUsb(uri, file, '', undefined, undefined, { facts: facts() }));
    expect(res.ok).toBe(false);
    if (!res.ok) expect([res.err.code, res.err.message]).toEqual([code, message]);
  });

  it('honours a cancel during the device lookup and starts nothing', async () => {
    const { uri } = printer('fifo');
    const sending = watch(sendUsb(uri, jobs['small.prn'], '', undefined, undefined, { facts: facts() }));
    // Runs in the same turn as the send, before any lookup result can have come in. The cancel
    // must be accepted although there is no writer yet to stop.
    expect(cancelSend()).toBe(true);
    const res = await sending;
    expect(!res.ok && [res.err.code, res.err.message]).toEqual(['canceled', 'Canceled']);
  });

  it('kills a writer that has reported no byte at once on a cancel', async () => {
    const { uri } = printer('fifo'); // nobody reads: the writer waits in its open
    const statuses: string[] = [];
    const sending = watch(sendUsb(uri, jobs['big.prn'], '', undefined, (s) => statuses.push(s), { facts: facts() }));
    // Gives the lookup and the start of the writer time to pass, so that the cancel meets a
    // running writer and not the lookup, which the test before covers.
    await new Promise((r) => setTimeout(r, 300));
    const t0 = Date.now();
    expect(cancelSend()).toBe(true);
    const res = await sending;
    expect(!res.ok && res.err.message).toBe('Canceled');
    expect(Date.now() - t0).toBeLessThan(3000);
    // Without a reader no byte went out, so "sending" must not have been reported.
    expect(statuses).toEqual(['connecting']);
  });

  it.each([
    ['once the whole file is in the writer', 'small.prn'],
    ['of an empty job from the start', 'empty.prn'],
  ])('refuses a cancel %s, and prints the job whole', async (_, name) => {
    const { uri, dev } = printer('fifo');
    const sending = watch(sendUsb(uri, jobs[name], '', undefined, undefined, { facts: facts() }));
    // Time for the writer to take in the whole file. No reader is open yet, so the refusal below
    // rests on what the writer holds and not on what the printer got.
    await new Promise((r) => setTimeout(r, 500));
    expect(cancelSend()).toBe(false);
    // Opened after the refused cancel: the job must then arrive complete, as if nobody had asked
    // to stop it.
    const reader = fifoPrinter(dev);
    const whole = readFileSync(jobs[name]);
    expect(await sending).toEqual({ ok: true, value: { bytes: whole.length } });
    await reader.closed;
    expect(reader.bytes().equals(whole)).toBe(true);
  });

  it('ends a cancelled job cleanly once bytes went out, and fails it as cancelled though the writer exits 0', async () => {
    const { uri, dev } = printer('fifo');
    let reported = () => {};
    // The executor runs at once, so the real resolver is in place before the send starts. The
    // callback looks the variable up on each call, and later calls have no effect.
    const someSent = new Promise<void>((r) => (reported = r));
    const sending = watch(sendUsb(uri, jobs['big.prn'], '', () => reported(), undefined, { facts: facts() }));
    const reader = fifoPrinter(dev);
    await reader.first;
    // Pausing lets the pipe fill up, so the big job cannot run to its end before the cancel.
    // Waiting for a progress report comes next, because a cancel before any reported byte takes
    // the other path and kills the writer.
    reader.pause();
    await someSent;
    expect(cancelSend()).toBe(true);
    expect(cancelSend()).toBe(true); // a second cancel while the ending drains changes nothing
    reader.resume();
    const res = await sending;
    await reader.closed;
    expect(!res.ok && res.err.message).toBe('Canceled');
    const got = reader.bytes();
    const whole = readFileSync(jobs['big.prn']);
    expect(got.length).toBeLessThan(whole.length);
    // What arrived must be an unbroken start of the job followed by the ending. With 100008 bytes
    // received, the last 8 are the ending and the first 100000 must equal the first 100000 of the
    // job.
    expect(got.subarray(got.length - TAIL.length).equals(TAIL)).toBe(true);
    expect(got.subarray(0, got.length - TAIL.length).equals(whole.subarray(0, got.length - TAIL.length))).toBe(true);
  });

  it('kills a writer that does not take its clean ending within the cancel time', async () => {
    const { uri, dev } = printer('fifo');
    let reported = () => {};
    const someSent = new Promise<void>((r) => (reported = r));
    // The reader stays paused through the cancel, so the ending cannot drain and the 300 ms run
    // out.
    const sending = watch(sendUsb(uri, jobs['big.prn'], '', () => reported(), undefined, { facts: facts({ timeouts: { cancel: 300 } }) }));
    const reader = fifoPrinter(dev);
    await reader.first;
    reader.pause();
    await someSent;
    expect(cancelSend()).toBe(true);
    const res = await sending;
    expect(!res.ok && res.err.message).toBe('Canceled');
    // Lets the stream read what is left and close, instead of keeping the FIFO open after the
    // test.
    reader.resume();
  });

  // The messages give whole seconds, so the limit of 300 ms shows as 0 s. In the first case nobody
  // opens the FIFO and the connect limit applies; in the second the reader stops after its first
  // chunk and the stall limit applies.
  it.each([
    ['never opened', { connect: 300 }, false, 'The printer did not respond within 0 s.'],
    ['stopped taking data', { stall: 300 }, true, 'The printer stopped accepting data for 0 s and did not respond.'],
  ])('fails with a time-out when the printer %s', async (_, timeouts, open, message) => {
    const { uri, dev } = printer('fifo');
    const sending = watch(sendUsb(uri, jobs['big.prn'], '', undefined, undefined, { facts: facts({ timeouts }) }));
    const reader = open ? fifoPrinter(dev) : null;
    if (reader) {
      await reader.first;
      reader.pause();
    }
    const res = await sending;
    expect(!res.ok && res.err.code).toBe('timeout');
    expect(!res.ok && res.err.message).toContain(message);
    reader?.resume();
  });

  it('fails with the file system error when the job file is missing, and empties the slot', async () => {
    const { uri } = printer('fifo');
    // The error is the file system's own here, not a worded one as for a folder in place of the
    // job. That the slot is empty is checked by the hook after each test.
    await expect(sendUsb(uri, join(dir, 'nope.prn'), '', undefined, undefined, { facts: facts() })).rejects.toThrow(/ENOENT/);
  });
});

describe('USB route on macOS through the usb backend', () => {
  let backend: string;
  beforeAll(() => {
    // Prints what the CUPS usb backend prints: the device list without arguments,
    // else its progress messages on the error output while it reads the job.
    backend = fakeProgram(
      dir,
      'usb',
      String.raw`
const here = path.dirname(process.argv[1]);
if (process.argv.length === 2) {
  for (const s of ['OK', 'ERR', 'QUIET', 'WAIT', 'SLOW', 'STUBBORN'])
    console.log('direct usb://EPSON/L805?serial=' + s + ' "EPSON L805" "EPSON L805 ' + s + '" "MFG:EPSON;CMD:ESCPL2;MDL:L805;" ""');
  console.log('network socket "Unknown" "AppSocket/HP JetDirect"');
  process.exit(0);
}
const mode = process.env.DEVICE_URI.split('=')[1];
const say = (t) => process.stderr.write(t + '\n');
say('STATE: +connecting-to-device');
say('DEBUG: Loading USB quirks from "/usr/share/cups/usb".');
if (mode === 'WAIT') {
  say('STATE: +offline-report');
  say('INFO: Waiting for printer to become available.');
  setInterval(() => {}, 1000);
} else if (mode === 'SLOW' || mode === 'STUBBORN') {
  if (mode === 'STUBBORN') process.on('SIGTERM', () => say('DEBUG: ignoring SIGTERM'));
  // Tells the test that the signal handler stands, so a busy machine cannot race it.
  fs.writeFileSync(path.join(here, 'ready-' + mode), '');
  setInterval(() => {}, 1000);
} else {
  if (mode === 'OK') say('INFO: Sending data to printer.');
  const parts = [];
  let total = 0;
  process.stdin.on('data', (d) => { parts.push(d); total += d.length; if (mode === 'OK') say('DEBUG: Sent ' + total + ' bytes...'); });
  process.stdin.on('end', () => {
    if (mode === 'ERR') { say('DEBUG: noise'); say('ERROR: Unable to send data to printer.'); process.exit(1); }
    if (mode === 'QUIET') process.exit(4);
    fs.writeFileSync(path.join(here, 'got.bin'), Buffer.concat(parts));
    fs.writeFileSync(path.join(here, 'call.json'), JSON.stringify({ args: process.argv.slice(2), uri: process.env.DEVICE_URI, lang: process.env.LANG }));
    say('INFO: Ready to print.');
    process.exit(0);
  });
}`,
    );
  });
  // A function and not a constant, because the backend's path is set in beforeAll, after this
  // block has been set up. The real runner is passed in, so the device list comes from the fake
  // program as well.
  const facts = (change: Parameters<typeof localFacts>[0] = {}): LocalFacts =>
    localFacts({ platform: 'darwin', usbBackend: backend, run, tools, ...change });

  it('hands the job to the backend on its input with the device URI, title and English messages', async () => {
    const statuses: string[] = [];
    const progress: (number | null)[] = [];
    const res = await sendUsb('usb://EPSON/L805?serial=OK', jobs['big.prn'], 'Sheet 1 "x" $(y)', (p) => progress.push(p), (s) => statuses.push(s), {
      facts: facts(),
    });
    expect(res).toEqual({ bytes: 6 * 1024 * 1024 + 2 });
    // The fake writes this file and call.json before it exits with 0, so both are complete once
    // the send has resolved.
    expect(readFileSync(join(dir, 'got.bin')).equals(readFileSync(jobs['big.prn']))).toBe(true);
    const call = JSON.parse(readFileSync(join(dir, 'call.json'), 'utf8'));
    // The order is that of a CUPS backend: job number, user, title, copies, options. There is no
    // sixth argument with a file name, which tells a backend to read the job from its input. The
    // quotes and "$(y)" in the title arrive as they were.
    expect(call.args).toEqual(['1', expect.any(String), 'Sheet 1 "x" $(y)', '1', '']);
    expect([call.uri, call.lang]).toEqual(['usb://EPSON/L805?serial=OK', 'en_US.UTF-8']);
    // The fake reports its sent bytes many times, yet each status must come through once.
    expect(statuses).toEqual(['connecting', 'sending']);
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['ERR', 'ERROR: Unable to send data to printer.'],
    ['QUIET', 'USB transfer failed (code 4)'],
  ])('fails with the backend error for %s', async (mode, message) => {
    const res = await watch(sendUsb(`usb://EPSON/L805?serial=${mode}`, jobs['small.prn'], '', undefined, undefined, { facts: facts() }));
    // ERR writes a debug line before its error, and the message must be the error line. QUIET
    // writes no error line at all, so the message is built from its exit code 4.
    expect(!res.ok && [res.err.code, res.err.message]).toEqual(['failed', message]);
  });

  it('reports waiting, then gives up at the connect time-out', async () => {
    const statuses: string[] = [];
    const res = await watch(
      sendUsb('usb://EPSON/L805?serial=WAIT', jobs['small.prn'], '', undefined, (s) => statuses.push(s), { facts: facts({ timeouts: { connect: 500 } }) }),
    );
    expect(!res.ok && res.err.code).toBe('timeout');
    // A status may be reported more than once while the backend waits. The Set drops repeats and
    // keeps the order of first appearance.
    expect([...new Set(statuses)]).toEqual(['connecting', 'waiting']);
  });

  it.each([
    ['at once', 'SLOW', 0],
    ['by force when it ignores the termination', 'STUBBORN', 1400],
  ])('kills the backend %s on a cancel before it reported sending', async (_, mode, atLeast) => {
    const ready = join(dir, `ready-${mode}`);
    // A marker left by an earlier send in this mode would end the wait below before this backend
    // is up.
    rmSync(ready, { force: true });
    const sending = watch(sendUsb(`usb://EPSON/L805?serial=${mode}`, jobs['big.prn'], '', undefined, undefined, { facts: facts() }));
    // Up to 200 rounds of 50 ms, so about 10 s for the backend to start on a busy machine.
    for (let i = 0; i < 200 && !existsSync(ready); i++) await new Promise((r) => setTimeout(r, 50));
    const t0 = Date.now();
    expect(cancelSend()).toBe(true);
    const res = await sending;
    expect(!res.ok && res.err.message).toBe('Canceled');
    // STUBBORN ignores SIGTERM, so at least 1400 ms must pass before it is ended by force. For
    // SLOW the lower bound is 0, and the upper bound of 3 s is the one that counts.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(atLeast);
    expect(Date.now() - t0).toBeLessThan(atLeast + 3000);
  });

  it('fails as offline for a URI the backend does not list', async () => {
    // The fake lists six USB serials and NONE is not among them, so the send fails at the lookup.
    const res = await watch(sendUsb('usb://EPSON/L805?serial=NONE', jobs['small.prn'], '', undefined, undefined, { facts: facts() }));
    expect(!res.ok && res.err.code).toBe('offline');
  });
});
