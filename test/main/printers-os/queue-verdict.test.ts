/*
 * Pins down what queueVerdict says about a queue before it is used: whether jobs can print there
 * and, if not, a code and a text telling the user what to do. The first group goes through queue
 * entries and platforms and compares the whole verdict, wording included. The second takes the
 * resume command out of the text and runs it in a real shell, with harmless functions in place of
 * the CUPS commands, to see how the queue name is read.
 */
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { queueVerdict } from '../../../app/src/main/printers-os/queue-verdict';
import type { ConnectionVerdict, PrinterInfo } from '../../../app/src/shared/printers';

/**
 * The driver version is left out entirely when not given, as in the CUPS rows, so those entries do
 * not claim a version.
 */
const q = (name: string, uri: string, driver: string, status = '', driverVersion?: number): PrinterInfo => ({
  name,
  uri,
  driver,
  status,
  ...(driverVersion ? { driverVersion } : {}),
});
/**
 * Common start of both v4 texts; the advice after it depends on the port. The space at the end is
 * needed because that advice is appended directly.
 */
const V4 = 'The queue "EPSON L8180 Series" uses a v4 driver (EPSON ESC/P-R V4 Class Driver): Windows throws away the raw job Tolvane sends, so nothing prints. ';

describe('queueVerdict', () => {
  it.each<[string, PrinterInfo | null, NodeJS.Platform, ConnectionVerdict]>([
    ['no queue', null, 'win32', { ok: false, error: 'not found', code: 'not_found' }],
    ['a PDF writer', q('Microsoft Print to PDF', 'PORTPROMPT:', 'Microsoft Print To PDF'), 'win32', { ok: false, error: 'not a printer (Microsoft Print To PDF)', code: 'not_printer' }],
    ['a virtual queue without a driver, by its port', q('Sink', 'file:///dev/null', ''), 'linux', { ok: false, error: 'not a printer (file:///dev/null)', code: 'not_printer' }],
    [
      'a v4 queue on USB001',
      q('EPSON L8180 Series', 'USB001', 'EPSON ESC/P-R V4 Class Driver', 'Normal', 4),
      'win32',
      {
        ok: false,
        code: 'v4',
        port: 'USB001',
        error: `${V4}Add a second printer on the same port (USB001) with the driver "Generic / Text Only", named for example "EPSON L8180 RAW", and choose it.`,
      },
    ],
    [
      'a v4 queue on a network port',
      q('EPSON L8180 Series', 'IP_192.168.1.20', 'EPSON ESC/P-R V4 Class Driver', 'Normal', 4),
      'win32',
      { ok: false, code: 'v4', port: 'IP_192.168.1.20', error: `${V4}Choose Network and type the printer's IP address (port 9100) instead.` },
    ],
    ['a file queue, whatever its status', q('Capture', 'C:\\out.prn', 'Generic / Text Only', 'Error, Offline'), 'win32', { ok: true, toFile: 'C:\\out.prn', info: 'Generic / Text Only' }],
    [
      'a paused and offline CUPS queue',
      q('L805', 'usb://EPSON/L805', 'EPSON L805', 'Paused, Offline'),
      'darwin',
      {
        ok: false,
        code: 'offline',
        error:
          'The queue "L805" is paused, offline: jobs sent there wait instead of printing. ' +
          'Resume it: System Settings → Printers & Scanners → L805 → Printer Queue… → Resume (in Terminal: cupsenable L805; cupsaccept L805).',
      },
    ],
    [
      'a queue refusing jobs, on a system without its own resume text',
      q('L805', 'usb://EPSON/L805', 'EPSON L805', 'Not accepting jobs'),
      'freebsd',
      {
        ok: false,
        code: 'offline',
        error:
          'The queue "L805" is not accepting jobs: it refuses every job. ' +
          'Resume it in your printer settings, or in a terminal: sudo cupsenable L805 && sudo cupsaccept L805.',
      },
    ],
    [
      'a Windows queue in error and offline',
      q('EPSON L805 Series', 'USB001', 'EPSON L805 Series', 'Error, Offline', 3),
      'win32',
      {
        ok: false,
        code: 'offline',
        error: 'Windows reports the queue "EPSON L805 Series" as Error, Offline: the printer is off, unplugged or not reachable on its port (USB001).',
      },
    ],
    [
      'a Windows queue not available',
      q('EPSON L805 Series', 'USB001', 'EPSON L805 Series', 'NotAvailable', 3),
      'win32',
      {
        ok: false,
        code: 'offline',
        error: 'Windows reports the queue "EPSON L805 Series" as NotAvailable: the printer is off, unplugged or not reachable on its port (USB001).',
      },
    ],
    [
      'a CUPS queue in error',
      q('L805', 'usb://EPSON/L805', 'EPSON L805', 'Error (media-empty)'),
      'linux',
      { ok: false, code: 'offline', error: 'The system reports the queue "L805" as Error (media-empty): check the printer for paper, ink, an open cover or an error light.' },
    ],
    ['a paper jam flag', q('EPSON L805 Series', 'USB001', 'EPSON L805 Series', 'PaperJam', 3), 'win32', { ok: true, info: 'EPSON L805 Series' }],
    ['a queue in order', q('EPSON L805 Series', 'USB001', 'EPSON L805 Series', '', 3), 'win32', { ok: true, info: 'EPSON L805 Series' }],
  ])('%s', (_, queue, platform, want) => {
    // Compares the complete object, so a field too many, such as a port on an offline verdict,
    // fails as well as a changed word.
    expect(queueVerdict(queue, platform)).toEqual(want);
  });
});

describe('the resume command for a paused queue', () => {
  // CUPS allows shell characters in queue names; the command the user is told to paste must
  // still act on that queue alone.
  it.each<[NodeJS.Platform, RegExp]>([
    ['linux', /in a terminal: (.*)\.$/],
    ['darwin', /\(in Terminal: (.*)\)\.$/],
  ])('names a queue with shell characters as one word on %s', (platform, command) => {
    const name = 'Ünï;$(touch_x)|y';
    const verdict = queueVerdict(q(name, 'usb://EPSON/L805', 'EPSON L805', 'Paused'), platform);
    // If the verdict were ok, the text would be empty and the next check would fail, instead of
    // the test passing with nothing examined.
    const error = verdict.ok ? '' : (verdict.error ?? '');
    expect(error).toContain(`The queue "${name}" is paused`);
    // The pattern takes only the command out of the sentence. sudo is removed because it would
    // start the real program and pass by the shell functions defined below.
    const pasted = command.exec(error)![1].replaceAll('sudo ', '');
    // Each function prints its arguments one per line, so a name split into two words would give
    // an extra line. Both succeed, so the command after && runs too. The temporary folder is the
    // working directory in case the name's $(touch_x) or the part after the bar does get run.
    const said = execFileSync('sh', ['-c', `cupsenable() { printf '%s\\n' "$@"; }; cupsaccept() { cupsenable "$@"; }; ${pasted}`], {
      encoding: 'utf8',
      cwd: tmpdir(),
    });
    // Two lines, one from each command, each holding the unchanged name: nothing was split,
    // expanded or piped.
    expect(said).toBe(`${name}\n${name}\n`);
  });
});
