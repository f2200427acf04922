// The single transfer slot: at most one job travels to a printer at a time, and the
// host can always ask the one in flight to stop.
import { SLOT_HELD, SendError } from './send-error';

/** Answers true when the cancel is taken, false when refused (every byte is already handed over). */
export type CancelOp = () => boolean;

export interface Slot {
  /** True while this claim still holds the slot. */
  readonly held: boolean;
  /** A route taking over the claim puts its own cancel in the slot. */
  hand(cancel: CancelOp): void;
  /** Empties the slot, but only while it is still this claim's. */
  release(): void;
}

/** A claim whose cancel only raises a flag, for the steps before any byte moves. */
export interface FlagSlot extends Slot {
  readonly cancelled: boolean;
}

interface Entry {
  cancel: CancelOp;
}

let active: Entry | null = null;

/** Takes the slot, or fails with a busy SendError while another transfer holds it. */
export function claimSlot(cancel: CancelOp): Slot {
  if (active) throw new SendError('busy', SLOT_HELD);
  const entry: Entry = { cancel };
  active = entry;
  return {
    get held() {
      return active === entry;
    },
    hand(next) {
      entry.cancel = next;
    },
    release() {
      if (active === entry) active = null;
    },
  };
}

export function claimFlag(): FlagSlot {
  let cancelled = false;
  const slot = claimSlot(() => (cancelled = true));
  return Object.defineProperties(slot, {
    cancelled: { get: () => cancelled, enumerable: true },
  }) as FlagSlot;
}

/** A claim handed over by a caller is taken over; otherwise a fresh one is made. */
export function takeSlot(cancel: CancelOp, given?: Slot): Slot {
  if (!given) return claimSlot(cancel);
  given.hand(cancel);
  return given;
}

export function busy(): boolean {
  return active !== null;
}

export function cancelSend(): boolean {
  return active ? active.cancel() : false;
}
