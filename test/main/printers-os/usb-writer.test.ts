/*
 * Runs the USB writer as a separate process against device nodes made for the purpose, and checks
 * how its error text and exit code become a message for the user. The child reads the job from
 * standard input, reports progress on standard output and puts an error line on standard error.
 * One set of tests passes the captured error text and exit code to usbWriterFailure, so both ends
 * of that path are held to the same format; the last block feeds it hand-written logs instead.
 */
import { spawn, execFileSync, type SpawnOptions } from 'node:child_process';
import { chmodSync, createReadStream, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { usbWriterFailure, usbWriterKind } from '../../../app/src/main/printers-os/usb-writer';
import { LP_GROUP_HINT } from '../../../app/src/main/printers-os/usb-devices';

interface Outcome {
  code: number | null;
  out: string;
  err: string;
}

/** Runs the writer as a real child with `input` on its standard input. */
function runWriter(dev: string, input: Buffer, extra: SpawnOptions = {}): Promise<Outcome> {
  const kind = usbWriterKind(dev);
  const p = spawn(kind.cmd, kind.args, { env: kind.env, stdio: ['pipe', 'pipe', 'pipe'], ...extra });
  let out = '';
  let err = '';
  p.stdout!.on('data', (d) => (out += d));
  p.stderr!.on('data', (d) => (err += d));
  // A writer that fails early closes its end of the pipe while the job is still being written.
  // Without a listener that stream error would be thrown and end the test run; the exit code and
  // error text carry the result.
  p.stdin!.on('error', () => {});
  p.stdin!.end(input);
  // "close" comes after the output streams have ended, so out and err are complete here; "exit"
  // could come before the last text.
  return new Promise((r) => p.on('close', (code) => r({ code, out, err })));
}

describe('Linux USB writer', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'usbw-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('passes the job into a FIFO unchanged and reports OPEN and running totals', async () => {
    const fifo = join(dir, 'lp0');
    execFileSync('mkfifo', [fifo]);
    // 3,145,745 bytes: far more than a pipe buffers, so the reader must drain it while the writer
    // runs, and the odd 17 bytes leave a short last piece.
    const job = randomBytes(3 * 1024 * 1024 + 17);
    const got: Buffer[] = [];
    const reader = createReadStream(fifo);
    reader.on('data', (d) => got.push(d as Buffer));
    const drained = new Promise<void>((r) => reader.on('close', () => r()));
    const res = await runWriter(fifo, job);
    await drained;
    expect(res.code).toBe(0);
    expect(Buffer.concat(got).equals(job)).toBe(true);
    const lines = res.out.trim().split('\n');
    expect(lines[0]).toBe('OPEN');
    // A line of any other form gives a null match and throws here, so after OPEN only SENT lines
    // pass.
    const totals = lines.slice(1).map((l) => Number(/^SENT (\d+)$/.exec(l)![1]));
    expect(totals.at(-1)).toBe(job.length);
    // Equal neighbours are allowed; a total that goes down is not.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  it.each([
    ['a full device', '/dev/full', 3, /^ERROR: ENOSPC no space left on device/, 'failed', 'USB transfer failed: no space left on device, write'],
    ['a missing node (never created)', 'missing/lp9', 2, /^ERROR: ENOENT /, 'offline', 'Printer is off or not connected. Turn it on, check the USB cable and try again.'],
  ])('fails on %s with its error line and exit code', async (_, node, code, line, sendCode, message) => {
    const dev = node.startsWith('/') ? node : join(dir, node);
    const res = await runWriter(dev, Buffer.alloc(70000, 1));
    expect(res.code).toBe(code);
    expect(res.err).toMatch(line);
    // For the missing node this demands that the file still does not exist: the writer must not
    // create a plain file where the printer's node should be.
    expect(existsSync(dev) || dev === '/dev/full').toBe(dev === '/dev/full');
    const failure = usbWriterFailure(dev, res.err, res.code);
    expect([failure.code, failure.message]).toEqual([sendCode, message]);
  });

  it('fails with EACCES and the group hint for a node this user may not write', async () => {
    const node = join(dir, 'locked');
    writeFileSync(node, '', { mode: 0o600 });
    let extra: SpawnOptions = {};
    // Permission bits do not stop root, so the two cases differ. As root, the 0o600 file belongs
    // to root and the child runs as another user; otherwise the owner's own write bit is taken
    // away.
    if (process.getuid?.() === 0) {
      // Root may write anywhere: run the writer as nobody.
      chmodSync(dir, 0o755);
      extra = { uid: 65534, gid: 65534 };
    } else chmodSync(node, 0o400);
    const res = await runWriter(node, Buffer.from('job'), extra);
    expect(res.code).toBe(2);
    expect(res.err).toMatch(/^ERROR: EACCES /);
    expect(usbWriterFailure(node, res.err, res.code).message).toBe(`No permission to write to ${node}. ${LP_GROUP_HINT}`);
  });
});

describe('writer error lines', () => {
  // The first ERROR line counts, even after other output: EPIPE wins over the later EIO. A line
  // without a description, or a log with no ERROR line, falls back to the exit code, here 3.
  it.each([
    ['ERROR: EPERM operation not permitted, open', 'failed', 'No permission to write to /dev/usb/lp0. ' + LP_GROUP_HINT],
    ['ERROR: ENODEV no such device, write', 'offline', 'Printer is off or not connected. Turn it on, check the USB cable and try again.'],
    ['ERROR: ENXIO no such device or address, open', 'offline', 'Printer is off or not connected. Turn it on, check the USB cable and try again.'],
    ['noise\nERROR: EIO i/o error, write', 'failed', 'The printer stopped the job (I/O error). Check it for a paper jam or error light, then print again.'],
    ['ERROR: EPIPE broken pipe, write\nERROR: EIO later', 'failed', 'USB transfer failed: broken pipe, write'],
    ['ERROR: EWEIRD', 'failed', 'USB transfer failed (code 3)'],
    ['Segmentation fault', 'failed', 'USB transfer failed (code 3)'],
  ])('%j', (log, code, message) => {
    const e = usbWriterFailure('/dev/usb/lp0', log, 3);
    expect([e.code, e.message]).toEqual([code, message]);
  });
});
