// The page inbox: files opened with the application and projects from the web designer
// wait here until the page listens, and again whenever the page loads anew or the window
// goes. A message leaves the inbox only when the page acknowledges it, so a page that
// reloads or dies between delivery and handling gets it again.
import type { BridgePushes, InboxKind } from '../shared/bridge-contract';

export interface InboxMessage<K extends InboxKind = InboxKind> {
  kind: K;
  payload: BridgePushes[K];
  seq: number;
  /** What the message holds in memory, as its poster counted it. */
  bytes: number;
}

/** Hands one message to the page; false when it could not be handed over. */
export type InboxSend = (message: InboxMessage) => boolean;

export interface Inbox {
  post<K extends InboxKind>(kind: K, payload: BridgePushes[K], bytes?: number): void;
  /** The page listens: deliver what waits. */
  ready(): void;
  /** The page is gone or loads anew: hold messages again, and deliver the unacknowledged ones again later. */
  reset(): void;
  /** The page took the message with this number. */
  ack(seq: number): void;
  /** Messages not yet acknowledged. */
  readonly pending: number;
  /** The bytes of the messages not yet acknowledged. */
  readonly heldBytes: number;
  readonly isReady: boolean;
}

export function createInbox(send: InboxSend): Inbox {
  let isReady = false;
  let nextSeq = 1;
  let queue: InboxMessage[] = [];
  let delivered: InboxMessage[] = [];

  const flush = () => {
    while (isReady && queue.length > 0) {
      if (!send(queue[0])) {
        isReady = false;
        return;
      }
      delivered.push(queue.shift()!);
    }
  };

  return {
    post(kind, payload, bytes = 0) {
      queue.push({ kind, payload, seq: nextSeq++, bytes } as InboxMessage);
      flush();
    },
    ready() {
      isReady = true;
      flush();
    },
    reset() {
      isReady = false;
      queue = [...delivered, ...queue];
      delivered = [];
    },
    ack(seq) {
      delivered = delivered.filter((m) => m.seq !== seq);
    },
    get pending() {
      return queue.length + delivered.length;
    },
    get heldBytes() {
      let sum = 0;
      for (const m of queue) sum += m.bytes;
      for (const m of delivered) sum += m.bytes;
      return sum;
    },
    get isReady() {
      return isReady;
    },
  };
}
