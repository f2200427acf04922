// Runs every bench/*.bench.ts and prints one `name: value unit` line per figure.
// `npm run bench -- rip` runs only the files whose name contains "rip". Each file runs in a
// process of its own with a time limit: a bench that hangs (a browser that went away, a page
// that never answers) is ended with everything it started, reported as a line, and the run goes on.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bench } from './bench-types';

const here = dirname(fileURLToPath(import.meta.url));
/** A file's time limit unless it names its own as `timeLimitS`. */
const DEFAULT_LIMIT_S = 600;

const report = (name: string, value: number, unit: string) => {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(value >= 100 ? 1 : 3);
  console.log(`${name}: ${shown} ${unit}`);
};

/** In the file's own process: its figures, or the line that says why there are none. */
async function runOne(f: string): Promise<void> {
  try {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { default: Bench };
    await mod.default(report);
  } catch (err) {
    console.log(`# ${f} failed: ${(err as Error).message}`);
  }
}

/** The file's limit, read from its source so that the runner never loads a bench itself. */
async function limitOf(f: string): Promise<number> {
  const { readFileSync } = await import('node:fs');
  const m = /export const timeLimitS = (\d+)/.exec(readFileSync(join(here, f), 'utf8'));
  return m ? Number(m[1]) : DEFAULT_LIMIT_S;
}

/** Runs one file in a process group of its own, ended whole when the limit passes. */
async function runIsolated(f: string): Promise<void> {
  const limit = await limitOf(f);
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--one', f], {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }, limit * 1000);
  const code = await new Promise<number | null>((resolve) => child.on('exit', (c) => resolve(c)));
  clearTimeout(timer);
  if (timedOut) console.log(`# ${f} failed: no result within ${limit} s; it was ended with everything it started`);
  else if (code !== 0) console.log(`# ${f} failed: its process ended with code ${code}`);
}

const args = process.argv.slice(2);
if (args[0] === '--one') {
  await runOne(args[1]);
  // A bench that leaves a handle open (a server, a browser) must not keep its process alive.
  process.exit(0);
}
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => args.length === 0 || args.some((w) => f.includes(w)))
  .sort();
for (const f of files) await runIsolated(f);
