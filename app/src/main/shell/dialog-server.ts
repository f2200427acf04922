// The file dialog's own origin: a second HTTP server on 127.0.0.1 that serves the open and
// save dialog's document, its script and its style sheet, and takes that document's two
// requests. The page may frame the document but, being another origin, can neither read
// it (and so its token) nor script it; the token in each request is the credential.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { DIALOG_DATA_ID, type AnswerAsk, type FileDialogData, type ListAsk } from '../../shared/file-dialog';
import { hostAllowed, origin, originAllowed } from './access';
import type { PageDialogs } from './page-dialog';
import { listenOn } from './listen';
import { contentType } from './static-files';

/** The files the dialog's document loads, by their address, from the application folder: its script, and the page's look. */
const FILES: Record<string, string> = {
  '/file-dialog.js': 'renderer/file-dialog.js',
  '/palette.css': 'renderer/styles/new-skin/palette.css',
  '/icons.css': 'renderer/styles/new-skin/icons.css',
  '/controls.css': 'renderer/styles/new-skin/controls.css',
  '/platform.css': 'renderer/styles/platform.css',
};
const SHEETS = Object.keys(FILES).filter((path) => path.endsWith('.css'));

/** A request body larger than this is no listing or answer. */
const MAX_BODY = 64 * 1024;

export interface DialogServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

export function dialogCsp(pageOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    // The page's line icons are data addresses in its style sheets.
    "img-src data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${pageOrigin}`,
  ].join('; ');
}

/** The dialog's document: its data as inert JSON (no markup can close the element early), then its script. */
export function dialogDocument(data: FileDialogData): string {
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const lang = /^[a-z]{2}$/.test(data.words.lang) ? data.words.lang : 'en';
  return (
    `<!doctype html><html lang="${lang}" data-skin="new"><head><meta charset="utf-8"><title>Tolvane RIP</title>` +
    SHEETS.map((href) => `<link rel="stylesheet" href="${href}">`).join('') +
    `<script type="application/json" id="${DIALOG_DATA_ID}">${json}</script>` +
    `<script type="module" src="/file-dialog.js"></script></head><body class="fd-document"></body></html>\n`
  );
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => {
      size += d.length;
      if (size > MAX_BODY) return reject(new Error('too large'));
      parts.push(d);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(parts).toString('utf8')));
      } catch {
        reject(new Error('not JSON'));
      }
    });
    req.on('error', reject);
  });
}

export async function startDialogServer(o: { appRoot: string; dialogs: PageDialogs; pageOrigin: () => string }): Promise<DialogServer> {
  let port = 0;
  const send = (res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}) => {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Security-Policy': dialogCsp(o.pageOrigin()),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(body);
  };
  const json = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (!hostAllowed(req.headers, port)) return json(res, 403, { error: 'forbidden' });
    const url = new URL(req.url ?? '/', origin(port));
    const route = /^\/file-dialog\/(\d+)(?:\/(list|answer))?$/.exec(url.pathname);
    if (req.method === 'GET') {
      const asset = FILES[url.pathname];
      if (asset) {
        try {
          return send(res, 200, contentType(asset), await readFile(join(o.appRoot, asset)));
        } catch {
          return json(res, 404, { error: 'not found' });
        }
      }
      const data = route && !route[2] ? o.dialogs.document(Number(route[1]), url.searchParams.get('key') ?? '') : null;
      if (!data) return json(res, 404, { error: 'This dialog is no longer open.' });
      return send(res, 200, 'text/html; charset=utf-8', dialogDocument(data));
    }
    // Only the dialog's own document asks: its origin, in a request no other page can make without asking first.
    if (req.method !== 'POST' || !route?.[2] || !originAllowed(req.headers, port) || !/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
      return json(res, 403, { error: 'forbidden' });
    }
    let ask: Partial<ListAsk & AnswerAsk>;
    try {
      ask = (await readBody(req)) as Partial<ListAsk & AnswerAsk>;
    } catch {
      return json(res, 400, { error: 'bad request' });
    }
    const id = Number(route[1]);
    try {
      if (route[2] === 'list') return json(res, 200, o.dialogs.list(id, String(ask?.token), String(ask?.folder), ask?.hidden === true));
      return json(res, 200, o.dialogs.choose(id, String(ask?.token), ask?.answer ?? null, ask?.replace === true));
    } catch (err) {
      return json(res, 409, { error: (err as Error).message });
    }
  };

  const server = createServer((req, res) => void handle(req, res).catch(() => res.destroy()));
  server.on('clientError', (_err, socket) => socket.destroy());
  port = await listenOn(server, 0);
  return {
    port,
    origin: origin(port),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
