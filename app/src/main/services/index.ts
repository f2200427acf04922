// Every host service on the bridge, attached to the host frame in the start-up order:
// the DTF standard first (a broken built-in document stops the start), then the rest.
import { createInkLedger } from '../ink-ledger';
import { attachProfiles, attachStandard } from './colour';
import type { ServiceHost, ServiceOptions } from './context';
import { attachPrinting } from './printing';
import { attachUpdates } from './updates';
import { attachDiagnostics, attachFiles, attachHotFolder, attachInk, attachListener, attachOrders } from './work';

export type { ServiceHost, ServiceOptions } from './context';
export { serviceOptions } from './options';

export async function attachServices(host: ServiceHost, o: ServiceOptions) {
  attachStandard(host, o);
  const ledger = createInkLedger(host.userDir, o.log);
  const orders = attachOrders(host, o);
  const updater = attachUpdates(host, o);
  attachFiles(host, o);
  attachProfiles(host, o);
  attachHotFolder(host, o);
  attachInk(host, ledger);
  const jobs = attachPrinting(host, o, ledger, orders);
  attachDiagnostics(host, o);
  await attachListener(host, o);
  return { ledger, orders, updater, jobs };
}
