// The frame shared by the routes whose bytes go through a child process (the Linux USB
// writer, the macOS usb backend, the Windows spooler writer): a blocking write to a device
// or the spooler can hang for as long as the printer takes nothing, and a child can always
// be killed.
import { spawn, type ChildProcess } from 'node:child_process';
import { feedJob, type Feeder } from './job-feeder';
import { jobFile, type JobFile } from './job-file';
import { FORCE_KILL_MS } from './limits';
import type { LocalFacts } from './local-facts';
import { SendError, canceledError, unreadableError } from './send-error';
import type { OnProgress, OnStatus, SendResult } from './send-types';
import { takeSlot, type Slot } from './transfer-slot';

export type KillReason = 'timeout' | 'stall' | 'canceled' | 'unreadable';

/** How one kind of child is started and read. */
export interface ChildKind {
  cmd: string;
  args: string[];
  env: NodeJS.ProcessEnv;
  /**
   * `writer`: the lines OPEN and SENT on the output; `backend`: the CUPS backend's
   * messages on the error output.
   */
  protocol: 'writer' | 'backend';
  /** The USB children are force-killed when they outlive their termination; the spooler child is not. */
  forceKill: boolean;
  /** The route's own failure once the child exited with a non-zero code (or the signal that ended it). */
  failure(log: string, code: number | string | null): SendError;
  success(bytes: number): SendResult;
  /** Runs once when the transfer ends. */
  cleanup?(): void;
}

/** Enough error output for the first ERROR line of even a chatty backend. */
const LOG_CAP = 1024 * 1024;

const BACKEND_STARTED = /Sending data to printer|\b(?:Sent|Wrote) \d+ bytes/;
const BACKEND_SENT = /\bSent (\d+) bytes/g;
const BACKEND_WAITING = /Waiting for printer to become available|printer is busy|printer is offline|offline-report/i;

export interface ChildRouteOptions {
  facts: Pick<LocalFacts, 'timeouts' | 'tools'>;
  /** A claim made by the caller, which this transfer takes over. */
  slot?: Slot;
}

export function stallMessage(ms: number): string {
  return `The printer stopped accepting data for ${Math.round(ms / 1000)} s and did not respond. Check it for a paper jam or error light.`;
}

export function connectMessage(ms: number): string {
  return `The printer did not respond within ${Math.round(ms / 1000)} s. Check that it is on, has paper/film and shows no error light.`;
}

/** Sends `fileIn` through the child; a file that the RIP still writes is followed as it grows. */
export function runChild(
  kind: ChildKind,
  fileIn: string | JobFile,
  onProgress: OnProgress | undefined,
  onStatus: OnStatus | undefined,
  opts: ChildRouteOptions,
): Promise<SendResult> {
  const t = opts.facts.timeouts;
  return new Promise((resolve, reject) => {
    let feeder: Feeder | undefined;
    let started = false;
    let sent = 0;
    const slot = takeSlot(() => (feeder ? feeder.cancel(kind.protocol === 'backend' ? started : sent > 0) : true), opts.slot);
    let done = false;
    let reason: KillReason | null = null;
    let log = '';
    let timer: NodeJS.Timeout | undefined;
    let forceTimer: NodeJS.Timeout | undefined;

    let unwatch: () => void = () => undefined;
    const finish = (err: unknown, result?: SendResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unwatch();
      slot.release();
      feeder?.done();
      kind.cleanup?.();
      if (err) reject(err);
      else resolve(result ?? {});
    };

    let file: JobFile;
    let child: ChildProcess;
    try {
      file = jobFile(fileIn);
      child = spawn(kind.cmd, kind.args, { env: kind.env, stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true });
    } catch (err) {
      finish(err);
      return;
    }

    const kill = (why: KillReason) => {
      reason ??= why;
      child.kill('SIGTERM');
      if (kind.forceKill && !forceTimer) forceTimer = setTimeout(() => child.kill('SIGKILL'), FORCE_KILL_MS);
    };
    // What the printer took: the writer's count of bytes written to the device; the backend tells less, so what it was given.
    const takenAll = (bytes: number) => (kind.protocol === 'writer' ? sent : (feeder?.queued ?? 0)) >= bytes;
    // Only what the printer takes counts; a wait for the RIP to write more is no stall.
    const bump = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (file.size === null && takenAll(file.ready)) return bump();
        onStatus?.('stalled');
        kill('stall');
      }, t.stall);
    };
    // More to send after the printer had taken all there was: its clock starts again now.
    let seenReady = file.ready;
    unwatch = file.onGrow(() => {
      if (started && !done && takenAll(seenReady)) bump();
      seenReady = file.ready;
    });
    const start = () => {
      if (started) return;
      started = true;
      onStatus?.('sending');
    };
    const share = (n: number) => (file.size === null ? null : file.size > 0 ? Math.min(1, n / file.size) : 1);

    child.on('error', (err) => finish(err));
    feeder = feedJob(child, file, kill, opts.facts);
    timer = setTimeout(() => {
      if (!started) kill('timeout');
    }, t.connect);
    onStatus?.('connecting');

    // The backend's messages are read a batch of whole lines at a time, so a message
    // split between two reads still counts.
    let errPending = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (text: string) => {
      if (log.length < LOG_CAP) log += text;
      if (kind.protocol !== 'backend' || done) return;
      const lines = (errPending + text).split('\n');
      errPending = lines.pop() ?? '';
      if (!lines.length) return;
      const batch = lines.join('\n');
      if (BACKEND_STARTED.test(batch)) start();
      if (started) bump();
      const counts = [...batch.matchAll(BACKEND_SENT)];
      if (counts.length) {
        const n = Number(counts[counts.length - 1][1]);
        onProgress?.(share(n), n);
      }
      if (BACKEND_WAITING.test(batch)) onStatus?.('waiting');
    });

    let outPending = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (text: string) => {
      if (kind.protocol !== 'writer') return;
      const lines = (outPending + text).split(/\r?\n/);
      outPending = lines.pop() ?? '';
      for (const line of lines) {
        if (done) return;
        if (line === 'OPEN') {
          start();
          bump();
        } else if (line.startsWith('SENT ')) {
          sent = Number(line.slice(5)) || 0;
          bump();
          onProgress?.(share(sent), sent);
        }
      }
    });

    child.on('close', (code, signal) => {
      clearTimeout(forceTimer);
      if (reason === 'canceled' || feeder?.cancelling) finish(canceledError());
      else if (reason === 'unreadable') finish(unreadableError());
      else if (reason === 'stall') finish(new SendError('timeout', stallMessage(t.stall)));
      else if (reason === 'timeout') finish(new SendError('timeout', connectMessage(t.connect)));
      else if (code === 0) finish(null, kind.success(file.size ?? sent));
      else finish(kind.failure(log, code ?? signal));
    });
  });
}
