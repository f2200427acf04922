// One GET of a printer's own web page. Printers serve self-signed certificates, so the check is
// off for this one request only; nothing secret is ever sent to them.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';

export interface WebPage {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface WebGet {
  url: URL;
  ms: number;
  /** Reading stops once the text grows past this; what was read is answered. */
  maxChars: number;
  headers?: Record<string, string>;
  lookup?: LookupFunction;
}

/** Answers the page whatever its status, or null on a time-out, a failure or a scheme other than http(s). */
export function webGet({ url, ms, maxChars, headers, lookup }: WebGet): Promise<WebPage | null> {
  const secure = url.protocol === 'https:';
  if (!secure && url.protocol !== 'http:') return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const end = (page: WebPage | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      resolve(page);
    };
    const request = secure ? httpsRequest : httpRequest;
    const req = request(url, { method: 'GET', headers, lookup, agent: false, rejectUnauthorized: false }, (res) => {
      let body = '';
      const page = () => ({ status: res.statusCode ?? 0, headers: res.headers, body });
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
        if (body.length > maxChars) end(page());
      });
      res.on('end', () => end(page()));
      res.on('error', () => end(null));
    });
    const timer = setTimeout(() => end(null), ms);
    req.on('error', () => end(null));
    req.end();
  });
}
