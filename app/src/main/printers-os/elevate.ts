// Runs a PowerShell script as administrator, behind the system's elevation prompt. The
// elevated process does not reliably inherit this process's environment, so the values go
// into a file beside the script in a private folder; the script's text never changes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCAL_FACTS, type LocalFacts } from './local-facts';
import { privateScript } from './private-script';
import { RunError } from './run';

export const ELEVATED_TIMEOUT = 5 * 60_000;
/** 1223: the user declined the elevation prompt. */
export const ELEVATION_DECLINED = 1223;
/** Beside the script: what it reads, and where it writes its failure. */
export const VALUES_FILE = 'values.json';
export const ERROR_FILE = 'error.txt';
export const SCRIPT_ENV = 'DTF_ELEVATED_SCRIPT';

/**
 * The non-elevated PowerShell that starts the elevated one and hands back its exit code.
 * It finds the script through the environment, which this process does hand it; it holds
 * no double quote because it travels as one command-line argument.
 */
export const ELEVATE_COMMAND = [
  'try {',
  "$p = Start-Process -FilePath 'powershell.exe' -Verb RunAs -WindowStyle Hidden -Wait -PassThru -ErrorAction Stop",
  `-ArgumentList ('-NoProfile -ExecutionPolicy Bypass -File ' + [char]34 + $env:${SCRIPT_ENV} + [char]34)`,
  `} catch { exit ${ELEVATION_DECLINED} };`,
  'exit $p.ExitCode',
].join(' ');

export interface ElevatedRun {
  /** 0 when it ended well, else its exit code, else -1 (timed out, not started, no code). */
  code: number;
  /** What the script wrote into its error file, trimmed; empty when nothing. */
  error: string;
}

function readError(path: string): string {
  try {
    return readFileSync(path, 'utf8').replace(/^\uFEFF/, '').trim();
  } catch {
    return '';
  }
}

export async function runElevated(
  script: string,
  values: Record<string, string>,
  sys: Pick<LocalFacts, 'run' | 'powershell'> = LOCAL_FACTS,
): Promise<ElevatedRun> {
  const folder = privateScript(`vesk-rawqueue-${process.pid}-${Date.now()}-`, 'tolvane-elevated.ps1', script, {
    [VALUES_FILE]: JSON.stringify(values),
  });
  try {
    let code: number;
    try {
      await sys.run(sys.powershell, ['-NoProfile', '-Command', ELEVATE_COMMAND], {
        timeout: ELEVATED_TIMEOUT,
        env: { ...process.env, [SCRIPT_ENV]: folder.script },
      });
      code = 0;
    } catch (err) {
      code = err instanceof RunError && err.exitCode !== null ? err.exitCode : -1;
    }
    return { code, error: readError(join(folder.dir, ERROR_FILE)) };
  } finally {
    folder.cleanup();
  }
}
