// Printer connections: the operations the host calls, and the types it meets.
import { busy, cancelSend } from './transfer-slot';

export const printersOs = { busy, cancelSend };

export { busy, cancelSend, claimSlot, claimFlag, takeSlot } from './transfer-slot';
export type { CancelOp, Slot, FlagSlot } from './transfer-slot';
export { SendError, CANCELED, UNREADABLE, canceledError, unreadableError } from './send-error';
export type { SendCode } from './send-error';
export { timeouts, CHUNK_SIZE, CANCEL_TAIL_MAX, TAIL_BLOCK } from './limits';
export type { Timeouts } from './limits';
export { cancelTail, tailOrNull } from './cancel-tail';
export type { StreamTracker, TailTools } from './cancel-tail';
export { streamTools } from './stream-tools';
