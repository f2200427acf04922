// The printer: process, model, quality and ink kit on the Printer tab, the output colour
// profile and the DTF standard, the connection panel with the printer chip, and the
// printer picker, each taking its places in the shell's hook table.
import { hooks } from '../shell/hooks';
import { wireConn } from './connection-controls';
import { chosenQueueV4, renderConn } from './connection-panel';
import { testConnection } from './connection-test';
import { wirePrinterTab } from './controls';
import { openPicker, wirePicker } from './picker';
import { renderPrinterTab, setModel } from './printer-tab';
import { processLayerOrder } from './process';
import { loadIcc, refreshProfiles, setIcc } from './profiles';
import { refreshQueues } from './queue-list';
import { followStandard } from './standard-follow';
import { refreshUsb, watchUsb } from './usb-watch';

export function install(): void {
  Object.assign(hooks, {
    renderPrinterTab, wirePrinterTab, setModel, processLayerOrder, refreshProfiles, loadIcc, setIcc, followStandard,
    renderConn, wireConn, refreshUsb, refreshQueues, testConnection, watchUsb, wirePicker,
    chosenQueueV4, openPicker,
  });
}
