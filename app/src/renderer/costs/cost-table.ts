// The job cost table: the estimate of the job on the sheet, part by part.
import { I18n } from '../i18n';
import { fmt } from '../shell/format';
import type { JobCostEstimate } from '../shell/hooks';
import { isDtg } from '../shell/inks';
import { costs, money } from '../print/cost-estimate';
import { fillTable, row } from './table';

/**
 * Without an argument the estimate is worked out at the time of the call.
 */
export function renderCosts(est: JobCostEstimate = costs()): void {
  const muted = (text: string) => ({ text, muted: true });
  const area = muted(`${fmt(est.areaM2, 3)} m²`);
  const measured = est.measured ? ` · ${I18n.t('measured')}` : '';
  // A DTG job has a pretreatment row, counted in pieces, where other jobs have film and powder,
  // which share one area.
  const rows = isDtg()
    ? [row([I18n.t('pretreatCost'), muted(`× ${est.pretreatN}`), money(est.pretreat)])]
    : [row([I18n.t('filmArea'), area, money(est.film)]), row([I18n.t('powderCost'), area, money(est.powder)])];
  // The total is the estimate's own figure, not a sum of these rows, so a cost part added here
  // must also be in est.total.
  rows.push(
    row([I18n.t('colourInk'), muted(`${fmt(est.colorMl, 2)} ml${measured}`), money(est.ci)]),
    row([I18n.t('whiteInk'), muted(`${fmt(est.whiteMl, 2)} ml${measured}`), money(est.wi)]),
    row([I18n.t('total'), '', money(est.total)], 'total'),
  );
  fillTable('costTable', rows);
}
