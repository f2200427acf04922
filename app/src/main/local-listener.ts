// The local listener: the web designer in the browser hands a finished gang-sheet project to this
// program over loopback HTTP. Only the designer's own origin (and local development copies) may use it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export const LOCAL_PORTS = [41414, 41415, 41416] as const;
export const OPEN_LIMIT = 96 * 1024 * 1024;
const PROJECT_NAME = 'kestry.vesk';

export interface ProjectEvent {
  name: string;
  text: string;
}

export interface ListenerOptions {
  version: string;
  siteHost: string;
  /** Hands an accepted project to the page (through the inbox) and brings a window forward or opens one. */
  deliver: (project: ProjectEvent) => void;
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
    const chunks: Buffer[] = [];
    let size = 0;
    let dropped = false;
    req.on('data', (chunk: Buffer) => {
      if (dropped) return;
      size += chunk.length;
      if (size > limit) {
        dropped = true;
        chunks.length = 0;
        req.socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (dropped) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (!isProject(text)) return answer(400, 'not a .vesk project');
      o.deliver({ name: PROJECT_NAME, text });
      answer(200, '{"ok":true}', 'application/json');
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
