// What to tell the user about a queue that cannot take a raw job.
import { rawQueueName } from '../../core/profiles/classify';
import type { PrinterInfo } from '../../shared/printers';

/** The Windows driver that passes raw data on unchanged. */
export const GENERIC_DRIVER = 'Generic / Text Only';

/** A Windows USB port name such as USB001. */
export const isUsbPort = (port: string): boolean => /^usb\d{3}$/i.test(port ?? '');

/** A v4 driver takes only XPS: the spooler drops a raw job and reports success. */
export function v4QueueMessage(q: Pick<PrinterInfo, 'name' | 'uri' | 'driver'>): string {
  const fix = isUsbPort(q.uri)
    ? `Add a second printer on the same port (${q.uri}) with the driver "${GENERIC_DRIVER}", named for example "${rawQueueName(q.name)}", and choose it.`
    : "Choose Network and type the printer's IP address (port 9100) instead.";
  return `The queue "${q.name}" uses a v4 driver (${q.driver}): Windows throws away the raw job Tolvane sends, so nothing prints. ${fix}`;
}
