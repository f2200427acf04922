// The page server: the application folder over HTTP on 127.0.0.1 only, on a port kept
// in the user-data folder so that the page's local storage (kept per origin) survives
// restarts. A window's first address carries a launch token that becomes the session
// cookie; every other request needs that cookie.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { readStore, writeStore } from '../stores';
import { fetchSiteAllowed, hasSession as sessionIn, hostAllowed, isDocumentNavigation, origin, securityHeaders, sessionCookie } from './access';
import type { BridgeServer } from './bridge-server';
import type { Sessions } from './sessions';
import { listenOn as listen } from './listen';
import { contentType, resolveInside } from './static-files';

export const PORT_FILE = 'page-server.json';
export const PAGE_PATH = '/renderer/index.html';
export const LAUNCH_PATH = '/launch';

const FORWARD_PAGE = `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${PAGE_PATH}"><title>Tolvane RIP</title>\n`;

export interface PageServerOptions {
  /** The folder served: the built application. */
  appRoot: string;
  userDir: string;
  sessions: Sessions;
  bridge: BridgeServer;
  /** The file dialog's own origin, which the page may frame. */
  frameOrigin?: string;
  log?: (message: string) => void;
}

export interface PageServer {
  port: number;
  origin: string;
  /** A window's first address, with a fresh single-use launch token; `spent` runs once it is redeemed. */
  launchAddress(spent?: () => void): string;
  close(): Promise<void>;
}

export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const { appRoot, sessions, bridge } = options;
  const log = options.log ?? ((m: string) => console.error(m));
  let port = 0;

  const reply = (res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) => {
    res.writeHead(status, { ...securityHeaders(port, options.frameOrigin), 'Content-Type': 'text/plain; charset=utf-8', ...extra });
    res.end(text);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (!hostAllowed(req.headers, port)) return reply(res, 403, 'forbidden');
    const url = new URL(req.url ?? '/', origin(port));
    const ownSite = fetchSiteAllowed(req.headers);
    const launching = url.pathname === LAUNCH_PATH;
    if (!ownSite && !(launching && isDocumentNavigation(req.headers))) return reply(res, 403, 'forbidden');
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    const hasSession = ownSite && sessionIn(req.headers, port, sessions.isSession);

    if (launching) {
      if (hasSession) return reply(res, 303, '', { Location: PAGE_PATH });
      const session = sessions.redeem(url.searchParams.get('token') ?? '');
      if (!session) return reply(res, 403, 'This window address was already used or is not valid. Start Tolvane RIP again.');
      const cookie = { 'Set-Cookie': sessionCookie(port, session) };
      if (ownSite) return reply(res, 303, '', { Location: PAGE_PATH, ...cookie });
      // A redirect would carry the cross-site mark on to the page, which then gets neither its
      // file nor its strict cookie; a forward from this page of our own is a same-origin step.
      return reply(res, 200, FORWARD_PAGE, { ...cookie, 'Content-Type': 'text/html; charset=utf-8' });
    }
    if (!hasSession) return reply(res, 403, 'forbidden');
    if (url.pathname === '/') return reply(res, 303, '', { Location: PAGE_PATH });

    let file: string | null;
    try {
      file = resolveInside(appRoot, url.pathname);
    } catch {
      return reply(res, 400, 'bad address');
    }
    if (!file) return reply(res, 403, 'forbidden');
    let size: number;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) return reply(res, 404, 'not found');
      size = stat.size;
    } catch {
      return reply(res, 404, 'not found');
    }
    res.writeHead(200, { ...securityHeaders(port, options.frameOrigin), 'Content-Type': contentType(file), 'Content-Length': String(size) });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  const server = createServer(handle);
  server.on('upgrade', (req, socket, head) => bridge.upgrade(port, req, socket, head));
  server.on('clientError', (_err, socket) => socket.destroy());

  const portFile = join(options.userDir, PORT_FILE);
  const remembered = readStore<{ port?: unknown }>(portFile, log)?.port;
  const wanted = typeof remembered === 'number' && Number.isInteger(remembered) && remembered > 0 && remembered < 65536 ? remembered : 0;
  try {
    port = await listen(server, wanted);
  } catch (err) {
    if (wanted === 0) throw err;
    // Taken by another program, or not ours to have any more: a new port loses the page's local storage, but starts.
    log(`page server: port ${wanted} cannot be had (${(err as NodeJS.ErrnoException).code ?? (err as Error).message}); using another one`);
    port = await listen(server, 0);
  }
  if (port !== wanted) {
    try {
      writeStore(portFile, { port });
    } catch (err) {
      log(`page server: the port could not be remembered: ${(err as Error).message}`);
    }
  }

  return {
    port,
    origin: origin(port),
    launchAddress: (spent) => `${origin(port)}${LAUNCH_PATH}?token=${sessions.mintLaunchToken(spent)}`,
    close: () =>
      new Promise((resolve) => {
        bridge.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
