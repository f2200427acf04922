// The bridge transport: one WebSocket from the page, authenticated by its session
// cookie and its Origin, carrying requests with ids, one answer each, the page's
// notices and the host's pushes, in the binary frame of shared/bridge-frame.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { MAX_MESSAGE, decode, encodeParts, frameHeader, type ToHost, type ToPage } from '../../shared/bridge-frame';
import { fetchSiteAllowed, hasSession, hostAllowed, originAllowed } from './access';
import type { Router } from './router';
import type { Sessions } from './sessions';

export const BRIDGE_PATH = '/bridge';

export interface BridgeServerOptions {
  sessions: Sessions;
  router: Router;
  /** The page's ready notice, from the current page only. */
  onReady: () => void;
  /** The page acknowledges an inbox message. */
  onAck: (seq: number) => void;
  /** A page connected (true) or the current page's connection ended (false). */
  onPage?: (connected: boolean) => void;
  log?: (message: string) => void;
}

export interface BridgeServer {
  /** Takes an HTTP upgrade to the bridge; refuses anything that is not our page. */
  upgrade(port: number, req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Pushes to the current page; never fails, answers false when nothing was handed over. */
  push(kind: string, payload?: unknown, seq?: number): boolean;
  connected(): boolean;
  close(): void;
}

function refuse(socket: Duplex): void {
  socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 9\r\n\r\nforbidden');
}

function frameOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

/** The request id of a frame that did not decode, when its header still names one. */
export function requestIdOf(frame: Uint8Array): number | null {
  try {
    const { m } = frameHeader(frame).header as { m?: { t?: unknown; id?: unknown } };
    return m?.t === 'req' && Number.isSafeInteger(m.id) ? (m.id as number) : null;
  } catch {
    return null;
  }
}

function send(ws: WebSocket, message: ToPage): void {
  const parts = encodeParts(message);
  parts.forEach((part, i) => ws.send(part, { binary: true, fin: i === parts.length - 1 }));
}

export function createBridgeServer(options: BridgeServerOptions): BridgeServer {
  const log = options.log ?? ((m: string) => console.error(m));
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE, perMessageDeflate: false });
  let current: WebSocket | null = null;

  const answer = (ws: WebSocket, message: ToPage) => {
    if (ws.readyState !== WebSocket.OPEN) return;
    try {
      send(ws, message);
    } catch (err) {
      // An answer that cannot be encoded still answers, as a failure.
      if (message.t === 'res' && message.ok) {
        send(ws, { t: 'res', id: message.id, ok: false, e: (err as Error).message });
      } else log(`bridge: an answer could not be sent: ${(err as Error).message}`);
    }
  };

  const serve = async (ws: WebSocket, message: ToHost) => {
    if (message.t === 'notice') {
      if (message.m === 'ready' && ws === current) options.onReady();
      return;
    }
    if (message.t === 'ack') {
      if (ws === current) options.onAck(message.seq);
      return;
    }
    if (message.t !== 'req') return;
    try {
      const v = await options.router.call(message.m, message.a);
      answer(ws, { t: 'res', id: message.id, ok: true, v });
    } catch (err) {
      // Only the message text crosses: no code, no stack.
      answer(ws, { t: 'res', id: message.id, ok: false, e: err instanceof Error ? err.message : String(err) });
    }
  };

  const attach = (ws: WebSocket) => {
    const previous = current;
    current = ws;
    if (previous) previous.close(4000, 'replaced by a newer page');
    options.onPage?.(true);
    ws.on('message', (data) => {
      let message: ToHost;
      const frame = frameOf(data);
      try {
        message = decode<ToHost>(frame);
      } catch (err) {
        log(`bridge: ${(err as Error).message}`);
        // A request that can still be told apart gets its answer, so the page does not wait for ever.
        const id = requestIdOf(frame);
        if (id !== null) answer(ws, { t: 'res', id, ok: false, e: (err as Error).message });
        return;
      }
      void serve(ws, message);
    });
    ws.on('close', () => {
      if (current !== ws) return;
      current = null;
      options.onPage?.(false);
    });
    ws.on('error', (err) => log(`bridge: ${err.message}`));
  };

  return {
    upgrade(port, req, socket, head) {
      const path = (req.url ?? '').split('?')[0];
      const ok =
        path === BRIDGE_PATH &&
        hostAllowed(req.headers, port) &&
        originAllowed(req.headers, port) &&
        fetchSiteAllowed(req.headers) &&
        hasSession(req.headers, port, options.sessions.isSession);
      if (!ok) return refuse(socket);
      wss.handleUpgrade(req, socket, head, attach);
    },
    push(kind, payload, seq) {
      const ws = current;
      if (!ws || ws.readyState !== WebSocket.OPEN) return false;
      try {
        send(ws, seq === undefined ? { t: 'push', k: kind, p: payload } : { t: 'push', k: kind, p: payload, seq });
        return true;
      } catch {
        return false;
      }
    },
    connected: () => current !== null && current.readyState === WebSocket.OPEN,
    close() {
      // A closing handshake, not a cut: the answer to the page's own quit request is still
      // queued and must reach it. A page that does not answer the close is cut after a second.
      for (const ws of wss.clients) {
        ws.close(1001, 'the host quits');
        setTimeout(() => ws.terminate(), 1000).unref();
      }
      wss.close();
    },
  };
}
