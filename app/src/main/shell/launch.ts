// Starts a desktop helper (an opener, a notifier) and lets it go. Such a helper may stay
// running for as long as the program it opened (xdg-open without a desktop waits for the
// browser), so it is never killed: after a short wait it counts as started and is left
// on its own. The command runner, which kills at its time limit, does not fit here.
import { spawn } from 'node:child_process';

export interface Launched {
  /** The exit code, or null when the helper was still running at the end of the wait. */
  code: number | null;
  /** Its error output, for the user when it failed. */
  stderr: string;
}

export interface LaunchOptions {
  /** Milliseconds to wait for the helper's own verdict. */
  waitMs?: number;
  env?: NodeJS.ProcessEnv;
}

/** Fails only when the helper could not be started at all (not installed). */
export type Launcher = (cmd: string, args: string[], opts?: LaunchOptions) => Promise<Launched>;

export const LAUNCH_WAIT = 10_000;

export const launch: Launcher = (cmd, args, opts = {}) =>
  new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: opts.env,
      windowsHide: true,
    });
    let stderr = '';
    let settled = false;
    const settle = (value: Launched | Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stderr?.removeAllListeners('data');
      child.stderr?.destroy();
      child.unref();
      if (value instanceof Error) reject(value);
      else resolve(value);
    };
    const timer = setTimeout(() => settle({ code: null, stderr }), opts.waitMs ?? LAUNCH_WAIT);
    child.stderr?.setEncoding('utf8').on('data', (d: string) => {
      if (stderr.length < 64 * 1024) stderr += d;
    });
    child.once('error', (err) => settle(err));
    child.once('exit', (code, signal) => settle({ code: code ?? (signal ? 128 : null), stderr }));
  });
