// The Costs tab: the job's cost, the ink ledger by month, cost per customer, the ink left
// per tank with its refills, the CSV export and the shop's prices.
import { el } from '../shell/dom';
import { hooks, type JobCostEstimate } from '../shell/hooks';
import { renderCosts } from './cost-table';
import { renderCustomers, suggestedNames } from './customer-table';
import { exportLedgerCsv } from './ledger-csv';
import { renderLedger } from './ledger-table';
import { renderLevels, wireRefills } from './levels-table';
import { wirePrices } from './prices';

/** A failed ledger or refill read leaves its table as it was last drawn. */
const quietly = (render: () => Promise<void>) => render().catch(() => undefined);

function renderCostsTab(est: JobCostEstimate): void {
  renderCosts(est);
  void quietly(renderLedger);
  void quietly(renderCustomers);
  void quietly(renderLevels);
}

function wireCostsTab(): void {
  wirePrices();
  wireRefills();
  el('ledgerCsv').addEventListener('click', () => void exportLedgerCsv());
  el('custPeriod').addEventListener('change', () => void quietly(renderCustomers));
}

export function install(): void {
  Object.assign(hooks, { wireCostsTab, renderCostsTab, customerNames: suggestedNames });
}
