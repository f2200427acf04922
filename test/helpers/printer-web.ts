// A printer's web pages on a loopback address, over HTTP and HTTPS, with a throw-away
// certificate made for the test run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttp, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttps } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listenOn, loopbackHost } from './loopback-guard';

export interface PageAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
}

/** A fixed answer, or one made per request (for pages that change between reads). */
export type Route = PageAnswer | ((req: IncomingMessage, secure: boolean) => PageAnswer);

export interface PrinterWeb {
  host: string;
  httpPort: number;
  httpsPort: number;
  /** Sets or replaces the answer for a path; unknown paths answer 404. */
  route(path: string, answer: Route): void;
  /** Paths requested so far, each with its scheme, e.g. "https /PRESENTATION/HTML/TOP/PRTINFO.HTML". */
  readonly requests: string[];
  close(): Promise<void>;
}

let certificate: { key: string; cert: string } | undefined;

/** One self-signed certificate per test process, made by the openssl tool. */
export function throwAwayCertificate(): { key: string; cert: string } {
  if (certificate) return certificate;
  const dir = mkdtempSync(join(tmpdir(), 'printer-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=EPSON printer'],
      { stdio: 'ignore', timeout: 15_000 },
    );
    certificate = { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
    return certificate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A status page laid out like a Web Config page, around the given status text. */
export const statusPage = (status: string) =>
  `<html><head><title>Printer Information</title><style>td{color:red}</style></head><body>` +
  `<table><tr><td>Printer Status&nbsp;:</td><td>${status}</td></tr>` +
  `<tr><td>Other Status</td><td>-</td></tr></table></body></html>`;

export async function printerWeb(
  options: { host?: string; httpPort?: number; httpsPort?: number } = {},
): Promise<PrinterWeb> {
  const host = options.host ?? loopbackHost();
  const routes = new Map<string, Route>();
  const requests: string[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const handle = (secure: boolean) => (req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    requests.push(`${secure ? 'https' : 'http'} ${path}`);
    const route = routes.get(path);
    const answer = typeof route === 'function' ? route(req, secure) : (route ?? { status: 404, body: 'Not found' });
    const send = () => {
      timers.delete(timer);
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8', ...answer.headers });
      res.end(answer.body ?? '');
    };
    const timer = setTimeout(send, answer.delayMs ?? 0);
    timers.add(timer);
  };

  const http = createHttp(handle(false));
  const https = createHttps(throwAwayCertificate(), handle(true));
  const httpPort = await listenOn(http, host, options.httpPort ?? 0);
  const httpsPort = await listenOn(https, host, options.httpsPort ?? 0);

  return {
    host,
    httpPort,
    httpsPort,
    route: (path, answer) => void routes.set(path, answer),
    requests,
    async close() {
      timers.forEach(clearTimeout);
      for (const s of [http, https]) {
        s.closeAllConnections();
        await new Promise((r) => s.close(r));
      }
    },
  };
}
