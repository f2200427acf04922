// A raw sibling for a Windows queue with a v4 driver: a second queue on the same USB port
// with the generic driver, which passes a raw job on unchanged. It is added as administrator.
import { isUsableQueueName, isV4Queue, rawQueueName } from '../../core/profiles/classify';
import type { RawQueueResult } from '../../shared/printers';
import { ELEVATION_DECLINED, ERROR_FILE, VALUES_FILE, runElevated } from './elevate';
import { LOCAL_FACTS, type LocalFacts } from './local-facts';
import { GENERIC_DRIVER, isUsbPort } from './queue-advice';
import { listPrinters } from './queues';

/**
 * Runs elevated. The name and port come only from the values file beside it, and only after
 * they were checked: a usable name that is free, and the port of a listed v4 queue.
 */
export const RAW_QUEUE_SCRIPT = String.raw`$ErrorActionPreference = 'Stop'
$errFile = Join-Path $PSScriptRoot '${ERROR_FILE}'
try {
  $v = Get-Content -LiteralPath (Join-Path $PSScriptRoot '${VALUES_FILE}') -Raw -Encoding UTF8 | ConvertFrom-Json
  $driver = '${GENERIC_DRIVER}'
  if (-not (Get-PrinterDriver -Name $driver -ErrorAction SilentlyContinue)) {
    Add-PrinterDriver -Name $driver
  }
  Add-Printer -Name $v.name -DriverName $driver -PortName $v.port
  exit 0
} catch {
  try { [System.IO.File]::WriteAllText($errFile, $_.Exception.Message, (New-Object System.Text.UTF8Encoding $false)) } catch {}
  exit 1
}
`;

const invalid = (error: string): RawQueueResult => ({ ok: false, code: 'invalid', error });

async function create(queue: string, wanted: string, sys: LocalFacts): Promise<RawQueueResult> {
  if (sys.platform !== 'win32') return invalid('Windows only');
  const listed = await listPrinters(sys);
  const v4 = listed.find((q) => q.name === queue);
  if (!v4 || !isV4Queue(v4)) return invalid(`"${queue}" is not a queue with a v4 driver`);
  if (!isUsbPort(v4.uri)) {
    return invalid(`"${queue}" is not on a USB port (${v4.uri}): for a network printer choose Network and its IP address`);
  }
  const name = (wanted ?? '').trim() || rawQueueName(v4.name, listed.map((q) => q.name));
  if (!isUsableQueueName(name)) return invalid(`"${name}" is not a usable printer name`);
  if (listed.some((q) => q.name.toLowerCase() === name.toLowerCase())) {
    return { ok: false, code: 'exists', name, error: `A printer named "${name}" already exists: choose it` };
  }
  const { code, error } = await runElevated(RAW_QUEUE_SCRIPT, { name, port: v4.uri }, sys);
  if (code === ELEVATION_DECLINED) {
    return { ok: false, code: 'canceled', error: 'Windows did not get administrator permission: nothing was changed.' };
  }
  // The queue being there is what counts, whatever the script's exit code says.
  const added = (await listPrinters(sys)).find((q) => q.name === name);
  if (added) return { ok: true, name, port: v4.uri, driver: added.driver };
  return { ok: false, code: 'failed', error: error || `Windows could not add the printer (exit code ${code}).` };
}

/** Never fails: every outcome is a result with a code. */
export async function createRawQueue(queue: string, name: string, sys: LocalFacts = LOCAL_FACTS): Promise<RawQueueResult> {
  try {
    return await create(queue, name, sys);
  } catch (err) {
    return { ok: false, code: 'failed', error: (err as Error)?.message || String(err) };
  }
}
