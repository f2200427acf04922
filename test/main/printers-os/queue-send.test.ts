/*
 * Tests sendQueue on its two kinds of system. On the CUPS side a private scheduler runs real
 * queues that lead to a local receiver; on the Windows side a helper program answers in place of
 * PowerShell and records how it was started. Both halves send the same job file, made once before
 * the tests, and compare what arrives byte for byte. The queue is looked up first, so several
 * tests check that a bad queue is refused before data is written, and the transfer slot must be
 * free after each test.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localFacts, type LocalFacts } from '../../../app/src/main/printers-os/local-facts';
import { sendQueue } from '../../../app/src/main/printers-os/queue-send';
import { run, type Runner } from '../../../app/src/main/printers-os/run';
import type { SendError } from '../../../app/src/main/printers-os/send-error';
import { spoolerFailure } from '../../../app/src/main/printers-os/spooler-writer';
import { busy, cancelSend } from '../../../app/src/main/printers-os/transfer-slot';
import { cupsCanExist, startCupsd, startReceiver, type Cupsd, type Receiver } from './support/cupsd';
import { fakeProgram } from './support/fakes';

let dir: string;
let jobPath: string;
let job: Buffer;

/**
 * Turns a rejection into a value, so that code and message can be checked together. It also
 * attaches the handler at once, so a send left pending for a moment cannot raise an unhandled
 * rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (err: unknown) => ({ ok: false as const, err: err as SendError }),
  );

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qsend-'));
  // Every byte value, so a filter that touched the data would show.
  job = Buffer.concat([Buffer.from('\x00\x00\x00\x1b\x01@EJL 1284.4\n@EJL     \n\x1b@'), randomBytes(2 * 1024 * 1024)]);
  jobPath = join(dir, 'job.prn');
  writeFileSync(jobPath, job);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Refused, failed and canceled sends have to give the slot back just as completed ones do.
afterEach(() => expect(busy()).toBe(false));

describe.runIf(cupsCanExist)('CUPS queue route on a private scheduler', () => {
  let cups: Cupsd;
  let printer: Receiver;
  // Built anew for each send, so nothing kept in one facts object carries over to the next test.
  const facts = () => localFacts({ platform: 'linux', run });

  beforeAll(async () => {
    cups = await startCupsd();
    printer = await startReceiver();
    cups.admin('lpadmin', ['-p', 'Raw', '-E', '-v', `socket://127.0.0.1:${printer.port}`]);
    // CUPS accepts this name although a shell would read the semicolon, the $( ) and the bar as
    // syntax.
    cups.admin('lpadmin', ['-p', 'Ünï;$(touch_x)|y', '-E', '-v', `socket://127.0.0.1:${printer.port}`]);
    cups.admin('lpadmin', ['-p', 'Paused', '-E', '-v', `socket://127.0.0.1:${printer.port}`]);
    // Must come after lpadmin, whose -E enables the queue. A disabled queue still accepts jobs and
    // holds them.
    cups.admin('cupsdisable', ['Paused']);
    cups.admin('lpadmin', ['-p', 'Rejecting', '-E', '-v', `socket://127.0.0.1:${printer.port}`]);
    // The opposite state to the paused one: the queue is running but turns new jobs away, so lp
    // itself fails.
    cups.admin('cupsreject', ['Rejecting']);
    // The device is a file, not a printer, which is what the refusal further down goes by.
    cups.admin('lpadmin', ['-p', 'NullSink', '-E', '-v', 'file:///dev/null']);
  });
  // The optional calls matter when the setup failed halfway: cups or printer is then still
  // undefined, and the clean-up must not hide the first error.
  afterAll(async () => {
    await printer?.close();
    await cups?.stop();
  });

  it.each(['Raw', 'Ünï;$(touch_x)|y'])('puts the job into queue %j, and the printer gets its bytes unchanged', async (queue) => {
    const progress: (number | null)[] = [];
    const statuses: string[] = [];
    // The title holds quotes and a command substitution as well, so neither it nor the queue name
    // may pass through a shell.
    const res = await sendQueue(queue, jobPath, 'Sheet "1" $(id)', (p) => progress.push(p), (s) => statuses.push(s), { facts: facts() });
    expect(res.message).toMatch(/^request id is .+-\d+ \(1 file\(s\)\)$/);
    const got = await printer.next();
    expect(got.equals(job)).toBe(true);
    // lp takes over the whole file, so there is no progress or status to report on this route.
    expect([progress, statuses]).toEqual([[], []]);
    // The file would appear in the working directory if a shell had run the command inside the
    // queue name.
    expect(existsSync('touch_x')).toBe(false);
  });

  it('leaves a job in a paused queue waiting', async () => {
    // A paused queue is no error at this level: lp accepts the job and the send succeeds, although
    // nothing reaches the printer.
    const res = await sendQueue('Paused', jobPath, '', undefined, undefined, { facts: facts() });
    expect(res.message).toMatch(/^request id is Paused-\d+/);
    // The job is still listed as pending, so it was held and not dropped.
    expect(cups.admin('lpstat', ['-o', 'Paused'])).toMatch(/^Paused-\d+/);
  });

  it.each([
    ['a queue that refuses jobs', 'Rejecting', /not accepting jobs/],
    ['an unknown queue', 'Nowhere', /does not exist/],
    ['a name CUPS cannot hold', 'it\'s "q"', /does not exist/],
  ])("fails with lp's own message for %s", async (_, queue, message) => {
    const res = await outcome(sendQueue(queue, jobPath, '', undefined, undefined, { facts: facts() }));
    // If the send succeeds by mistake, the left side is false and the matcher fails, so success
    // cannot slip through. The same form is used in the tests below.
    expect(!res.ok && res.err.message).toMatch(message);
  });

  it('refuses a virtual queue before anything is written', async () => {
    // "Local Raw Printer" in the expected text is how CUPS describes a queue without a driver; the
    // refusal names it in brackets.
    const res = await outcome(sendQueue('NullSink', jobPath, '', undefined, undefined, { facts: facts() }));
    expect(!res.ok && [res.err.code, res.err.message]).toEqual([
      'failed',
      '"NullSink" is not a printer (Local Raw Printer): a print job sent there becomes an app page or a file. Choose the Epson queue under Printer → Connection.',
    ]);
  });

  it('honours a cancel during the queue lookup', async () => {
    const sending = outcome(sendQueue('Raw', jobPath, '', undefined, undefined, { facts: facts() }));
    // Called in the same turn as sendQueue, before the lookup can have finished. It returns true
    // only if the send took the transfer slot before its first wait; taking it later would leave a
    // gap in which a cancel is lost.
    expect(cancelSend()).toBe(true);
    const res = await sending;
    expect(!res.ok && res.err.message).toBe('Canceled');
  });
});

describe('Windows queue route through the spooler writer', () => {
  let powershell: string;
  // Jam looks healthy in this list, so it passes the lookup and fails only while writing. The PDF
  // queue and the queue with driver version 4 are to be refused from the list alone, and Missing
  // is not in it at all.
  const queues = [
    { Name: 'EPSON L805 Series', PortName: 'USB001', DriverName: 'EPSON L805 Series', Status: 'Normal', DriverVersion: 3 },
    { Name: 'EPSON L8180 Series', PortName: 'USB002', DriverName: 'EPSON ESC/P-R V4 Class Driver', Status: 'Normal', DriverVersion: 4 },
    { Name: 'Microsoft Print to PDF', PortName: 'PORTPROMPT:', DriverName: 'Microsoft Print To PDF', Status: 'Normal', DriverVersion: 4 },
    { Name: 'Jam', PortName: 'USB003', DriverName: 'EPSON L805 Series', Status: 'Normal', DriverVersion: 3 },
  ];
  // Serves only the query for the list, which comes with -Command. The writer is started with
  // -File and has to go to the program below, so anything else throws.
  const list: Runner = async (_cmd, args) => {
    if (args[1] !== '-Command') throw new Error('unexpected');
    return JSON.stringify(queues);
  };

  // The program writes ps-call.json before it can fail, so that file shows whether the writer was
  // started at all. It must look at the script and its folder while it runs, since both are
  // removed after the send. The job goes to spooled.bin only when the input ends, so a failed
  // write leaves no new copy.
  beforeAll(() => {
    // Speaks like PowerShell running the spooler script: OPEN and SENT on its output, and
    // on failure the message PowerShell prints for an exception from the script's type.
    powershell = fakeProgram(
      dir,
      'powershell',
      String.raw`
const [noProfile, policyFlag, policy, fileFlag, script] = process.argv.slice(2);
const text = fs.readFileSync(script, 'utf8');
const record = { flags: [noProfile, policyFlag, policy, fileFlag], script, name: path.basename(script),
  mode: (fs.statSync(path.dirname(script)).mode & 0o777).toString(8), winspool: text.includes('winspool.drv'),
  printer: process.env.DTF_PRINTER, title: process.env.DTF_TITLE, nameInScript: text.includes(process.env.DTF_PRINTER) };
fs.writeFileSync(path.join(path.dirname(process.argv[1]), 'ps-call.json'), JSON.stringify(record));
const fail = (msg) => {
  process.stderr.write('Exception calling "Send" with "2" argument(s): "' + msg + '"\r\nAt ' + script + ':78 char:1\r\n+ [DtfRawSpool]::Send($env:DTF_PRINTER, $env:DTF_TITLE)\r\n+ ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~\r\n    + CategoryInfo          : NotSpecifiedException\r\n');
  process.exit(1);
};
if (process.env.DTF_PRINTER === 'Missing') fail('OpenPrinter failed: 1801');
console.log('OPEN');
const parts = [];
let total = 0;
process.stdin.on('data', (d) => {
  parts.push(d); total += d.length; console.log('SENT ' + total);
  if (process.env.DTF_PRINTER === 'Jam') fail('WritePrinter failed: 1167');
});
process.stdin.on('end', () => { fs.writeFileSync(path.join(path.dirname(process.argv[1]), 'spooled.bin'), Buffer.concat(parts)); });`,
    );
  });
  const facts = (): LocalFacts => localFacts({ platform: 'win32', run: list, powershell });
  // Read anew on each call, because every start of the program overwrites the record.
  const call = () => JSON.parse(readFileSync(join(dir, 'ps-call.json'), 'utf8'));

  // The script text stays the same for every queue. Names travel in the environment, so quotes or
  // $ in a queue name cannot change what PowerShell runs.
  it('writes the job into a RAW spooler document, with the names only in the environment', async () => {
    const statuses: string[] = [];
    const progress: (number | null)[] = [];
    const res = await sendQueue('EPSON L805 Series', jobPath, '', (p) => progress.push(p), (s) => statuses.push(s), { facts: facts() });
    expect(res).toEqual({ bytes: job.length, message: 'Sent to spooler' });
    expect(readFileSync(join(dir, 'spooled.bin')).equals(job)).toBe(true);
    const c = call();
    // Mode 700 keeps other users out of the folder while the script lies in it. The empty title
    // given above has become the default one.
    expect(c).toMatchObject({
      flags: ['-NoProfile', '-ExecutionPolicy', 'Bypass', '-File'],
      name: 'dtf-rawprint.ps1',
      mode: '700',
      winspool: true,
      printer: 'EPSON L805 Series',
      title: 'DTF job',
      nameInScript: false,
    });
    expect(existsSync(dirname(c.script))).toBe(false); // the private folder is gone after the send
    expect(statuses).toEqual(['connecting', 'sending']);
    // Progress follows the SENT lines: the last total equals the job length, which gives 1.
    expect(progress.at(-1)).toBe(1);
  });

  // Jam exits at its first chunk, with most of the 2 MiB job unread. The spooler's message has to
  // win over the broken pipe that follows from this.
  it.each([
    ['a queue the spooler does not know', 'Missing', 'offline', 'Printer queue "Missing" was not found. Check the name in Windows printer settings.'],
    ['a failing write', 'Jam', 'failed', 'WritePrinter failed: 1167'],
  ])('fails for %s', async (_, queue, code, message) => {
    const res = await outcome(sendQueue(queue, jobPath, 'T', undefined, undefined, { facts: facts() }));
    expect(!res.ok && [res.err.code, res.err.message]).toEqual([code, message]);
  });

  it.each([
    ['a virtual queue', 'Microsoft Print to PDF', /^"Microsoft Print to PDF" is not a printer \(Microsoft Print To PDF\)/],
    ['a v4 queue', 'EPSON L8180 Series', /^The queue "EPSON L8180 Series" uses a v4 driver .*same port \(USB002\).*"Generic \/ Text Only".*"EPSON L8180 RAW"/],
  ])('refuses %s before starting the writer', async (_, queue, message) => {
    // Earlier tests leave a record behind; without removing it the last check would find theirs.
    // force covers the case that there is none.
    rmSync(join(dir, 'ps-call.json'), { force: true });
    const res = await outcome(sendQueue(queue, jobPath, '', undefined, undefined, { facts: facts() }));
    expect(!res.ok && res.err.code).toBe('failed');
    expect(!res.ok && res.err.message).toMatch(message);
    // No record means the writer was not started, so the refusal came from the queue list.
    expect(existsSync(join(dir, 'ps-call.json'))).toBe(false);
  });

  // The quoted words "Send" and "2" come before the real message and must not be taken for it. The
  // 1 passed in is the exit code, which appears as "(code 1)" when the log yields no message to
  // show.
  it.each([
    ['Exception calling "Send" with "2" argument(s): "StartDocPrinter failed: 5"', 'StartDocPrinter failed: 5'],
    ['Exception calling "Send" with "2" argument(s): "WritePrinter wrote nothing"', 'Spooler transfer failed (code 1)'],
    ['Add-Type : Cannot add type. "compile failed"', 'compile failed'],
    ['', 'Spooler transfer failed (code 1)'],
  ])('reads the spooler failure from %j', (log, message) => {
    expect(spoolerFailure('Q', log, 1).message).toBe(message);
  });
});
