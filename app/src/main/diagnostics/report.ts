// The diagnostics report for support: program and system facts, settings, printers, recent jobs and ink.
// It holds no images, no job files and no secrets (the account link lives in a file of its own, never read here).
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem } from 'node:os';
import { basename, join } from 'node:path';
import type { PrinterInfo, UsbDevice } from '../../shared/printers';
import { makeFolders } from '../file-services/folders';

type Probed<T> = T[] | { error: string } | null;

export interface DiagnosticsReport {
  kind: 'tolvane-diagnostics';
  createdAt: string;
  app: { version: string; packaged: boolean };
  os: { platform: string; arch: string; release: string; cpus: number; memoryMb: number };
  settings: unknown;
  printers: Probed<PrinterInfo>;
  usb: Probed<UsbDevice>;
  history: unknown[];
  inkLedger: unknown[];
  refills: unknown;
}

/** Reads a user file without ever failing, and without moving a damaged file aside: the report only looks. */
function peek(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const SECRET_KEY = /token|password|secret|credential|fingerprint|deviceid|apikey/i;

/** A copy without any key that could hold a credential, however deep. */
function withoutSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutSecrets);
  if (typeof v !== 'object' || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) if (!SECRET_KEY.test(k)) out[k] = withoutSecrets(x);
  return out;
}

const fileOnly = (entry: unknown) => {
  if (typeof entry !== 'object' || entry === null) return entry;
  const e = entry as Record<string, unknown>;
  return typeof e.file === 'string' ? { ...e, file: basename(e.file.replace(/\\/g, '/')) } : e;
};

export function collect(o: {
  userDir: string;
  version: string;
  platform: string;
  arch: string;
  packaged: boolean;
  probe?: { printers?: Probed<PrinterInfo>; usb?: Probed<UsbDevice> };
  now?: Date;
}): DiagnosticsReport {
  const settings = peek(join(o.userDir, 'settings.json'));
  const history = peek(join(o.userDir, 'history.json'));
  const ledger = peek(join(o.userDir, 'ink-ledger.json'));
  const refills = peek(join(o.userDir, 'ink-refills.json'));
  return {
    kind: 'tolvane-diagnostics',
    createdAt: (o.now ?? new Date()).toISOString(),
    app: { version: o.version, packaged: o.packaged },
    os: { platform: o.platform, arch: o.arch, release: release(), cpus: cpus().length, memoryMb: Math.round(totalmem() / 1048576) },
    settings: settings === undefined ? null : withoutSecrets(settings),
    printers: o.probe?.printers ?? null,
    usb: o.probe?.usb ?? null,
    history: Array.isArray(history) ? history.slice(0, 30).map(fileOnly) : [],
    inkLedger: Array.isArray(ledger) ? ledger.slice(-60) : [],
    refills: refills === undefined ? null : refills,
  };
}

export function fileName(report: Pick<DiagnosticsReport, 'createdAt'>): string {
  return `tolvane-diagnostics-${report.createdAt.replace(/[:.]/g, '-').slice(0, 19)}.json`;
}

export function write(folder: string, report: DiagnosticsReport, name?: string): string {
  makeFolders(folder);
  const path = join(folder, name || fileName(report));
  writeFileSync(path, JSON.stringify(report, null, 1));
  return path;
}

/** A probe's answer for the report: its list, or the failure's message. */
export async function probe<T>(list: () => Promise<T[]> | T[]): Promise<T[] | { error: string }> {
  try {
    return await list();
  } catch (err) {
    return { error: (err as Error).message };
  }
}
