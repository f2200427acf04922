// The ink really used: this month, last month and the last twelve, valued at today's prices.
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { fmt } from '../shell/format';
import { S } from '../shell/state';
import { money } from '../print/cost-estimate';
import { priced } from '../print/job-cost';
import { inPeriod, periodSums, type Period, type PeriodSums } from './months';
import { fillTable, renderGate, row } from './table';

const PERIODS: [Period, string][] = [['this', 'thisMonth'], ['last', 'lastMonth'], ['12', 'last12']];
const gate = renderGate();

function detail(p: PeriodSums): string {
  // A month without jobs has nothing to count: a dash reads better than "0 jobs" and zeros.
  if (p.jobs === 0) return '—';
  const parts = [
    I18n.plural('jobsN', p.jobs),
    ` · CMYK ${fmt(p.colorMl, 1)} ml · ${I18n.t('white')} ${fmt(p.whiteMl, 1)} ml · ${fmt(p.areaM2, 2)} m²`,
  ];
  if (p.pretreated > 0) parts.push(` · ${I18n.t('pretreatCost')} × ${p.pretreated}`);
  return parts.join('');
}

export async function renderLedger(now: Date = new Date()): Promise<void> {
  const ticket = gate.take();
  const ledger = await bridge().ledger();
  if (gate.stale(ticket)) return;
  if (ledger.length === 0) return fillTable('ledgerTable', [row([{ text: I18n.t('noLedger'), muted: true, span: 3 }])]);
  fillTable('ledgerTable', PERIODS.map(([period, key]) => {
    const p = periodSums(ledger, inPeriod(period, now));
    const amount = priced(p.filmM2, p.colorMl, p.whiteMl, p.pretreated, S().cost).total;
    return row([I18n.t(key), { text: detail(p), muted: true }, money(amount)]);
  }));
}
