// Printer connections: the operations the host calls, and the types it meets.
import { listPrinters } from './queues';
import { busy, cancelSend } from './transfer-slot';
import { listUsbDevices } from './usb-devices';

/**
 * Gathers the operations that look for printers and those that concern the running transfer, for a
 * caller that wants them as one object. The members are the very functions the named exports below
 * hand out, so both ways in reach the same module state, and a call through either has the same
 * effect. The object keeps its own references, though: replacing a member here changes nothing for
 * code that imports the function by name. Starting a job is no member: `send` sits in `dispatch`
 * and `testConnection` in `connection-test`, and this index re-exports neither.
 */
export const printersOs = { listPrinters, listUsbDevices, busy, cancelSend };

export { busy, cancelSend, claimSlot, claimFlag, takeSlot } from './transfer-slot';
export type { CancelOp, Slot, FlagSlot } from './transfer-slot';
export { SendError, CANCELED, UNREADABLE, canceledError, unreadableError } from './send-error';
export type { SendCode } from './send-error';
export { timeouts, CHUNK_SIZE, CANCEL_TAIL_MAX, TAIL_BLOCK } from './limits';
export type { Timeouts } from './limits';
export { cancelTail, tailOrNull } from './cancel-tail';
export type { StreamTracker, TailTools } from './cancel-tail';
export { streamTools } from './stream-tools';
export { run, RunError, RUN_TIMEOUT, RUN_MAX_BUFFER } from './run';
export type { Runner, RunOptions } from './run';
export { listPrinters, listWindowsPrinters, listCupsPrinters, WIN_LIST } from './queues';
export type { QueueSystem } from './queues';
export { parseLpoptions, cupsStatus, cupsEnv } from './cups-attrs';
export { listUsbDevices, listUsblp, parseBackendList, deviceIdField, isEscp2, LP_GROUP_HINT } from './usb-devices';
export type { UsbSystem } from './usb-devices';
export { LOCAL_FACTS, localFacts } from './local-facts';
export type { LocalFacts, LocalFactsChange, UsblpRoots } from './local-facts';
export type { PrinterInfo, UsbDevice } from '../../shared/printers';
export { sendUsb, sendUsblp } from './usb-send';
export { sendQueue, sendWindowsRaw } from './queue-send';
export { feedJob } from './job-feeder';
export type { Feeder, FeedKillReason } from './job-feeder';
export { USB_OFFLINE } from './usb-writer';
export { GENERIC_DRIVER, isUsbPort, v4QueueMessage } from './queue-advice';
export type { SendStatus, OnProgress, OnStatus, SendResult } from './send-types';
