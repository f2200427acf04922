// Cost, billing and margin per customer over the chosen period, and the customer names that
// the inspector's Customer field suggests (it is drawn again when they change).
import { byCustomer, type CustomerReport, type CustomerRow } from '../../core/ink';
import type { LedgerRecord } from '../../shared/ledger';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { S } from '../shell/state';
import { currency } from '../print/cost-estimate';
import { inPeriod, type Period } from './months';
import { fillTable, renderGate, row, type Cell } from './table';

/** Below this the empty film is rounding, not film. */
const EMPTY_FILM_MIN_M2 = 0.0005;
const MINUS = '\u2212';
/**
 * Shared by all calls: a gate made inside renderCustomers would never see a newer ticket.
 */
const gate = renderGate();

/**
 * Small areas change unit so they don't round away: 0.05 m² reads as 500 cm², while 0.1 stays in
 * m².
 */
export function areaText(m2: number): string {
  return m2 < 0.1 ? `${fmt(m2 * 10000, 0)} cm²` : `${fmt(m2, 2)} m²`;
}

export function mlText(ml: number): string {
  return `${fmt(ml, ml < 1 ? 2 : 1)} ml`;
}

/**
 * The sign is written here and fmt gets the absolute value, so it never appears twice. Zero takes
 * the plus and no warning.
 */
export function signed(v: number): Cell {
  return { text: `${v < 0 ? MINUS : '+'}${fmt(Math.abs(v), 2)} ${currency()}`, warn: v < 0 };
}

const muted = (text: string, span?: number): Cell => ({ text, muted: true, span });

/**
 * Null means unknown, not zero: a null revenue drops the billed part and a null margin shows a
 * dash, while a revenue of 0 is still listed.
 */
function customerRow(c: CustomerRow): HTMLTableRowElement {
  const details = [I18n.plural('jobsN', c.jobs), mlText(c.colorMl + c.whiteMl), areaText(c.areaM2), `${I18n.t('costLbl')} ${fmt(c.cost, 2)}`];
  if (c.revenue !== null) details.push(`${I18n.t('billedLbl')} ${fmt(c.revenue, 2)}`);
  if (c.reprints > 0) details.push(I18n.plural('reprintsN', c.reprints));
  const name = c.customer ? { text: c.customer } : muted(I18n.t('noCustomer'));
  return row([name, muted(details.join(' · ')), c.margin === null ? muted('—') : signed(c.margin)]);
}

function netRow(rep: CustomerReport): HTMLTableRowElement {
  if (rep.net === null) {
    // One row with known revenue, or a selling price above 0, means prices are in use, so the net
    // is called unknown; otherwise the row asks for a selling price.
    const priced = rep.rows.some((r) => r.revenue !== null) || Number(S().cost.sellM2) > 0;
    return row([{ text: I18n.t('netLbl') }, muted(I18n.t(priced ? 'netUnknown' : 'setSellPrice'), 2)], 'total');
  }
  // The cost here takes in the empty film: 40 for the customers and 2.50 of empty film show as
  // 42.50.
  const text = `${I18n.t('billedLbl')} ${fmt(rep.revenue ?? 0, 2)} · ${I18n.t('costLbl')} ${fmt(rep.cost + rep.emptyCost, 2)}`;
  return row([I18n.t('netLbl'), muted(text), signed(rep.net)], 'total');
}

/**
 * The net row needs at least one customer row, and the "no customers" line appears only when
 * nothing else was added, notes included.
 */
export function customerRows(rep: CustomerReport): HTMLTableRowElement[] {
  const rows = rep.rows.map(customerRow);
  if (rep.emptyM2 > EMPTY_FILM_MIN_M2) rows.push(row([I18n.t('emptyFilm'), muted(areaText(rep.emptyM2)), signed(-rep.emptyCost)]));
  if (rep.rows.length > 0) rows.push(netRow(rep));
  if (rep.otherCurrency > 0) rows.push(row([muted(I18n.plural('otherCur', rep.otherCurrency), 3)]));
  if (rep.untracked > 0) rows.push(row([muted(I18n.plural('custUntracked', rep.untracked), 3)]));
  return rows.length > 0 ? rows : [row([muted(I18n.t('noCustomers'), 3)])];
}

/** Every customer name of the ledger, trimmed, once each, in the language's order. */
export function customerNames(ledger: readonly LedgerRecord[]): string[] {
  const names = new Set<string>();
  for (const r of ledger) {
    for (const c of r.customers ?? []) {
      // Entries that are missing or hold no text count as blank and are skipped. Trimming comes
      // before the set, so " Ann" and "Ann" are one name.
      const name = typeof c?.customer === 'string' ? c.customer.trim() : '';
      if (name) names.add(name);
    }
  }
  return [...names].sort(new Intl.Collator(I18n.locale).compare);
}

/** The names of the last ledger read, for the inspector's Customer field. */
let suggested: string[] = [];

/**
 * A copy, so a caller cannot change the list that keepSuggestions compares against.
 */
export function suggestedNames(): string[] {
  return [...suggested];
}

/**
 * The names arrive sorted, so equal lists join to equal text and the inspector is left alone. The
 * new list is stored before the redraw, which may ask for it.
 */
function keepSuggestions(names: string[]): void {
  if (names.join('\n') === suggested.join('\n')) return;
  suggested = names;
  hooks.renderInspector();
}

export async function renderCustomers(now: Date = new Date()): Promise<void> {
  const ticket = gate.take();
  const ledger = await bridge().ledger();
  // An overtaken render stops here, touching neither the table nor the suggestions.
  if (gate.stale(ticket)) return;
  // Read after the wait, so the choice that stands now counts; an empty one means this month.
  const period = (el<HTMLSelectElement>('custPeriod').value || 'this') as Period;
  const c = S().cost;
  const prices = { color: c.color, white: c.white, film: c.film, powder: c.powder, pretreat: c.pretreat, currency: currency() };
  fillTable('customerTable', customerRows(byCustomer(ledger, inPeriod(period, now), prices)));
  // Names come from the whole ledger, not just the chosen period.
  keepSuggestions(customerNames(ledger));
}
