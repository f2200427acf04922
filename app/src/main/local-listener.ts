// The local listener: the web designer in the browser hands a finished gang-sheet project to this
// program over loopback HTTP. Only the designer's own origin (and local development copies) may use it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { PROJECT_LIMIT } from '../shared/project-limit';

export const LOCAL_PORTS = [41414, 41415, 41416] as const;
export const OPEN_LIMIT = PROJECT_LIMIT;
/** All projects waiting for the page together hold at most this much. */
export const QUEUE_LIMIT = 256 * 1024 * 1024;
export const QUEUE_FULL = 'Too many projects are waiting for Tolvane RIP to show them; send this one again once they are open.';
const PROJECT_NAME = 'kestry.vesk';

export interface ProjectEvent {
  name: string;
  text: string;
}

export interface ListenerOptions {
  version: string;
  siteHost: string;
  /** Hands an accepted project of so many bytes to the page (through the inbox) and brings a window forward or opens one. */
  deliver: (project: ProjectEvent, bytes: number) => void;
  /** The bytes the queue of undelivered projects can still take. */
  room?: () => number;
  ports?: readonly number[];
  limit?: number;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether a browser origin may use the listener: the designer's https origin, or a local development copy. */
export function originAllowed(origin: string, siteHost: string): boolean {
  const site = new RegExp(`^https://(www\\.)?${escapeRe(siteHost)}$`);
  return site.test(origin) || /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);
}

function corsHeaders(origin: string, allowed: boolean): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin && allowed ? origin : 'null',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type',
    'Access-Control-Allow-Private-Network': 'true',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function isProject(text: string): boolean {
  try {
    const v = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) && v.format === 'vesk' && Array.isArray(v.pieces);
  } catch {
    return false;
  }
}

function handler(o: ListenerOptions) {
  const limit = o.limit ?? OPEN_LIMIT;
  const room = o.room ?? (() => Infinity);
  // Bodies being received count against the queue's room too: they are on their way into it.
  let receiving = 0;
  return (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin ?? '';
    const allowed = originAllowed(origin, o.siteHost);
    const headers = corsHeaders(origin, allowed);
    const answer = (status: number, body?: string, type?: string) => {
      res.writeHead(status, type ? { ...headers, 'Content-Type': type } : headers);
      res.end(body);
    };
    if (req.method === 'OPTIONS') return answer(204);
    if (origin && !allowed) return answer(403);
    if (req.method === 'GET' && req.url === '/ping') return answer(200, JSON.stringify({ app: 'tolvane-rip', version: o.version }), 'application/json');
    if (req.method !== 'POST' || req.url !== '/open') return answer(404);

    const declared = Number(req.headers['content-length']);
    if (declared > limit) return void req.socket.destroy();
    const full = () => {
      res.writeHead(503, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '30', Connection: 'close' });
      res.end(QUEUE_FULL, () => req.socket.destroy());
    };
    if (declared > 0 && receiving + declared > room()) return full();
    const chunks: Buffer[] = [];
    let size = 0;
    let dropped = false;
    const drop = () => {
      dropped = true;
      chunks.length = 0;
      receiving -= size;
    };
    req.on('data', (chunk: Buffer) => {
      if (dropped) return;
      size += chunk.length;
      receiving += chunk.length;
      if (size > limit) {
        drop();
        req.socket.destroy();
      } else if (receiving > room()) {
        drop();
        full();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (dropped) return;
      receiving -= size;
      const text = Buffer.concat(chunks).toString('utf8');
      if (!isProject(text)) return answer(400, 'not a .vesk project');
      o.deliver({ name: PROJECT_NAME, text }, size);
      answer(200, '{"ok":true}', 'application/json');
    });
    req.on('close', () => {
      if (!dropped && !req.complete) drop();
    });
    req.on('error', () => undefined);
  };
}

/** Listens on the first free port; with none free the program simply runs without a listener. */
export function startLocalListener(o: ListenerOptions): Promise<Server | null> {
  const ports = o.ports ?? LOCAL_PORTS;
  return new Promise((resolve) => {
    const tryPort = (i: number) => {
      if (i >= ports.length) return resolve(null);
      const server = createServer(handler(o));
      server.once('error', () => tryPort(i + 1));
      server.listen(ports[i], '127.0.0.1', () => resolve(server));
    };
    tryPort(0);
  });
}
