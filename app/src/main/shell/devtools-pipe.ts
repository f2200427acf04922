// The DevTools protocol over the browser's control pipe: JSON messages, each ended by a
// NUL byte. Commands carry ids and get one answer; events arrive for the browser or for
// an attached page's session.
import type { Readable, Writable } from 'node:stream';

export interface ProtocolEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

export interface DevtoolsPipe {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
  onEvent(listener: (event: ProtocolEvent) => void): void;
  /** Resolves when the pipe is closed, by either side. */
  closed: Promise<void>;
  close(): void;
}

/**
 * The answer carries only an id, so the method is kept here for the error texts. `never` lets
 * promises of different result types share one map.
 */
type Waiting = { resolve: (v: never) => void; reject: (e: Error) => void; method: string };

export function connectPipe(toBrowser: Writable, fromBrowser: Readable): DevtoolsPipe {
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  const listeners: ((e: ProtocolEvent) => void)[] = [];
  // Pieces of a message whose NUL has not arrived yet, kept from one data event to the next.
  let chunks: Buffer[] = [];
  let ended = false;
  let markClosed!: () => void;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));

  // Several events and close() can lead here, so only the first call acts. Rejecting what still
  // waits keeps callers from hanging on an answer that cannot come.
  const end = () => {
    if (ended) return;
    ended = true;
    for (const w of waiting.values()) w.reject(new Error(`The window is gone (${w.method}).`));
    waiting.clear();
    markClosed();
  };

  const dispatch = (text: string) => {
    let message: { id?: number; result?: unknown; error?: { message: string }; method?: string; params?: Record<string, unknown>; sessionId?: string };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const w = waiting.get(message.id);
      // The entry goes before it settles, so a second answer with the same id finds nothing and is
      // dropped.
      waiting.delete(message.id);
      if (!w) return;
      if (message.error) w.reject(new Error(`${w.method}: ${message.error.message}`));
      else w.resolve((message.result ?? {}) as never);
      return;
    }
    if (typeof message.method !== 'string') return;
    const event = { method: message.method, params: message.params ?? {}, sessionId: message.sessionId };
    // Iterates over a copy, so a listener added by a handler first hears the next event.
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (err) {
        console.error('window: an event handler failed:', err);
      }
    }
  };

  fromBrowser.on('data', (data: Buffer) => {
    let start = 0;
    // One data event may hold several messages or part of one: `A\0B` dispatches A and keeps B
    // until a later NUL.
    for (let i = data.indexOf(0); i >= 0; i = data.indexOf(0, start)) {
      chunks.push(data.subarray(start, i));
      // Decoded only once whole, since a multi-byte character may be split between two pieces.
      const text = Buffer.concat(chunks).toString('utf8');
      chunks = [];
      start = i + 1;
      dispatch(text);
    }
    if (start < data.length) chunks.push(data.subarray(start));
  });
  fromBrowser.on('close', end);
  fromBrowser.on('error', end);
  toBrowser.on('error', end);

  return {
    send(method, params = {}, sessionId) {
      if (ended) return Promise.reject(new Error(`The window is gone (${method}).`));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        // Registered before the write, so the answer always finds its entry.
        waiting.set(id, { resolve: resolve as (v: never) => void, reject, method });
        toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      });
    },
    onEvent: (listener) => void listeners.push(listener),
    closed,
    close() {
      // Commands still waiting are rejected at once, without waiting for the browser to close its
      // side.
      toBrowser.end();
      end();
    },
  };
}
