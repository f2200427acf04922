// The diagnostics report for support: program and system facts, settings, printers, recent jobs and ink.
// It holds no images, no job files and no secrets (the account link lives in a file of its own, never read here),
// and of each stored record only the fields it names.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem } from 'node:os';
import { basename, join } from 'node:path';
import { DEFAULTS as IMAGING_DEFAULTS } from '../../core/imaging';
import type { PrinterInfo, UsbDevice } from '../../shared/printers';
import { makeFolders } from '../file-services/folders';
import { isRec as isRecord } from '../ink-ledger/shape';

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

// The report carries only the fields named here: a field added anywhere later (a token,
// a customer's address) stays out until it is named.
const SETTINGS_FIELDS = [
  'lang', 'profileId', 'conn', 'process', 'dtgPress', 'media', 'sheetId', 'rollWidth', 'margin', 'gap', 'allowRotate',
  'autoArrange', 'mirror', 'res', 'bidirectional', 'weaveMix', 'headGaps', 'iccPath', 'iccIntent', 'imaging', 'presets',
  'preset', 'channelOverrides', 'hotFolder', 'hotFolderDir', 'keepAlive', 'keepAliveHours', 'lastPrintAt', 'markLabel',
  'markCut', 'markCalib', 'regMarks', 'cutBleed', 'garment', 'view', 'tab', 'cost', 'v', 'firstRunDone', 'emptyDismissed',
  'updRemind', 'standardVersion', 'beforePaper', 'beforePaperIcc', 'batchMaxLenMm',
];
const CONNECTION_FIELDS = ['type', 'usb', 'queue', 'host', 'port'];
const IMAGING_FIELDS = [...Object.keys(IMAGING_DEFAULTS), 'paperScale'];
// Measured curves, tables and ink models: numbers all the way down, which is all they keep.
const MEASURED_FIELDS = ['linCurves', 'icc', 'inkProfile'];
const COST_FIELDS = ['currency', 'color', 'white', 'film', 'powder', 'pretreat', 'bottleMl', 'sellM2'];
const OVERRIDE_FIELDS = ['role', 'layer'];
const REMINDER_FIELDS = ['v', 'until'];
const HISTORY_FIELDS = ['id', 'title', 'date', 'file', 'printer', 'mode', 'pages', 'widthMm', 'lengthMm', 'inkMl', 'action', 'ledger', 'printed'];
const LEDGER_FIELDS = [
  'date', 'title', 'printer', 'process', 'step', 'pretreat', 'colorMl', 'whiteMl', 'ml', 'customers', 'currency', 'areaM2',
  'pages', 'maintenance', 'reprint',
];
const SHARE_FIELDS = ['customer', 'areaM2', 'ml', 'colorMl', 'whiteMl', 'revenue', 'orderIds'];
const REFILL_FIELDS = ['date', 'channel', 'ml'];

type Rule = (v: unknown) => unknown;
type Fields = Record<string, Rule>;

/** A plain value stays; a record or a list with no rule of its own is left out, since nothing names its fields. */
const plain: Rule = (v) => (typeof v === 'object' && v !== null ? undefined : v);

/** A copy of a record with only the listed fields, each through its own rule (plain values when none); anything but a record stays as it is. */
function only(v: unknown, fields: string[], nested: Fields = {}): unknown {
  if (!isRecord(v)) return plain(v);
  const out: Record<string, unknown> = {};
  for (const key of fields) {
    if (!Object.hasOwn(v, key)) continue;
    const kept = (nested[key] ?? plain)(v[key]);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

const list = (fields: string[], nested?: Fields) => (v: unknown) => (Array.isArray(v) ? v.map((x) => only(x, fields, nested)) : plain(v));
/** A record keyed by the user's own names (presets, printer models), each value through `rule`. */
const byName = (rule: Rule) => (v: unknown) => (isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rule(x)])) : plain(v));

/** Numbers, and lists and records of them; nothing else is measured data. */
function numbersOnly(v: unknown): unknown {
  if (typeof v === 'number' || v === null) return v;
  if (Array.isArray(v)) return v.every((x) => numbersOnly(x) === x) ? v : undefined;
  if (isRecord(v)) return Object.values(v).every((x) => numbersOnly(x) === x) ? v : undefined;
  return undefined;
}
const plainList: Rule = (v) => (Array.isArray(v) && v.every((x) => plain(x) === x) ? v : undefined);

const ledgerRecord = (v: unknown) => only(v, LEDGER_FIELDS, { ml: numbersOnly, customers: list(SHARE_FIELDS, { ml: numbersOnly, orderIds: plainList }) });
const imagingOf = (v: unknown) => only(v, IMAGING_FIELDS, Object.fromEntries(MEASURED_FIELDS.map((f) => [f, numbersOnly])));
const settingsOf = (v: unknown) =>
  only(v, SETTINGS_FIELDS, {
    conn: (c) => only(c, CONNECTION_FIELDS),
    imaging: imagingOf,
    presets: byName(imagingOf),
    beforePaper: imagingOf,
    beforePaperIcc: plainList,
    cost: (c) => only(c, COST_FIELDS),
    headGaps: numbersOnly,
    channelOverrides: byName(byName((o) => only(o, OVERRIDE_FIELDS))),
    updRemind: (r) => only(r, REMINDER_FIELDS),
  });
const historyEntry = (v: unknown) =>
  only(v, HISTORY_FIELDS, {
    // The job file by its name alone: its folder says nothing support needs.
    file: (f) => (typeof f === 'string' ? basename(f.replace(/\\/g, '/')) : plain(f)),
    inkMl: numbersOnly,
    ledger: ledgerRecord,
  });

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
    settings: settings === undefined ? null : settingsOf(settings),
    printers: o.probe?.printers ?? null,
    usb: o.probe?.usb ?? null,
    history: Array.isArray(history) ? history.slice(0, 30).map(historyEntry) : [],
    inkLedger: Array.isArray(ledger) ? ledger.slice(-60).map(ledgerRecord) : [],
    refills: refills === undefined ? null : list(REFILL_FIELDS)(refills),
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
