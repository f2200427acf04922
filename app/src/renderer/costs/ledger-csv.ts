// The ink ledger as a CSV file: one line per booked job in stored order, a column per
// channel that any job used, "." decimals whatever the language.
import type { LedgerRecord } from '../../shared/ledger';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { errText } from '../shell/errors';
import { toast } from '../shell/toast';
import { revealAction } from '../print/run-toasts';
import { num } from './months';

const HEADER = 'date,title,printer,colour_ml,white_ml,area_m2,sheets,maintenance,customers,process,pretreated';
/** Cell starts that a spreadsheet would run as a formula (a tab or carriage return before one too). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell's text as RFC 4180 writes it: in quotes, with its own quotes doubled. */
const inQuotes = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * Every cell of the file: in quotes when `quote` asks or when its text holds a comma, a quote
 * or a line break (a date or a channel name may), bare otherwise, as the columns are read.
 */
export function cell(text: string, quote = false): string {
  return quote || /[",\r\n]/.test(text) ? inQuotes(text) : text;
}

/** Text from outside that a spreadsheet would take for a formula gets a leading apostrophe, so it stays text. */
function formulaSafe(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A text column's cell: titles and customer names come from outside. */
export function quoted(text: string): string {
  return cell(formulaSafe(text), true);
}

/** Every channel of the records' per-channel ml, in order of first occurrence. */
function channelColumns(records: readonly LedgerRecord[]): string[] {
  const seen = new Set<string>();
  for (const r of records) for (const name of Object.keys(r.ml ?? {})) seen.add(name);
  return [...seen];
}

function customersCell(r: LedgerRecord): string {
  return (r.customers ?? []).map((c) => (typeof c.customer === 'string' && c.customer.trim() ? c.customer : '-')).join('; ');
}

export function ledgerCsv(records: readonly LedgerRecord[]): string {
  const channels = channelColumns(records);
  const lines = [[HEADER, ...channels.map((c) => cell(`ml_${c}`))].join(',')];
  for (const r of records) {
    lines.push([
      cell(r.date),
      quoted(String(r.title ?? '')),
      quoted(String(r.printer ?? '')),
      cell(num(r.colorMl).toFixed(3)),
      cell(num(r.whiteMl).toFixed(3)),
      cell(num(r.areaM2).toFixed(4)),
      cell(String(Math.round(num(r.pages)))),
      cell(r.maintenance ? '1' : '0'),
      quoted(customersCell(r)),
      cell(r.process === 'dtg' ? 'dtg' : 'dtf'),
      cell(String(Math.round(num(r.pretreat)))),
      ...channels.map((c) => cell(num(r.ml?.[c]).toFixed(3))),
    ].join(','));
  }
  return lines.map((l) => `${l}\n`).join('');
}

/** "tolvane-ink-" and the UTC year and month. */
export function csvName(now: Date): string {
  return `tolvane-ink-${now.toISOString().slice(0, 7)}.csv`;
}

const fileName = (path: string) => path.split(/[\\/]/).pop() ?? path;

export async function exportLedgerCsv(now: Date = new Date()): Promise<void> {
  try {
    const text = ledgerCsv(await bridge().ledger());
    const path = await bridge().saveTextFile(csvName(now), text, 'csv');
    // A closed dialog: the user changed their mind.
    if (!path) return;
    toast(I18n.t('inkLedger'), fileName(path), 'ok', revealAction(path));
  } catch (err) {
    toast(I18n.t('failed'), errText(err), 'err');
  }
}
