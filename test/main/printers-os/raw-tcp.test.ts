/*
 * Sends job files over real loopback sockets to simulated printers, whose `mode` decides whether
 * they accept, refuse, stall or break the connection, and checks the bytes received, the statuses
 * and the errors. `netFacts` replaces time-outs, name lookup and probed ports, which keeps the
 * failures quick. All sends share one transfer slot: a second send is refused while it is held,
 * and `cancelSend` acts on whichever send holds it. So `afterEach` cancels, closes the printers
 * and checks that the slot is empty. The last group covers port probes, hints and address parsing.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { netFacts, type NetFacts } from '../../../app/src/main/printers-os/net-facts';
import { networkTarget } from '../../../app/src/main/printers-os/network-target';
import { localNetworkHint, portOpen, rawOffMessage } from '../../../app/src/main/printers-os/port-probe';
import { sendNetwork } from '../../../app/src/main/printers-os/raw-tcp';
import { SendError } from '../../../app/src/main/printers-os/send-error';
import { busy, cancelSend } from '../../../app/src/main/printers-os/transfer-slot';
import { readStream } from '../../core/escp2/stream-reader';
import { writeJobFile } from '../../helpers/job-files';
import { fakeDns } from '../../helpers/loopback-guard';
import { growingJob } from './support/growing-job';
import { needRoot } from '../../helpers/system-tools';
import { loopbackPrinter, type LoopbackPrinter, type PrinterOptions } from '../../helpers/loopback-printer';

/**
 * Made while the module loads, not in a hook, because the job files below are already needed when
 * the test tables are built.
 */
const dir = mkdtempSync(join(tmpdir(), 'raw-tcp-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Random content makes lost, repeated or reordered blocks show up in a byte comparison.
 */
const jobFile = (size: number, name = `job-${size}`) => {
  const path = join(dir, name);
  writeFileSync(path, randomBytes(size));
  return path;
};
const MB = 1024 * 1024;
const small = jobFile(3 * MB);
const big = jobFile(48 * MB); // larger than every loopback socket buffer, so a stalled printer blocks it
/**
 * Unlike the random files, this one is a readable command stream, which the clean-ending tests
 * parse after the cut.
 */
const real = join(dir, 'real.prn');
const realSize = writeJobFile(real, 48 * MB);

const printers: LoopbackPrinter[] = [];
const printer = async (o: PrinterOptions) => {
  const p = await loopbackPrinter(o);
  printers.push(p);
  return p;
};
afterEach(async () => {
  // Cancelled first, so that a send left over from a failed test does not go on into the next one.
  cancelSend();
  // `splice(0)` hands over the printers and empties the list in one step, so none is closed twice.
  for (const p of printers.splice(0)) await p.close();
  expect(busy(), 'every send empties the transfer slot').toBe(false);
});

/**
 * `timeouts` comes after the spread, so `change` cannot replace it. Its 400 ms show up as "0 s" in
 * the messages expected below.
 */
const quick = (change: Partial<NetFacts> = {}) =>
  netFacts({ ...change, timeouts: { connect: 400, stall: 400, probe: 200, cancel: 400 } });

/**
 * Turns an expected rejection into a value. Both handlers go to one `then`, so the error thrown on
 * success is not caught by the second handler and fails the test. A handler is attached at once,
 * so a send may also fail before the test awaits it. The cast checks nothing.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the send succeeded');
    },
    (e: unknown) => e as SendError,
  );

describe('raw TCP send', () => {
  it.each([
    ['a 3 MB job', small],
    ['an empty job', jobFile(0)],
  ])('delivers %s whole, with statuses and progress up to 1', async (_name, file) => {
    const p = await printer({ mode: 'take' });
    const statuses: string[] = [];
    const progress: (number | null)[] = [];
    const result = await sendNetwork(p.host, p.port, file, (s) => progress.push(s), (s) => statuses.push(s), {
      facts: quick(),
    });
    // The printer's record is complete only after its side has closed.
    await p.closed();
    const expected = (await import('node:fs')).readFileSync(file);
    expect(result.bytes).toBe(expected.length);
    expect(p.received().equals(expected)).toBe(true);
    expect(statuses).toEqual(['connecting', 'sending']);
    // Equal to its own sorted copy, so the progress never goes backwards.
    expect(progress).toEqual([...progress].sort((a, b) => a! - b!));
    if (expected.length) expect(progress.at(-1)).toBe(1);
  });

  it('reaches a printer by name through the given name lookup', async () => {
    const p = await printer({ mode: 'take' });
    // A name missing from this table fails with ENOTFOUND, which the second send expects to find
    // in the message.
    const lookup = fakeDns({ 'printer.test': p.host });
    expect(await sendNetwork('printer.test', p.port, small, undefined, undefined, { facts: quick({ lookup }) })).toEqual({
      bytes: 3 * MB,
    });
    const err = await failure(sendNetwork('nowhere.test', 9100, small, undefined, undefined, { facts: quick({ lookup }) }));
    expect(err.code).toBe('offline');
    expect(err.message).toBe(
      'Cannot reach the printer at nowhere.test:9100 (ENOTFOUND). Check the IP address and the network.',
    );
  });

  // The size in the messages is that of `big`: 48 × 1024 × 1024 = 50331648. The bytes sent before
  // a break depend on the socket buffers, so the patterns accept any number there, and a reset may
  // be reported as broken or as closed.
  it.each([
    ['refuses the raw port', { mode: 'refuse' }, 'offline', /^Nothing is listening at .+ \(connection refused\)\. Check the IP address/],
    ['never completes the connection', { mode: 'silent' }, 'offline', /^The printer at .+ did not answer within 0 s\./],
    ['ends its side part-way', { mode: 'half-close', after: 64 * 1024 }, 'failed', /closed the connection after about \d+ of 50331648 bytes\. Check it for an error light/],
    ['resets the connection part-way', { mode: 'reset', after: 64 * 1024 }, 'failed', /^The connection to .+ (broke|closed) after about \d+ of 50331648 bytes/],
    ['stops taking data', { mode: 'stall', after: 0 }, 'timeout', /stopped accepting data for 0 s\. Check it for a paper jam.*cancel it on the printer's panel/],
  ] as const)('fails a printer that %s', async (_name, options, code, message) => {
    const p = await printer(options as PrinterOptions);
    const err = await failure(sendNetwork(p.host, p.port, big, undefined, undefined, { facts: quick() }));
    expect(err).toBeInstanceOf(SendError);
    expect(err.code).toBe(code);
    expect(err.message).toMatch(message);
  });

  it.each([
    ['IPP', 'IPP'],
    ['its web page', 'its web page'],
  ])('tells raw printing switched off when %s answers', async (what) => {
    const p = await printer({ mode: 'raw-off' });
    // The port that still answers is whatever the simulated printer was given, so it is handed in
    // instead of the standard ones.
    const facts = quick({ alivePorts: [{ port: p.answerPort!, what }] });
    const err = await failure(sendNetwork(p.host, p.port, small, undefined, undefined, { facts }));
    expect(err.code).toBe('raw_off');
    expect(err.message).toBe(rawOffMessage(p.host, p.port, what));
  });

  it('keeps a slow printer that replies while it reads from being called stalled', async () => {
    // A reply every 100 ms falls well inside the 400 ms stall time. The replies alone have to
    // count as a sign of life, since no data is taken until the resume.
    const p = await printer({ mode: 'stall', after: 0, replyEveryMs: 100 });
    setTimeout(() => p.resume(), 1200); // three stall time-outs of silence on the data side
    expect(await sendNetwork(p.host, p.port, big, undefined, undefined, { facts: quick() })).toEqual({ bytes: 48 * MB });
  });

  it('calls a printer stalled within the stall time while the RIP still writes, counting only what the printer takes', async () => {
    // The printer takes about 2 MB and then nothing. The job file keeps growing meanwhile, and
    // that growth must not restart the stall clock.
    const p = await printer({ mode: 'stall', after: 2 * MB });
    const rip = growingJob(join(dir, 'growing-stall'), { block: MB, blocks: 400, everyMs: 20 });
    const statuses: string[] = [];
    const began = Date.now();
    const err = await failure(sendNetwork(p.host, p.port, rip.file, undefined, (s) => statuses.push(s), { facts: quick() }));
    const took = Date.now() - began;
    // Read before `rip.stop()`: a size of null means the job is still being written.
    const stillWriting = rip.file.size === null;
    rip.stop();
    expect(err.code).toBe('timeout');
    expect(statuses).toContain('stalled');
    expect(stillWriting).toBe(true);
    // Filling the loopback buffers takes a moment; the RIP's 400 blocks would take 8 s.
    expect(took).toBeLessThan(4000);
  });

  it('is no stall when the printer has taken everything and waits for the RIP longer than the stall time', async () => {
    const p = await printer({ mode: 'take' });
    // The pause of 1500 ms is more than three stall times. With all data already taken, the wait
    // is the RIP's and not the printer's, so no "stalled" status may appear.
    const rip = growingJob(join(dir, 'growing-pause'), { block: MB, blocks: 4, everyMs: 10, pauses: { 2: 1500 } });
    const statuses: string[] = [];
    const sent = await sendNetwork(p.host, p.port, rip.file, undefined, (s) => statuses.push(s), { facts: quick() });
    await p.closed();
    expect(sent).toEqual({ bytes: 4 * MB });
    expect(p.received().equals(rip.bytes())).toBe(true);
    expect(statuses).not.toContain('stalled');
  });

  it('refuses a second transfer while the first holds the slot, and the first goes on', async () => {
    const p = await printer({ mode: 'take' });
    const first = sendNetwork(p.host, p.port, big, undefined, undefined, { facts: quick() });
    // Started while the first send is still running, and refused instead of queued.
    const second = await failure(sendNetwork(p.host, p.port, small, undefined, undefined, { facts: quick() }));
    expect(second.code).toBe('busy');
    expect(await first).toEqual({ bytes: 48 * MB });
  });

  it('fails with the file system error, sending nothing, when the job file is missing', async () => {
    const p = await printer({ mode: 'take' });
    await expect(sendNetwork(p.host, p.port, join(dir, 'missing'), undefined, undefined, { facts: quick() })).rejects.toThrow(/ENOENT.*missing/);
    // The file is checked before a connection is opened, so the printer never sees a job that
    // cannot be read.
    expect(p.connections).toBe(0);
  });
});

describe('raw TCP cancel', () => {
  it('before the connection is made ends at once with "Canceled"', async () => {
    const p = await printer({ mode: 'silent' });
    const sending = failure(sendNetwork(p.host, p.port, small, undefined, undefined, { facts: quick() }));
    // Called in the same turn as the send, with no await between, so `sendNetwork` has to take the
    // slot before it first waits for anything.
    expect(cancelSend()).toBe(true);
    const err = await sending;
    expect([err.code, err.message]).toEqual(['canceled', 'Canceled']);
  });

  it('while a connect failure is judged ends at once; the later verdict is dropped', async () => {
    const p = await printer({ mode: 'refuse' });
    // The refused connection leads to a probe of this port, which never answers and so keeps the
    // verdict open for up to 1500 ms.
    const slowProbe = await printer({ mode: 'silent', host: p.host });
    const facts = netFacts({ alivePorts: [{ port: slowProbe.port, what: 'IPP' }], timeouts: { probe: 1500 } });
    const sending = failure(sendNetwork(p.host, p.port, small, undefined, undefined, { facts }));
    // Time for the refusal to arrive and the probe to begin.
    await new Promise((r) => setTimeout(r, 100));
    const t0 = Date.now();
    expect(cancelSend()).toBe(true);
    const err = await sending;
    expect(err.code).toBe('canceled');
    // Far below the 1500 ms of the probe, so the cancel did not wait for it.
    expect(Date.now() - t0).toBeLessThan(500);
  });

  it('after a cut with no clean ending possible fails with "Canceled"', async () => {
    const p = await printer({ mode: 'stall', after: 0 });
    // `big` is random bytes, not a command stream, so there is no command boundary at which the
    // job could be ended cleanly.
    const sending = failure(sendNetwork(p.host, p.port, big, undefined, undefined, { facts: quick() }));
    await new Promise((r) => setTimeout(r, 150));
    expect(cancelSend()).toBe(true);
    expect(cancelSend()).toBe(false); // the slot is already empty
    expect((await sending).message).toBe('Canceled');
  });

  it('is refused once the whole file is handed to the socket; the job goes on to its end', async () => {
    const p = await printer({ mode: 'take' });
    const answers: boolean[] = [];
    const result = await sendNetwork(
      p.host,
      p.port,
      small,
      (share) => {
        // A share of 1 means the last bytes have gone to the socket. From then on `cancelSend`
        // answers false and the send resolves as usual.
        if (share === 1) answers.push(cancelSend());
      },
      undefined,
      { facts: quick() },
    );
    expect(answers).toEqual([false]);
    expect(result.bytes).toBe(3 * MB);
  });
});

describe('raw TCP clean ending', () => {
  it.each([
    ['a cancel', 'cancel', true, 'Canceled'],
    ['a stall', 'stall', true, /^The printer at .+ stopped accepting data/],
    ['a stall whose ending never goes out', 'stall', false, /^The printer at .+ stopped accepting data/],
  ] as const)('after %s sends the rest of the open command and the job end', async (_name, how, resumes, message) => {
    // Stops after the first byte, so the cut falls inside the job.
    const p = await printer({ mode: 'stall', after: 1 });
    // The stall time-out is 0.4 s; an ending that goes out gets time enough to drain.
    const facts = netFacts({ timeouts: { stall: 400, cancel: resumes ? 4000 : 400 } });
    const sending = failure(sendNetwork(p.host, p.port, real, undefined, undefined, { facts }));
    // A clean ending needs bytes already gone out.
    while (p.bytes === 0) await new Promise((r) => setTimeout(r, 10));
    if (how === 'cancel') {
      expect(cancelSend()).toBe(true);
      // While the ending is still going out the slot stays held, so a repeated cancel is accepted
      // too. After a cut without an ending it answers false.
      expect(cancelSend(), 'a second cancel while the ending drains').toBe(true);
    }
    // For a stall the printer has to stay silent beyond the 400 ms time-out, hence 1200 ms. A
    // cancel has already been made at this point, so a short delay will do.
    if (resumes) setTimeout(() => p.resume(), how === 'stall' ? 1200 : 50);
    const err = await sending;
    expect(err.message).toMatch(message);
    // A printer that never resumes cannot receive an ending; here it only matters that the send
    // still fails with the stall message.
    if (!resumes) return;
    await p.closed();
    const received = p.received();
    // Shorter than the job: the rest was really left out and only the ending was added.
    expect(received.length).toBeLessThan(realSize);
    const tokens = readStream(received); // throws unless every command is whole
    expect(tokens.slice(-2).map((t) => t.kind)).toEqual(['reset', 'remote']);
  });
});

describe('port probes and connection details', () => {
  it('portOpen answers true only for an accepting port, within its time-out', async () => {
    const take = await printer({ mode: 'take' });
    const silent = await printer({ mode: 'silent' });
    const refuse = await printer({ mode: 'refuse' });
    expect(await portOpen(take.host, take.port, 500)).toBe(true);
    expect(await portOpen(refuse.host, refuse.port, 500)).toBe(false);
    const t0 = Date.now();
    expect(await portOpen(silent.host, silent.port, 200)).toBe(false);
    expect(Date.now() - t0).toBeLessThan(450);
    // A probe only connects. Anything it sent would reach the printer as print data.
    expect(take.bytes).toBe(0);
  });

  it.each([
    ['darwin', 'EHOSTUNREACH', '192.168.1.20', true],
    ['darwin', 'EPERM', '172.20.0.5', true],
    ['darwin', 'EPERM', '169.254.3.3', true],
    ['darwin', 'EHOSTUNREACH', 'Printer.local.', true],
    ['darwin', 'EHOSTUNREACH', '172.32.0.5', false],
    ['darwin', 'EHOSTUNREACH', '8.8.8.8', false],
    ['darwin', 'ECONNREFUSED', '10.0.0.4', false],
    ['linux', 'EHOSTUNREACH', '10.0.0.4', false],
  ] as const)('local network hint on %s for %s at %s: %s', (platform, code, host, shown) => {
    const hint = localNetworkHint(code, host, platform);
    expect(hint).toBe(shown ? ' On macOS, check System Settings → Privacy & Security → Local Network: Tolvane RIP must be on.' : '');
  });

  // Missing, empty, zero or non-numeric input falls back to 9100, and spaces around a number are
  // ignored.
  it.each([
    [undefined, 9100],
    ['', 9100],
    ['0', 9100],
    [0, 9100],
    ['abc', 9100],
    [' 9101 ', 9101],
    [65535, 65535],
  ] as const)('port %j is sent to %d', (port, expected) => {
    expect(networkTarget(' 10.0.0.5 ', port)).toEqual({ host: '10.0.0.5', port: expected });
  });

  // A number that cannot be a port is an error here, not a reason to use the default, so a
  // mistyped port does not silently go elsewhere.
  it.each([[70000], [-1], ['9100.5'], [1.5]])('port %j is refused with a clear message', (port) => {
    expect(() => networkTarget('10.0.0.5', port)).toThrow(/is not valid: enter a whole number from 1 to 65535/);
  });

  it('an empty host is refused before anything happens', async () => {
    await expect(sendNetwork('  ', 9100, small)).rejects.toThrow(/No printer address entered/);
    // The refusal must not leave the slot taken, or later sends would be answered with "busy".
    expect(busy()).toBe(false);
  });

  it('uses port 9100 by default and asks port 631 when it fails', async () => {
    // Ports below 1024 are reserved for root on many Unix systems.
    needRoot('to listen on port 631');
    const p = await printer({ mode: 'take', port: 9100 });
    // Sets only the probe time, so the list of ports to probe is the built-in one under test.
    const facts = netFacts({ timeouts: { probe: 300 } });
    expect(await sendNetwork(p.host, '', small, undefined, undefined, { facts })).toEqual({ bytes: 3 * MB });
    const off = await printer({ mode: 'raw-off', port: 9100, answerPort: 631 });
    const err = await failure(sendNetwork(off.host, 0, small, undefined, undefined, { facts }));
    expect(err.message).toBe(rawOffMessage(off.host, 9100, 'IPP'));
  });
});
