// A stand-in for the maker's web designer, which frames its own copy of the page: a loopback
// server that serves a copy of the built page with its own bridge (the real bridge transport
// on a router of recording handlers, four sample designs pushed as opened files), a designer
// page that frames it and records every window message, and a second server on another port
// whose designer page frames the same copy from another origin. The desktop host is not used.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { listProfiles, readProfile, type ProfileFolders } from '../../app/src/main/icc-profiles';
import { contentSecurityPolicy, origin as originOf, sessionCookie } from '../../app/src/main/shell/access';
import { createBridgeServer } from '../../app/src/main/shell/bridge-server';
import { createRouter } from '../../app/src/main/shell/router';
import { createSessions } from '../../app/src/main/shell/sessions';
import type { Settings } from '../../app/src/shared/bridge-contract';
import { builtAppRoot, tempDir } from './host-page';
import { listenOn } from './loopback-guard';
import { artPng } from './png';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The designer's typeface, served beside its page, and the family its variables name. */
const FONT_FILE = 'node_modules/@fontsource/schibsted-grotesk/files/schibsted-grotesk-latin-400-normal.woff2';
export const DESIGNER_FAMILY = 'Harness Grotesk';
export const DESIGNER_SANS = `"${DESIGNER_FAMILY}", sans-serif`;

/** The sample designs the copy's bridge offers: four, one with an opaque background. */
const SAMPLES: Record<string, Buffer> = {
  'vesk-tiger.png': artPng(60, 60, (x, y) => ((x - 30) ** 2 + (y - 30) ** 2 < 400 ? [230, 120, 20, 255] : [0, 0, 0, 0])),
  'vesk-wave.png': artPng(80, 40, (x, y) => (Math.abs(y - 20 - 10 * Math.sin(x / 8)) < 5 ? [20, 90, 220, 255] : [0, 0, 0, 0])),
  'vesk-star.png': artPng(50, 50, (x, y) => (Math.abs(x - 25) + Math.abs(y - 25) < 18 ? [240, 200, 30, 255] : [0, 0, 0, 0])),
  'vesk-opaque.png': artPng(60, 60, (x, y) => (x > 15 && x < 45 && y > 15 && y < 45 ? [200, 20, 60, 255] : [255, 255, 255, 255])),
};

/**
 * Runs in the copy's head before anything else, as the web designer's copy does: it sets the web
 * flag and makes the bridge the copy's own, which reads the intent marker when the page hands it
 * a job, records the job as handed to the designer (and whether it came whole) and clears the marker.
 */
const COPY_SCRIPT = `
window.__VESK_CLASSIC__ = true;
window.__handed = [];
window.__jobs = [];
let held;
Object.defineProperty(window, 'rip', {
  configurable: true,
  get: () => held,
  set(bridge) {
    held = bridge;
    const start = bridge.start;
    bridge.start = (request) => {
      window.__handed.push({ intent: window.__tvIntent ?? null, action: request.action, step: request.step ?? null });
      window.__tvIntent = null;
      const items = Object.values(request.job.items);
      window.__jobs.push({ upload: 'upload' in request, whole: items.length > 0 && items.every((it) => (it.source ? it.source.bytes.length > 0 : it.rgba.length > 0)) });
      return start.call(bridge, request);
    };
  },
});
`;

/** The designer's page: its fonts, the copy in a frame, and a record of every message it gets. */
function designerPage(frame: string, sibling: string | null): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Web designer</title><link rel="icon" href="data:,">
<link rel="stylesheet" href="/designer/fonts.css">
<script>window.__got = []; addEventListener('message', (e) => __got.push({ origin: e.origin, data: e.data }));</script>
</head><body><div data-kind="kestry" style="--font-schibsted: ${DESIGNER_SANS.replace(/"/g, '&quot;')}; --font-plex-mono: ; --font-pg-serif: Georgia, serif">
<iframe id="copy" src="${frame}" width="1280" height="800"></iframe>
${sibling ? `<iframe id="sibling" src="${sibling}" width="10" height="10"></iframe>` : ''}
</div></body></html>`;
}

/** A frame beside the copy that can write to it, as another frame of the designer's page would. */
const SIBLING_PAGE = `<!doctype html><meta charset="utf-8"><script>window.send = (m) => parent.frames[0].postMessage(m, '*');</script>`;

/** The designer's fonts: its own family, with an address relative to the sheet, and one the variables do not name. */
const FONTS_CSS = `@font-face { font-family: "${DESIGNER_FAMILY}"; src: url(fonts/grotesk.woff2) format("woff2"); }
@font-face { font-family: "Unnamed Face"; src: url('fonts/grotesk.woff2') format("woff2"); }
`;

export interface DesignerOptions {
  /** The page's settings at the start; none stored by default. */
  settings?: Settings;
  /** Offer the four sample designs (default true). */
  samples?: boolean;
}

export interface FrameOptions {
  /** The copy sets the web flag (default true); without, it is a framed page like any other. */
  web?: boolean;
  /** The copy's address query, such as "demo=1". */
  query?: string;
  /** The designer page is of another origin than the copy. */
  cross?: boolean;
  /** A second frame beside the copy, of the copy's origin. */
  sibling?: boolean;
}

export interface Designer {
  /** The copy's origin, which its same-origin designer page shares. */
  origin: string;
  /** The other designer page's origin. */
  otherOrigin: string;
  /** The designer page framing the copy. */
  address(o?: FrameOptions): string;
  /** The copy's address on its own, as a top-level window. */
  copyAddress(o?: Pick<FrameOptions, 'web' | 'query'>): string;
  /** The bridge requests of every copy, by member, in order. */
  calls: string[];
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export async function startWebDesigner(o: DesignerOptions = {}): Promise<Designer> {
  const appRoot = await builtAppRoot();
  const pageDir = join(appRoot, 'renderer');
  const page = readFileSync(join(pageDir, 'index.html'), 'utf8');
  const font = readFileSync(FONT_FILE);
  const samples = o.samples === false ? {} : SAMPLES;
  const calls: string[] = [];
  const folders: ProfileFolders = { builtin: join(appRoot, 'icc-profiles'), imported: tempDir('web-profiles-'), platform: 'linux', env: {} };

  const router = createRouter();
  const record = <A extends unknown[], R>(name: string, fn: (...a: A) => R) => (...a: A): R => {
    calls.push(name);
    return fn(...a);
  };
  router.handle('info', record('info', () => ({ platform: 'linux' as const, version: '0.1.0', hotFolder: '', spool: '' })));
  router.handle('standard.get', record('standard.get', () => JSON.parse(readFileSync(join(appRoot, 'core', 'dtf-standard.json'), 'utf8'))));
  router.handle('loadSettings', record('loadSettings', () => o.settings ?? null));
  router.handle('saveSettings', record('saveSettings', () => true as const));
  router.handle('listUsb', record('listUsb', () => []));
  router.handle('listPrinters', record('listPrinters', () => []));
  router.handle('listProfiles', record('listProfiles', () => listProfiles(folders)));
  router.handle('readProfile', record('readProfile', (path: string) => readProfile(path, folders)));
  router.handle('readFile', record('readFile', (path: string) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!Object.hasOwn(samples, name)) throw new Error(`No such design: ${name}`);
    return { name, path, data: new Uint8Array(samples[name]) };
  }));
  // The designer's copy has no application menu and no updates of its own.
  router.handle('menu.template', record('menu.template', () => []));
  router.handle('update.state', record('update.state', () => ({ status: 'idle' as const, current: '0.1.0' })));
  // The web designer takes the job, which its bridge knows only as `start`: nothing is made here.
  router.handle('start', record('start', () => ({ stats: { ms: 5, inkMl: {} } as never, outPath: '' })));

  const sessions = createSessions();
  sessions.mintLaunchToken();
  const session = sessions.redeem(sessions.mintLaunchToken())!;
  let seq = 0;
  const bridge = createBridgeServer({
    sessions,
    router,
    // The designer offers its samples to every copy that starts, as opened files.
    onReady: () => {
      const paths = Object.keys(samples).map((n) => `/samples/${n}`);
      if (paths.length > 0) bridge.push('onOpenFiles', paths, ++seq);
    },
    onAck: () => undefined,
    log: () => undefined,
  });

  let port = 0;
  let otherPort = 0;
  const copyHeaders = () => ({
    // The desktop page's policy, but framed by the designer's pages: the copy is the designer's own.
    'Content-Security-Policy': contentSecurityPolicy(port).replace("frame-ancestors 'none'", `frame-ancestors ${originOf(port)} ${originOf(otherPort)}`),
    'Set-Cookie': sessionCookie(port, session),
  });

  /** The designer's own files, on either server. */
  const designerFile = (path: string, url: URL, res: ServerResponse, copyAt: string): boolean => {
    if (path === '/designer.html') {
      send(res, 200, TYPES['.html'], designerPage(`${copyAt}${url.searchParams.get('frame') ?? ''}`, url.searchParams.has('sibling') ? `${originOf(port)}/sibling.html` : null));
    } else if (path === '/designer/fonts.css') send(res, 200, TYPES['.css'], FONTS_CSS);
    else if (path === '/designer/fonts/grotesk.woff2') send(res, 200, TYPES['.woff2'], font);
    else return false;
    return true;
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    if (designerFile(path, url, res, '')) return;
    if (path === '/sibling.html') return send(res, 200, TYPES['.html'], SIBLING_PAGE);
    if (path === '/copy/web-copy.js') return send(res, 200, TYPES['.js'], COPY_SCRIPT);
    const copy = /^\/(copy|page)\/(.+)$/.exec(path);
    if (!copy) return send(res, 404, 'text/plain', 'not found');
    const [, kind, file] = copy;
    if (file === 'index.html') {
      const html = kind === 'copy' ? page.replace('<head>', '<head>\n    <script src="web-copy.js"></script>') : page;
      return send(res, 200, TYPES['.html'], html, copyHeaders());
    }
    try {
      send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(join(pageDir, file)), copyHeaders());
    } catch {
      send(res, 404, 'text/plain', 'not found');
    }
  });
  server.on('upgrade', (req, socket, head) => bridge.upgrade(port, req, socket, head));
  const other = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (!designerFile(url.pathname, url, res, originOf(port))) send(res, 404, 'text/plain', 'not found');
  });
  port = await listenOn(server);
  otherPort = await listenOn(other);

  const copyPath = ({ web = true, query = '' }: Pick<FrameOptions, 'web' | 'query'> = {}) => `/${web ? 'copy' : 'page'}/index.html${query ? `?${query}` : ''}`;
  return {
    origin: originOf(port),
    otherOrigin: originOf(otherPort),
    address: ({ cross = false, sibling = false, ...copy }: FrameOptions = {}) => {
      const at = cross ? originOf(otherPort) : originOf(port);
      return `${at}/designer.html?frame=${encodeURIComponent(copyPath(copy))}${sibling ? '&sibling=1' : ''}`;
    },
    copyAddress: (copy) => `${originOf(port)}${copyPath(copy)}`,
    calls,
    async close() {
      bridge.close();
      server.closeAllConnections();
      other.closeAllConnections();
      await Promise.all([server, other].map((s) => new Promise((resolve) => s.close(resolve))));
    },
  };
}
