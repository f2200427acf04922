/*
 * Checks how the print queues are listed on Windows and on CUPS systems. Most cases swap in a
 * runner that returns recorded output or an error, so no real print system is asked; the last
 * group calls the real CUPS tools and runs only where `cupsCanExist` is true. When the system
 * cannot be asked, `listQueues` rejects with a message, while `listPrinters` turns the same
 * failure into an empty list. The tests of the last group share one scheduler, filled in
 * `beforeAll`, and the `CUPS_SERVER` variable of this process.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceLine, listCupsPrinters, listPrinters, listQueues, listWindowsPrinters, WIN_LIST, type QueueSystem } from '../../../app/src/main/printers-os/queues';
import { run, RunError, type Runner } from '../../../app/src/main/printers-os/run';
import { cupsCanExist, startCupsd, type Cupsd } from './support/cupsd';

/** A runner that answers from recorded outputs, keyed by program and first argument. */
function recorded(answers: Record<string, string | Error>, calls: string[][] = []): Runner {
  return async (cmd, args) => {
    // Recorded before the answer is looked up, so a call that fails is in the list too.
    calls.push([cmd, ...args]);
    // The whole command line is tried first, then the program alone: `lpstat -p Gone` has its own
    // entry, while one `powershell.exe` entry answers whatever script is passed. `??` keeps an
    // empty string as a real answer.
    const a = answers[`${cmd} ${args.join(' ')}`] ?? answers[cmd];
    if (a === undefined || a instanceof Error) throw a ?? new Error(`${cmd}: not found`);
    return a;
  };
}

describe('Windows queue list', () => {
  const win = (out: string | Error, calls?: string[][]): QueueSystem => ({
    platform: 'win32',
    powershell: 'powershell.exe',
    run: recorded({ 'powershell.exe': out }, calls),
  });

  it('hands PowerShell one script argument without double quotes', async () => {
    const calls: string[][] = [];
    await listPrinters(win('', calls));
    // The whole script has to arrive as one array element; split at its spaces, it would make this
    // list longer.
    expect(calls).toEqual([['powershell.exe', '-NoProfile', '-Command', WIN_LIST]]);
    // A double quote inside the argument would need escaping on a Windows command line.
    expect(WIN_LIST).not.toContain('"');
    expect(WIN_LIST.split('; ')[0]).toBe('$v = @{}');
  });

  // PowerShell's JSON is a bare object for one queue and an array for several, and empty output
  // means no queues. A missing `Status` becomes an empty string. A driver version of 0 or null is
  // dropped, and so is 1e400, which `JSON.parse` reads as Infinity.
  it.each([
    ['no queues', '', []],
    ['one queue (a single object)', '{"Name":"EPSON L805 Series","PortName":"USB001","DriverName":"EPSON L805 Series","Status":"Normal","DriverVersion":3}\r\n',
      [{ name: 'EPSON L805 Series', uri: 'USB001', driver: 'EPSON L805 Series', status: 'Normal', driverVersion: 3 }]],
    ['several, a v4 one, a version of 0 and a failed driver query (null)',
      '[{"Name":"EPSON L8180 Series","PortName":"WSD-1234","DriverName":"EPSON ESC/P-R V4 Class Driver","Status":"Error, Offline","DriverVersion":4},' +
      '{"Name":"Microsoft Print to PDF","PortName":"PORTPROMPT:","DriverName":"Microsoft Print To PDF","Status":"Normal","DriverVersion":0},' +
      '{"Name":"Fax","PortName":"SHRFAX:","DriverName":"Microsoft Shared Fax Driver","DriverVersion":null}]',
      [
        { name: 'EPSON L8180 Series', uri: 'WSD-1234', driver: 'EPSON ESC/P-R V4 Class Driver', status: 'Error, Offline', driverVersion: 4 },
        { name: 'Microsoft Print to PDF', uri: 'PORTPROMPT:', driver: 'Microsoft Print To PDF', status: 'Normal' },
        { name: 'Fax', uri: 'SHRFAX:', driver: 'Microsoft Shared Fax Driver', status: '' },
      ]],
    ['a driver version of 1e400', '{"Name":"P","PortName":"USB001","DriverName":"D","Status":"Normal","DriverVersion":1e400}',
      [{ name: 'P', uri: 'USB001', driver: 'D', status: 'Normal' }]],
  ])('%s', async (_, out, want) => {
    // `toEqual` treats a key holding undefined like a missing one, so a dropped `driverVersion`
    // may be either.
    expect(await listPrinters(win(out))).toEqual(want);
  });

  it.each([
    ['PowerShell missing', new Error('spawn powershell.exe ENOENT')],
    ['output that is not JSON', 'Get-Printer : The term is not recognized'],
  ])('%s fails the listing, and gives an empty list to the host’s own routes', async (_, out) => {
    // The final dot in the pattern asks for at least one character of reason after the colon.
    await expect(listQueues(win(out))).rejects.toThrow(/^The system's print queues could not be listed: ./);
    await expect(listWindowsPrinters(win(out))).rejects.toThrow();
    expect(await listPrinters(win(out))).toEqual([]);
  });
});

describe('lpstat device lines', () => {
  it.each([
    ['device for L805: usb://EPSON/L805?serial=1', { name: 'L805', uri: 'usb://EPSON/L805?serial=1' }],
    ['device for a: b: c', { name: 'a', uri: 'b: c' }],
    ['device for : x: y', { name: ': x', uri: 'y' }],
    ['device for L805 usb://x', null],
    ['printer L805 is idle', null],
  ])('%j reads as %j', (line, want) => expect(deviceLine(line)).toEqual(want));

  it('reads a 300 kB line of many ": " in one pass', () => {
    // Three characters repeated 100,000 times. A parser that tried again from each ": " would need
    // time growing with the square of the length, far beyond the 100 ms allowed below.
    const line = `device for q${': \r'.repeat(100_000)}`;
    const start = performance.now();
    expect(deviceLine(line)?.name).toBe('q');
    expect(performance.now() - start).toBeLessThan(100);
  });
});

describe('CUPS queue list with recorded outputs', () => {
  it('falls back to lpstat -p when lpoptions fails, and keeps lpstat order', async () => {
    // Stopped has no options, so its state comes from the word "disabled" in the `lpstat -p` text.
    // Gone fails both questions and still stays in the list. For Odd the address is the
    // `device-uri` option, not the text after the first ": ", and the driver value runs past the
    // apostrophe in "it's" up to the quote that closes it. The noise line gives no queue.
    const sys: QueueSystem = {
      platform: 'darwin',
      powershell: '',
      run: recorded({
        'lpstat -v': 'device for Stopped: usb://EPSON/L805\ndevice for Gone: ipp://10.0.0.9/ipp\nnoise line\ndevice for Odd: name: socket://127.0.0.1:9100\n',
        'lpoptions -p Stopped': new Error('lpoptions: Unable to get printer attributes'),
        'lpstat -p Stopped': 'printer Stopped disabled since Fri 01 Jan 2027 -\n\treason unknown',
        'lpoptions -p Gone': new Error('lpoptions: failed'),
        'lpstat -p Gone': new Error('lpstat: failed'),
        'lpoptions -p Odd': "device-uri=socket://127.0.0.1:9100 printer-make-and-model='EPSON L805 \"raw\" it's' printer-state=3",
      }),
    };
    expect(await listCupsPrinters(sys)).toEqual([
      { name: 'Stopped', uri: 'usb://EPSON/L805', driver: '', status: 'Paused' },
      { name: 'Gone', uri: 'ipp://10.0.0.9/ipp', driver: '', status: '' },
      { name: 'Odd', uri: 'socket://127.0.0.1:9100', driver: 'EPSON L805 "raw" it\'s', status: '' },
    ]);
  });

  it('tells a scheduler without queues from one that cannot be asked', async () => {
    const lpstat = (stderr: string): QueueSystem => ({
      platform: 'linux',
      powershell: '',
      run: async () => {
        // Both cases end with exit code 1, so only the text on stderr can tell "no queues" from
        // "no scheduler".
        throw new RunError(stderr.trim(), stderr, 1);
      },
    });
    expect(await listQueues(lpstat('lpstat: No destinations added.\n'))).toEqual([]);
    await expect(listQueues(lpstat('lpstat: Scheduler is not running.\n'))).rejects.toThrow(
      "The system's print queues could not be listed: lpstat: Scheduler is not running.",
    );
  });

  it('runs the CUPS tools in English, and gives an empty list to the host’s own routes when lpstat fails', async () => {
    const envs: (string | undefined)[][] = [];
    const spy: Runner = async (_cmd, _args, opts) => {
      // Noted before the throw. The failed first call ends a listing, so entry 0 belongs to Linux
      // and entry 1 to macOS.
      envs.push([opts?.env?.LC_ALL, opts?.env?.LANG]);
      throw new Error('lpstat: scheduler is not running');
    };
    expect(await listPrinters({ platform: 'linux', powershell: '', run: spy })).toEqual([]);
    expect(await listPrinters({ platform: 'darwin', powershell: '', run: spy })).toEqual([]);
    expect(envs[0][0]).toBe('C');
    expect(envs[1]).toEqual([undefined, 'en_US.UTF-8']);
  });
});

describe.runIf(cupsCanExist)('CUPS queue list on a private scheduler', () => {
  let cups: Cupsd;
  beforeAll(async () => {
    cups = await startCupsd();
    cups.admin('lpadmin', ['-p', 'Raw', '-E', '-v', 'socket://127.0.0.1:9']);
    // A `file:` device gives this queue an address unlike the socket ones, built from the
    // scheduler's own folder.
    cups.admin('lpadmin', ['-p', 'Capture', '-E', '-v', `file://${cups.dir}/out.prn`]);
    cups.admin('lpadmin', ['-p', 'Paused', '-E', '-v', 'socket://127.0.0.1:9']);
    // `cupsdisable` stops printing but still takes jobs, and `cupsreject` refuses new jobs but
    // still prints. The two states are independent, which is why the queue Both gets both.
    cups.admin('cupsdisable', ['Paused']);
    cups.admin('lpadmin', ['-p', 'Rejecting', '-E', '-v', 'socket://127.0.0.1:9']);
    cups.admin('cupsreject', ['Rejecting']);
    cups.admin('lpadmin', ['-p', 'Both', '-E', '-v', 'socket://127.0.0.1:9']);
    cups.admin('cupsdisable', ['Both']);
    cups.admin('cupsreject', ['Both']);
    // Holds characters a shell would act on, so the name comes back whole only if it is passed as
    // a plain argument. The umlauts test the encoding.
    cups.admin('lpadmin', ['-p', 'Ünï;$(touch_x)|y', '-E', '-v', 'socket://127.0.0.1:9']);
  });
  // `cups` is still undefined if the scheduler failed to start, hence the `?.`.
  afterAll(() => cups?.stop());

  it('answers an empty list, not a failure, for a scheduler without queues', async () => {
    const bare = await startCupsd();
    try {
      expect(await listQueues({ platform: 'linux', powershell: '', run })).toEqual([]);
    } finally {
      await bare.stop();
    }
    // The tools find their scheduler through this variable, so it has to name the shared one again
    // before the next test lists its queues.
    process.env.CUPS_SERVER = join(cups.dir, 'cups.sock');
  });

  it('lists every queue with its device, driver and state', async () => {
    const list = await listPrinters({ platform: 'linux', powershell: '', run });
    // Looked up by name, because the order in which the scheduler lists its queues is not part of
    // this check.
    const byName = Object.fromEntries(list.map((q) => [q.name, q]));
    expect(Object.keys(byName).sort()).toEqual(['Both', 'Capture', 'Paused', 'Raw', 'Rejecting', 'Ünï;$(touch_x)|y']);
    expect(byName.Raw).toEqual({ name: 'Raw', uri: 'socket://127.0.0.1:9', driver: 'Local Raw Printer', status: '' });
    expect(byName.Capture.uri).toBe(`file://${cups.dir}/out.prn`);
    expect(byName.Paused.status).toBe('Paused');
    expect(byName.Rejecting.status).toBe('Not accepting jobs');
    // Two states are joined with a comma, the paused one first.
    expect(byName.Both.status).toBe('Paused, Not accepting jobs');
    expect(byName['Ünï;$(touch_x)|y'].status).toBe('');
  });
});
