/*
 * Runs `testConnection` against network, USB, queue and file connections and compares the verdict
 * it answers. The surroundings are injected through its second argument: loopback printers with
 * short timeouts, a fake usblp device tree, a canned Windows listing, or a private CUPS scheduler.
 * Failures are expected back as a verdict with a code and a text, not as a rejected promise. Each
 * group prepares its own devices and tears them down afterwards.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConnection } from '../../../app/src/main/printers-os/connection-test';
import { localFacts } from '../../../app/src/main/printers-os/local-facts';
import { netFacts, type AlivePort } from '../../../app/src/main/printers-os/net-facts';
import { rawOffMessage } from '../../../app/src/main/printers-os/port-probe';
import { run, type Runner } from '../../../app/src/main/printers-os/run';
import { LP_GROUP_HINT } from '../../../app/src/main/printers-os/usb-devices';
import type { Connection } from '../../../app/src/shared/job';
import type { ConnectionVerdict } from '../../../app/src/shared/printers';
import { loopbackPrinter, type LoopbackPrinter } from '../../helpers/loopback-printer';
import { cupsCanExist, startCupsd, startReceiver, type Cupsd, type Receiver } from './support/cupsd';
import { usblpTree, type UsblpTree } from './support/usblp-tree';

describe('network', () => {
  // Collects what `printer` opens, so that the sockets are closed even when a test fails halfway.
  const printers: LoopbackPrinter[] = [];
  afterAll(async () => {
    for (const p of printers) await p.close();
  });
  const printer = async (mode: 'take' | 'refuse' | 'silent' | 'raw-off', port?: number) => {
    const p = await loopbackPrinter({ mode, port });
    printers.push(p);
    return p;
  };
  /** The other ports asked: ports of this printer's address that nothing listens on, unless given. */
  const facts = async (host: string, alive?: AlivePort[]) =>
    netFacts({
      timeouts: { connectTest: 300, probe: 200 },
      alivePorts: alive ?? [{ port: (await loopbackPrinter({ mode: 'refuse', host })).port, what: 'IPP' }],
    });

  it.each<[string, (p: LoopbackPrinter) => number | string | undefined]>([
    ['its port', (p) => p.port],
    ['its port as text', (p) => String(p.port)],
  ])('connects to a listening printer at %s and answers the time it took', async (_, port) => {
    const p = await printer('take');
    const verdict = await testConnection({ type: 'network', host: p.host, port: port(p) }, { net: await facts(p.host) });
    expect(verdict).toEqual({ ok: true, ms: expect.any(Number) });
    // The byte count is final only after the connection has closed. It must be zero, since
    // anything a connection test sent to a raw port could be printed.
    await p.closed();
    expect(p.bytes).toBe(0);
  });

  it('tests port 9100 when the port is empty', async () => {
    // The listener has to sit on 9100 itself, because the connection passes an empty port and the
    // test can succeed only through the default.
    const p = await printer('take', 9100);
    expect(await testConnection({ type: 'network', host: p.host, port: '' }, { net: await facts(p.host) })).toMatchObject({ ok: true });
  });

  it('answers "timeout" when nothing answers in time and no other port does', async () => {
    // The silent printer uses up the 300 ms connect limit set in `facts`. The second look at other
    // ports then finds nothing either, so the verdict stays a plain timeout.
    const p = await printer('silent');
    const verdict = await testConnection({ type: 'network', host: p.host, port: p.port }, { net: await facts(p.host) });
    expect(verdict).toEqual({ ok: false, error: 'timeout', code: 'offline' });
  });

  it('answers the connect error when the port refuses and no other port answers', async () => {
    const p = await printer('refuse');
    const verdict = await testConnection({ type: 'network', host: p.host, port: p.port }, { net: await facts(p.host) });
    expect(verdict).toEqual({ ok: false, error: `connect ECONNREFUSED ${p.host}:${p.port}`, code: 'offline' });
  });

  it('tells raw printing switched off when another port answers', async () => {
    const p = await printer('raw-off');
    // The raw port fails while `answerPort` accepts, which is what separates "raw_off" from a
    // printer that is simply offline.
    const net = await facts(p.host, [{ port: p.answerPort!, what: 'IPP' }]);
    const verdict = await testConnection({ type: 'network', host: p.host, port: p.port }, { net });
    expect(verdict).toEqual({ ok: false, error: rawOffMessage(p.host, p.port, 'IPP'), code: 'raw_off' });
  });

  it('answers the connect error alone when judging it breaks', async () => {
    const p = await printer('refuse');
    // Iterating this list throws, which breaks the search for other open ports after the connect
    // has already failed. The original connect error must survive that second failure.
    const broken = {
      [Symbol.iterator]() {
        throw new Error('no probes');
      },
    } as unknown as AlivePort[];
    const verdict = await testConnection({ type: 'network', host: p.host, port: p.port }, { net: await facts(p.host, broken) });
    expect(verdict).toEqual({ ok: false, error: `connect ECONNREFUSED ${p.host}:${p.port}`, code: 'offline' });
  });

  it.each<[string, Connection, RegExp]>([
    ['no address', { type: 'network', host: ' ' }, /^No printer address entered/],
    ['a port out of range', { type: 'network', host: '127.0.0.1', port: '70000' }, /^Port 70000 is not valid/],
  ])('answers a verdict for %s', async (_, conn, error) => {
    // No facts are injected here: both inputs are refused for their form. An address of blanks
    // counts as none, and 70000 lies above the highest TCP port, 65535.
    const verdict = await testConnection(conn);
    expect(verdict).toMatchObject({ ok: false, code: 'invalid' });
    expect(verdict.error).toMatch(error);
  });
});

describe('USB on Linux', () => {
  let tree: UsblpTree;
  beforeAll(() => {
    tree = usblpTree();
    // The CMD field decides the wording of the verdict: lp0 lists ESCPL2 and is reported with
    // "ESC/P2", while lp1 lists only ESCPAGE and is reported by name alone.
    tree.add('lp0', { serial: 'A' }, 'MFG:EPSON;CMD:ESCPL2,BDC;MDL:L805;DES:EPSON L805;');
    tree.add('lp1', { serial: 'B' }, 'MFG:EPSON;CMD:ESCPAGE;MDL:AL-M300;');
    // Access "none" makes the node unwritable for the test, so this printer is found by its serial
    // but answers "permission" instead of ok.
    tree.add('lp2', { serial: 'C' }, 'MFG:EPSON;CMD:ESCPL2;MDL:L1800;', 'none');
  });
  afterAll(() => rmSync(tree.root, { recursive: true, force: true }));

  it.each<[string, string, ConnectionVerdict]>([
    ['an ESC/P2 printer', 'usb://EPSON/L805?serial=A', { ok: true, info: 'EPSON L805 · ESC/P2' }],
    ['another printer', 'usb://EPSON/AL-M300?serial=B', { ok: true, info: 'EPSON AL-M300' }],
    ['an unlisted device', 'usb://EPSON/L805?serial=Z', { ok: false, error: 'not connected', code: 'offline' }],
    ['a device whose node this user may not write', 'usb://EPSON/L1800?serial=C', { ok: false, code: 'permission', error: '' }],
  ])('judges %s', async (_, usb, want) => {
    const verdict = await testConnection({ type: 'usb', usb }, { local: localFacts({ platform: 'linux', usblp: tree.roots }) });
    // The expected text contains the tree's path, which exists only after `beforeAll`, whereas the
    // table rows are built earlier, while tests are being collected. It is therefore put together
    // here.
    if (want.code === 'permission') want.error = `no permission for ${tree.roots.dev}/lp2. ${LP_GROUP_HINT}`;
    expect(verdict).toEqual(want);
  });
});

describe('queue and file', () => {
  // A type that is not recognised gets the same answer as a file connection, so it yields a
  // verdict and not an error.
  it.each<[string, Connection]>([
    ['a file connection', { type: 'file' }],
    ['an unknown type', { type: 'carrier pigeon' }],
  ])('passes %s as file output', async (_, conn) => {
    expect(await testConnection(conn)).toEqual({ ok: true, info: 'file output' });
  });

  it('judges a Windows queue from the listing', async () => {
    // The runner answers with this listing whatever command it is given, and the platform is
    // passed in too, so the Windows path runs on any system. The "Paused" status is what turns the
    // verdict to offline.
    const list: Runner = async () =>
      JSON.stringify([{ Name: 'EPSON L805 Series', PortName: 'USB001', DriverName: 'EPSON L805 Series', Status: 'Paused', DriverVersion: 3 }]);
    const verdict = await testConnection({ type: 'queue', queue: 'EPSON L805 Series' }, { local: localFacts({ platform: 'win32', run: list }) });
    expect(verdict).toEqual({
      ok: false,
      code: 'offline',
      error:
        'The queue "EPSON L805 Series" is paused: jobs sent there wait instead of printing. ' +
        'Open its print queue (Settings → Printers & scanners → EPSON L805 Series) and untick Printer → Pause Printing.',
    });
  });

  it('answers a verdict when the test itself breaks', async () => {
    const list: Runner = async () => JSON.stringify([{ Name: 'Q', PortName: 'USB001', DriverName: 'D', Status: '' }]);
    const conn = {
      type: 'queue',
      // Reading the queue name throws, although the listing itself is sound. The exception must
      // come back as a verdict with code "failed" and its own message.
      get queue(): string {
        throw new Error('bad connection record');
      },
    };
    const verdict = await testConnection(conn, { local: localFacts({ platform: 'win32', run: list }) });
    expect(verdict).toEqual({ ok: false, error: 'bad connection record', code: 'failed' });
  });
});

describe.runIf(cupsCanExist)('CUPS queues on a private scheduler', () => {
  let cups: Cupsd;
  let printer: Receiver;
  beforeAll(async () => {
    cups = await startCupsd();
    printer = await startReceiver();
    // The receiver must be running before the queues are made, because its port is part of their
    // device address.
    const uri = `socket://127.0.0.1:${printer.port}`;
    // With `-E` after the name, all three queues start enabled and accepting; the commands further
    // down then take one of those states away from Paused and from Rejecting.
    for (const q of ['Ready', 'Paused', 'Rejecting']) cups.admin('lpadmin', ['-p', q, '-E', '-v', uri]);
    cups.admin('lpadmin', ['-p', 'Capture', '-E', '-v', 'file:///tmp/capture.prn']);
    cups.admin('cupsdisable', ['Paused']);
    cups.admin('cupsreject', ['Rejecting']);
  });
  afterAll(async () => {
    // Either variable is still undefined if `beforeAll` failed before setting it, and the optional
    // calls keep the cleanup from hiding that first error.
    await printer?.close();
    await cups?.stop();
  });
  const test = (queue: string) => testConnection({ type: 'queue', queue }, { local: localFacts({ platform: 'linux', run }) });

  it('passes a queue in order with its driver', async () => {
    expect(await test('Ready')).toEqual({ ok: true, info: expect.any(String) });
  });

  it.each([
    ['Paused', 'The queue "Paused" is paused: jobs sent there wait instead of printing.'],
    ['Rejecting', 'The queue "Rejecting" is not accepting jobs: it refuses every job.'],
  ])('refuses %s with the resume text', async (queue, text) => {
    // Both cases expect the same advice with both commands, although each queue has only one of
    // its two states switched off.
    const resume = `Resume it in your printer settings, or in a terminal: sudo cupsenable ${queue} && sudo cupsaccept ${queue}.`;
    expect(await test(queue)).toEqual({ ok: false, code: 'offline', error: `${text} ${resume}` });
  });

  it('passes a queue that prints into a file, saying so', async () => {
    // The file address given to `lpadmin` must come back in `toFile`, so the caller can tell this
    // success from one that reaches a printer.
    expect(await test('Capture')).toMatchObject({ ok: true, toFile: 'file:///tmp/capture.prn' });
  });

  it('answers "not found" for a queue that is not listed', async () => {
    expect(await test('Gone')).toEqual({ ok: false, error: 'not found', code: 'not_found' });
  });
});
