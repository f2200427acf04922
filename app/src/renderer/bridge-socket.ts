// The page's end of the bridge: builds `rip` from the shared contract over one
// WebSocket to the host. Requests wait for the socket to open; a failed request
// rejects with the host's message behind the usual prefix.
import {
  INBOX_KINDS,
  PUSH_KINDS,
  REQUEST_NAMES,
  failurePrefix,
  type Rip,
} from '../shared/bridge-contract';
import { MAX_MESSAGE, decode, encodeParts, type ToHost, type ToPage } from '../shared/bridge-frame';

type Pending = { member: string; resolve: (v: unknown) => void; reject: (e: Error) => void };

/** Puts `value` at a dotted name: "orders.pull" becomes target.orders.pull. */
function setMember(target: Record<string, unknown>, name: string, value: unknown): void {
  const dot = name.indexOf('.');
  if (dot < 0) {
    target[name] = value;
    return;
  }
  const group = name.slice(0, dot);
  const holder = (target[group] ??= {}) as Record<string, unknown>;
  holder[name.slice(dot + 1)] = value;
}

export function bridgeAddress(loc: Location = location): string {
  return `ws://${loc.host}/bridge`;
}

/** A message up to this size goes as one buffer (see `post`). */
export const SMALL_FRAME = 1 << 20;

function joinParts(parts: Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

export function connectBridge(address: string = bridgeAddress()): Rip {
  const socket = new WebSocket(address);
  socket.binaryType = 'arraybuffer';
  const waiting: (Blob | Uint8Array<ArrayBuffer>)[] = [];
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const inbox = new Set<string>(INBOX_KINDS);
  let nextId = 1;
  let closed = false;

  const post = (message: ToHost) => {
    const parts = encodeParts(message);
    const size = parts.reduce((n, p) => n + p.byteLength, 0);
    if (size > MAX_MESSAGE) {
      throw new Error(`This is too large to hand to the host (${Math.round(size / 2 ** 20)} MB; at most ${MAX_MESSAGE / 2 ** 20} MB).`);
    }
    // A small message goes as one buffer, which the browser hands over at once, also while the page
    // unloads (a Blob is read later and can go with the page: a last settings save would be lost).
    // Chromium sends a large Blob far faster than one large buffer, and it saves a copy.
    const frame = size <= SMALL_FRAME ? joinParts(parts, size) : new Blob(parts as BlobPart[]);
    if (socket.readyState === WebSocket.OPEN) socket.send(frame);
    else waiting.push(frame);
  };

  socket.addEventListener('open', () => {
    for (const frame of waiting.splice(0)) socket.send(frame);
  });
  socket.addEventListener('close', () => {
    closed = true;
    waiting.length = 0;
    for (const p of pending.values()) p.reject(new Error(`${failurePrefix(p.member)}The host is not running.`));
    pending.clear();
  });
  socket.addEventListener('message', (event) => {
    const message = decode<ToPage>(new Uint8Array(event.data as ArrayBuffer));
    if (message.t === 'res') {
      const p = pending.get(message.id);
      pending.delete(message.id);
      if (!p) return;
      if (message.ok) p.resolve(message.v);
      else p.reject(new Error(failurePrefix(p.member) + message.e));
      return;
    }
    for (const listener of [...(listeners.get(message.k) ?? [])]) {
      try {
        listener(message.p);
      } catch (err) {
        console.error(err);
      }
    }
    if (inbox.has(message.k) && message.seq !== undefined) post({ t: 'ack', seq: message.seq });
  });

  const rip: Record<string, unknown> = {};
  for (const member of REQUEST_NAMES) {
    setMember(rip, member, (...args: unknown[]) => {
      if (closed) return Promise.reject(new Error(`${failurePrefix(member)}The host is not running.`));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { member, resolve, reject });
        try {
          post({ t: 'req', id, m: member, a: args });
        } catch (err) {
          pending.delete(id);
          reject(new Error(failurePrefix(member) + (err as Error).message));
        }
      });
    });
  }
  for (const kind of PUSH_KINDS) {
    setMember(rip, kind, (callback: (payload: unknown) => void) => {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      // Each subscription is its own entry, even when one callback subscribes twice.
      const entry = (payload: unknown) => callback(payload);
      set.add(entry);
      if (kind === 'orders.onCount') return undefined;
      return () => void set.delete(entry);
    });
  }
  rip.ready = () => post({ t: 'notice', m: 'ready' });
  rip.pathForFile = (file: File) => (file as File & { path?: string }).path;
  return rip as unknown as Rip;
}
