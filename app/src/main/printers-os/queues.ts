// The print queues that the operating system knows, with port, driver and state.
import type { PrinterInfo } from '../../shared/printers';
import { cupsEnv, cupsStatus, parseLpoptions } from './cups-attrs';
import { LOCAL_FACTS, type LocalFacts } from './local-facts';
import { RunError } from './run';

export type QueueSystem = Pick<LocalFacts, 'platform' | 'run' | 'powershell'>;

/** Time limit of one queue's option read. */
export const QUEUE_READ_TIMEOUT = 10_000;

/**
 * Lists the spooler's queues as compact JSON. Handed to PowerShell as one
 * argument, so it holds no double quote. A native driver's version wins over
 * an x86 one of the same name; a failing driver query still lists the queues.
 */
export const WIN_LIST = [
  '$v = @{}',
  "try { Get-PrinterDriver -ErrorAction Stop | ForEach-Object { if (-not $v.ContainsKey($_.Name) -or $_.PrinterEnvironment -notmatch 'x86') { $v[$_.Name] = [int]$_.MajorVersion } } } catch {}",
  "Get-Printer | Select-Object Name, PortName, DriverName, @{n='Status';e={[string]$_.PrinterStatus}}, @{n='DriverVersion';e={$v[$_.DriverName]}} | ConvertTo-Json -Compress",
].join('; ');

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Fails when PowerShell cannot be asked or answers something that is not the list. */
export async function listWindowsPrinters(sys: QueueSystem = LOCAL_FACTS): Promise<PrinterInfo[]> {
  const out = (await sys.run(sys.powershell, ['-NoProfile', '-Command', WIN_LIST])).trim();
  if (!out) return [];
  const parsed: unknown = JSON.parse(out);
  const entries = (Array.isArray(parsed) ? parsed : [parsed]) as Record<string, unknown>[];
  return entries
    .filter((e) => e && typeof e === 'object')
    .map((e) => {
      const info: PrinterInfo = { name: text(e.Name), uri: text(e.PortName), driver: text(e.DriverName), status: text(e.Status) };
      const version = Number(e.DriverVersion);
      // 1e400 in the JSON reads as Infinity: no driver has that version.
      if (e.DriverVersion !== null && version > 0 && Number.isFinite(version)) info.driverVersion = version;
      return info;
    });
}

const DEVICE_PREFIX = 'device for ';

/**
 * A queue's name and address from one `lpstat -v` line, split at the first ": " after the
 * name; found by search rather than a pattern, so a long line costs one pass.
 */
export function deviceLine(line: string): { name: string; uri: string } | null {
  if (!line.startsWith(DEVICE_PREFIX)) return null;
  const split = line.indexOf(': ', DEVICE_PREFIX.length + 1);
  if (split < 0) return null;
  return { name: line.slice(DEVICE_PREFIX.length, split), uri: line.slice(split + 2).trim() };
}

async function queueAttrs(sys: QueueSystem, name: string): Promise<Record<string, string>> {
  const opts = { timeout: QUEUE_READ_TIMEOUT, env: cupsEnv(sys.platform) };
  try {
    return parseLpoptions(await sys.run('lpoptions', ['-p', name], opts));
  } catch {
    try {
      return /disabled/i.test(await sys.run('lpstat', ['-p', name], opts)) ? { 'printer-state': '5' } : {};
    } catch {
      return {};
    }
  }
}

/** lpstat's answer, in English, for a scheduler that has no queue at all (it exits with 1). */
const NO_DESTINATIONS = /no destinations added/i;

/** Fails when the scheduler cannot be asked (not running yet, lpstat missing). */
export async function listCupsPrinters(sys: QueueSystem = LOCAL_FACTS): Promise<PrinterInfo[]> {
  let out: string;
  try {
    out = await sys.run('lpstat', ['-v'], { env: cupsEnv(sys.platform) });
  } catch (err) {
    if (err instanceof RunError && NO_DESTINATIONS.test(err.stderr)) return [];
    throw err;
  }
  const devices = out
    .split(/\r?\n/)
    .map(deviceLine)
    .filter((d) => d !== null);
  return Promise.all(
    devices.map(async ({ name, uri }) => {
      const attrs = await queueAttrs(sys, name);
      return { name, uri: attrs['device-uri'] || uri, driver: attrs['printer-make-and-model'] ?? '', status: cupsStatus(attrs) };
    }),
  );
}

/**
 * The queues, failing with a message when the system cannot be asked: an empty answer
 * then always means that there are none, so a page never drops a shop's saved queue
 * because the spooler was not up yet.
 */
export async function listQueues(sys: QueueSystem = LOCAL_FACTS): Promise<PrinterInfo[]> {
  try {
    return await (sys.platform === 'win32' ? listWindowsPrinters(sys) : listCupsPrinters(sys));
  } catch (err) {
    throw new Error(`The system's print queues could not be listed: ${(err as Error).message}`);
  }
}

/** Never fails: a system that cannot be asked lists no queues. */
export function listPrinters(sys: QueueSystem = LOCAL_FACTS): Promise<PrinterInfo[]> {
  return listQueues(sys).catch(() => []);
}
