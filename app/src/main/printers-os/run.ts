// The command runner for every short command of the printer connections:
// an argument array (never a shell), a time limit and an output cap.
import { execFile } from 'node:child_process';
import { FORCE_KILL_MS } from './limits';

export interface RunOptions {
  /** Milliseconds before the program is terminated; 60 s by default. */
  timeout?: number;
  /** Bytes of output before the program is stopped; 16 MiB by default. */
  maxBuffer?: number;
  /** The whole environment of the program; the host's own by default. */
  env?: NodeJS.ProcessEnv;
}

export type Runner = (cmd: string, args: string[], opts?: RunOptions) => Promise<string>;

/** A failed run: the message is the program's error output when it wrote one. */
export class RunError extends Error {
  constructor(
    message: string,
    readonly stderr: string,
    readonly exitCode: number | null,
    /** What the program wrote before it failed: some tools answer through it with a non-zero code. */
    readonly stdout = '',
  ) {
    super(message);
    this.name = 'RunError';
  }
}

export const RUN_TIMEOUT = 60_000;
export const RUN_MAX_BUFFER = 16 * 1024 * 1024;

export const run: Runner = (cmd, args, opts = {}) => {
  const timeout = opts.timeout ?? RUN_TIMEOUT;
  const maxBuffer = opts.maxBuffer ?? RUN_MAX_BUFFER;
  return new Promise((resolve, reject) => {
    // The time-out only terminates; a program that ignores that is killed once its grace is over.
    const force = setTimeout(() => child.kill('SIGKILL'), timeout + FORCE_KILL_MS);
    const child = execFile(
      cmd,
      args,
      { timeout, maxBuffer, env: opts.env, encoding: 'utf8', windowsHide: true, killSignal: 'SIGTERM' },
      (err, stdout, stderr) => {
        clearTimeout(force);
        if (!err) return resolve(stdout);
        const e = err as NodeJS.ErrnoException & { killed?: boolean; signal?: string | null; code?: unknown };
        const exitCode = typeof e.code === 'number' ? e.code : null;
        const errText = String(stderr ?? '');
        let message: string;
        if (e.code === 'ERR_CHILD_PROCESS_STDIO_MAXBUFFER') message = `"${cmd}" wrote more than ${maxBuffer} bytes of output`;
        else if (e.killed && e.signal) message = `"${cmd}" did not finish within ${timeout / 1000} s`;
        else if (typeof e.code === 'string') message = `"${cmd}" could not be started: ${e.message}`;
        else message = errText.trim() || (exitCode !== null ? `"${cmd}" failed (exit code ${exitCode})` : `"${cmd}" ended by signal ${e.signal}`);
        reject(new RunError(message, errText, exitCode, String(stdout ?? '')));
      },
    );
  });
};
