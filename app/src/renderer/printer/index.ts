// The printer: process, model, quality and ink kit on the Printer tab, the output colour
// profile and the DTF standard, each taking its places in the shell's hook table.
import { hooks } from '../shell/hooks';
import { wirePrinterTab } from './controls';
import { renderPrinterTab, setModel } from './printer-tab';
import { processLayerOrder } from './process';
import { loadIcc, refreshProfiles, setIcc } from './profiles';
import { followStandard } from './standard-follow';

export function install(): void {
  Object.assign(hooks, { renderPrinterTab, wirePrinterTab, setModel, processLayerOrder, refreshProfiles, loadIcc, setIcc, followStandard });
}
