// A found printer's name, from the title of its web page (an Epson Web Config page carries the
// model in its title, such as "L8180 Series").
import type { LookupFunction } from 'node:net';
import type { FoundPrinter } from '../../shared/printers';
import { spans } from './html-spans';
import { NET_FACTS, type NetFacts } from './net-facts';
import { webGet, type WebPage } from './web-get';

const PAGE_MS = 2500;
const PAGE_MAX_CHARS = 65536;
const REDIRECTS = 3;
const REDIRECT_STATUS = new Set([301, 302, 303, 307, 308]);

/**
 * One page, following up to `redirects` redirects, each with a fresh time-out. A redirect to
 * another host is not followed: its own answer is the answer.
 */
export async function httpText(
  address: string,
  ms: number,
  lookup?: LookupFunction,
  redirects = REDIRECTS,
): Promise<WebPage | null> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const page = await webGet({ url, ms, maxChars: PAGE_MAX_CHARS, lookup });
  const location = page?.headers.location;
  if (!page || !REDIRECT_STATUS.has(page.status) || !location || redirects <= 0) return page;
  let next: URL;
  try {
    next = new URL(location, url);
  } catch {
    return page;
  }
  return next.hostname === url.hostname ? httpText(next.href, ms, lookup, redirects - 1) : page;
}

/** A title element: its opening tag, that tag's end, and its closing tag. */
const TITLE = [/<title\b/gi, />/g, /<\/title\s*>/gi];
const GENERIC_TITLES = new Set(['web config', 'webconfig', 'remote printer', 'home', 'index']);

/** The printer's name from a successful page, or the empty text. */
export function nameFromWeb(page: WebPage | null): string {
  if (!page || page.status < 200 || page.status > 299) return '';
  const server = /epson/i.test(String(page.headers.server ?? ''));
  let title = '';
  for (const [, open, close] of spans(page.body, ...TITLE)) {
    const text = page.body.slice(open.index + 1, close.index).trim();
    if (text.length >= 1 && text.length <= 80 && !text.includes('<')) {
      title = text.replace(/\s+/g, ' ');
      break;
    }
  }
  if (GENERIC_TITLES.has(title.toLowerCase())) title = '';
  if (!title) return server ? 'EPSON printer' : '';
  if (/epson/i.test(title)) return title;
  return server ? `EPSON ${title}` : title;
}

/** The record for one address that answered on the raw port. */
export async function identify(host: string, port: number, facts: NetFacts = NET_FACTS): Promise<FoundPrinter> {
  const base = facts.httpPort === 80 ? `http://${host}` : `http://${host}:${facts.httpPort}`;
  let name = '';
  for (const path of ['/PRESENTATION/HTML/TOP/INDEX.HTML', '/']) {
    name = nameFromWeb(await httpText(base + path, PAGE_MS, facts.lookup));
    if (name) break;
  }
  return { type: 'network', host, port, name: name || `Printer at ${host}`, epson: /epson/i.test(name) };
}
