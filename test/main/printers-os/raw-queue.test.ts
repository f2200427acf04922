/*
 * Drives `createRawQueue` from the queue list to the elevated script on a simulated Windows. A
 * fake `powershell` program prints `queues.json` when asked for the list; for the elevation
 * command it records what it was given in `elevated.json` and then acts out the result named in
 * `outcome.txt`. The tests and that process share state only through these files in `dir`.
 * `setSystem` rewrites them before each test, so a present `elevated.json` means that this test
 * did ask for elevation.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ELEVATE_COMMAND, ELEVATION_DECLINED, runElevated } from '../../../app/src/main/printers-os/elevate';
import { localFacts, type LocalFacts } from '../../../app/src/main/printers-os/local-facts';
import { createRawQueue, RAW_QUEUE_SCRIPT } from '../../../app/src/main/printers-os/raw-queue';
import { run, RunError, type Runner } from '../../../app/src/main/printers-os/run';
import type { RawQueueResult } from '../../../app/src/shared/printers';
import { fakeProgram } from './support/fakes';

let dir: string;
let facts: LocalFacts;

const V4_DRIVER = 'EPSON ESC/P-R V4 Class Driver';
/**
 * By default a queue with a v4 driver; the v3 ones pass their own driver name and version.
 */
const queue = (Name: string, PortName: string, DriverName = V4_DRIVER, DriverVersion = 4) => ({ Name, PortName, DriverName, Status: 'Normal', DriverVersion });
/**
 * One queue for each case the tests need: v4 on USB, v4 on a network port, a v3 driver, a name
 * with an umlaut and quotes, and a raw queue whose name is already taken.
 */
const BASE = [
  queue('EPSON L805 Series', 'USB001'),
  queue('EPSON ET-8550 Series', 'WSD-1234'),
  queue('EPSON L1800', 'USB002', 'EPSON L1800', 3),
  queue('EPSON Büro "Nord" Series', 'USB003'),
  queue('Shop RAW', 'USB004', 'Generic / Text Only', 3),
];

/** What the system does when the elevated script runs: add the queue, decline, fail. */
type Outcome = 'add' | 'decline' | 'driver-missing' | 'add-then-fail' | 'silent-fail';

function setSystem(queues: object[], outcome: Outcome) {
  writeFileSync(join(dir, 'queues.json'), JSON.stringify(queues));
  writeFileSync(join(dir, 'outcome.txt'), outcome);
  // Removed so that a record left by an earlier test cannot pass for a new one; `force` accepts
  // that there may be none.
  rmSync(join(dir, 'elevated.json'), { force: true });
}
/**
 * Read from disk at each call, because the fake program rewrites the file when it adds a queue.
 */
const listed = () => JSON.parse(readFileSync(join(dir, 'queues.json'), 'utf8')).map((q: { Name: string }) => q.Name);
const elevated = () => JSON.parse(readFileSync(join(dir, 'elevated.json'), 'utf8'));

/** A process here ends with a code below 256; Windows hands back 1223 for a declined prompt. */
const DECLINED_HERE = 199;
const windowsExitCodes: Runner = (cmd, args, opts) =>
  run(cmd, args, opts).catch((err: unknown) => {
    if (err instanceof RunError && err.exitCode === DECLINED_HERE) throw new RunError(err.message, err.stderr, ELEVATION_DECLINED);
    throw err;
  });

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rawqueue-'));
  // PowerShell as this test needs it: the queue list, and the elevation, which acts like the
  // raw-queue script on a system whose behaviour the test chose.
  const powershell = fakeProgram(
    dir,
    'powershell',
    String.raw`
const DECLINED_HERE = ${DECLINED_HERE};
const here = path.dirname(process.argv[1]);
const [noProfile, commandFlag, command] = process.argv.slice(2);
const queuesFile = path.join(here, 'queues.json');
const queues = JSON.parse(fs.readFileSync(queuesFile, 'utf8'));
if (!command.includes('Start-Process')) { console.log(JSON.stringify(queues)); process.exit(0); }
const script = process.env.DTF_ELEVATED_SCRIPT;
const folder = path.dirname(script);
const values = JSON.parse(fs.readFileSync(path.join(folder, 'values.json'), 'utf8'));
fs.writeFileSync(path.join(here, 'elevated.json'), JSON.stringify({
  flags: [noProfile, commandFlag], command, script, folder, text: fs.readFileSync(script, 'utf8'), values,
  files: fs.readdirSync(folder).sort(), mode: (fs.statSync(folder).mode & 0o777).toString(8),
}));
const outcome = fs.readFileSync(path.join(here, 'outcome.txt'), 'utf8');
const fail = (msg) => { fs.writeFileSync(path.join(folder, 'error.txt'), '\uFEFF' + msg + '\r\n'); process.exit(1); };
const add = () => fs.writeFileSync(queuesFile, JSON.stringify([...queues,
  { Name: values.name, PortName: values.port, DriverName: 'Generic / Text Only', Status: 'Normal', DriverVersion: 3 }]));
if (outcome === 'decline') process.exit(DECLINED_HERE);
if (outcome === 'driver-missing') fail('The specified driver does not exist in the driver store.');
if (outcome === 'silent-fail') process.exit(5);
add();
if (outcome === 'add-then-fail') fail('Access is denied.');
process.exit(0);`,
  );
  // The platform is forced to win32, so the Windows path runs on the system that hosts the tests.
  facts = localFacts({ platform: 'win32', run: windowsExitCodes, powershell });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Tests that need other queues or another outcome call `setSystem` again themselves.
beforeEach(() => setSystem(BASE, 'add'));

describe('createRawQueue', () => {
  it('adds the suggested raw queue on the v4 queue’s port, with the values only beside the constant script', async () => {
    // An empty wanted name asks for the suggestion: "Series" is dropped from the v4 queue's name
    // and "RAW" is put in its place.
    const res = await createRawQueue('EPSON L805 Series', '', facts);
    expect(res).toEqual({ ok: true, name: 'EPSON L805 RAW', port: 'USB001', driver: 'Generic / Text Only' });
    const e = elevated();
    // The script text must equal the constant, with name and port in `values.json` beside it, so
    // no queue name ever needs quoting as PowerShell code. Mode 700 keeps the folder to its owner.
    expect(e).toMatchObject({
      flags: ['-NoProfile', '-Command'],
      command: ELEVATE_COMMAND,
      text: RAW_QUEUE_SCRIPT,
      values: { name: 'EPSON L805 RAW', port: 'USB001' },
      files: ['tolvane-elevated.ps1', 'values.json'],
      mode: '700',
    });
    expect(e.folder).toMatch(new RegExp(`vesk-rawqueue-${process.pid}-\\d+-`));
    // The folder is gone by the time the promise resolves. Its contents can still be checked
    // because the fake program copied them into `elevated.json` while it ran.
    expect(existsSync(e.folder)).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['the next free suggestion when the first is taken', 'EPSON L805 Series', '', 'EPSON L805 RAW 2'],
    ['a suggestion cleaned of what a queue name may not hold', 'EPSON Büro "Nord" Series', '', 'EPSON Buro Nord RAW'],
    ['the wanted name, trimmed', 'EPSON L805 Series', '  L805 raw+white_1.0 ', 'L805 raw+white_1.0'],
  ])('adds %s', async (_, v4, name, want) => {
    // The added queue is in lower case and still blocks "EPSON L805 RAW", so the suggestion moves
    // on to "RAW 2": names are compared without regard to case.
    setSystem([...BASE, queue('epson l805 raw', 'USB009', 'Generic / Text Only', 3)], 'add');
    expect(await createRawQueue(v4, name, facts)).toMatchObject({ ok: true, name: want });
    expect(elevated().values.name).toBe(want);
  });

  // Each row breaks one condition and expects its own message. A network port gets advice instead
  // of a queue, and "shop raw" collides with "Shop RAW" and returns the name, so that the caller
  // can offer that queue.
  it.each<[string, string, string, NodeJS.Platform, RawQueueResult]>([
    ['on another system', 'EPSON L805 Series', '', 'linux', { ok: false, code: 'invalid', error: 'Windows only' }],
    ['for an unlisted queue', 'EPSON L999', '', 'win32', { ok: false, code: 'invalid', error: '"EPSON L999" is not a queue with a v4 driver' }],
    ['for a queue with a v3 driver', 'EPSON L1800', '', 'win32', { ok: false, code: 'invalid', error: '"EPSON L1800" is not a queue with a v4 driver' }],
    [
      'for a v4 queue on a network port',
      'EPSON ET-8550 Series',
      '',
      'win32',
      { ok: false, code: 'invalid', error: '"EPSON ET-8550 Series" is not on a USB port (WSD-1234): for a network printer choose Network and its IP address' },
    ],
    ['for a name of 61 characters', 'EPSON L805 Series', 'A'.repeat(61), 'win32', { ok: false, code: 'invalid', error: `"${'A'.repeat(61)}" is not a usable printer name` }],
    ['for a name beginning with "-"', 'EPSON L805 Series', '-raw', 'win32', { ok: false, code: 'invalid', error: '"-raw" is not a usable printer name' }],
    ['for a name with a quote', 'EPSON L805 Series', "L805' ; Remove-Printer x", 'win32', { ok: false, code: 'invalid', error: `"L805' ; Remove-Printer x" is not a usable printer name` }],
    ['for a name taken in another case', 'EPSON L805 Series', 'shop raw', 'win32', { ok: false, code: 'exists', name: 'shop raw', error: 'A printer named "shop raw" already exists: choose it' }],
  ])('refuses %s without asking for elevation', async (_, v4, name, platform, want) => {
    // Only the platform is replaced; the runner and the fake program stay the same.
    expect(await createRawQueue(v4, name, { ...facts, platform })).toEqual(want);
    expect(existsSync(join(dir, 'elevated.json'))).toBe(false);
  });

  // The answer follows the queue list after the script has run, not the exit code alone:
  // add-then-fail exits with 1 but has added the queue, so it counts as success. For
  // driver-missing the text comes from `error.txt`, without its byte order mark and line end.
  // silent-fail writes no such file, so the message names exit code 5.
  it.each<[Outcome, RawQueueResult]>([
    ['decline', { ok: false, code: 'canceled', error: 'Windows did not get administrator permission: nothing was changed.' }],
    ['driver-missing', { ok: false, code: 'failed', error: 'The specified driver does not exist in the driver store.' }],
    ['silent-fail', { ok: false, code: 'failed', error: 'Windows could not add the printer (exit code 5).' }],
    ['add-then-fail', { ok: true, name: 'EPSON L805 RAW', port: 'USB001', driver: 'Generic / Text Only' }],
  ])('answers what the system did: %s', async (outcome, want) => {
    setSystem(BASE, outcome);
    expect(await createRawQueue('EPSON L805 Series', '', facts)).toEqual(want);
    // Ties the answer to the system: the queue exists exactly when the result says ok.
    expect(listed().includes('EPSON L805 RAW')).toBe(want.ok);
    expect(existsSync(elevated().folder)).toBe(false);
  });
});

describe('runElevated', () => {
  it('answers -1 when PowerShell cannot be started, and leaves no folder behind', async () => {
    // Compared with the folders present before, so only one left by this call can fail the test.
    const before = new Set(readdirTmp());
    // A program that never started has no exit code, which is what -1 stands for here.
    expect(await runElevated('exit 0', { a: 'b' }, { run, powershell: join(dir, 'missing') })).toEqual({ code: -1, error: '' });
    expect(readdirTmp().filter((f) => !before.has(f))).toEqual([]);
  });

  it('starts the elevated PowerShell from a command that fits in one argument', () => {
    expect(ELEVATE_COMMAND).not.toContain('"');
  });
});

function readdirTmp(): string[] {
  // The process id in the prefix keeps out folders made by test processes running at the same
  // time.
  return readdirSync(tmpdir()).filter((f) => f.startsWith(`vesk-rawqueue-${process.pid}-`));
}
