// The printer's own view of its state, read from the status page of its Web Config.
import { spans } from './html-spans';
import { NET_FACTS, type NetFacts } from './net-facts';
import { webGet } from './web-get';

export const STATUS_PATH = '/PRESENTATION/HTML/TOP/PRTINFO.HTML';
const STATUS_READ_MS = 3000;
const STATUS_MAX_CHARS = 200_000;

export interface PrinterStatus {
  state: 'ready' | 'busy' | 'error';
  /** The printer's own words, at most 80 characters. */
  text: string;
}

/** The page's text when it answers 200 within `ms`, else null. Redirects are not followed. */
export async function readStatusPage(
  host: string,
  secure: boolean,
  ms: number,
  facts: NetFacts = NET_FACTS,
): Promise<string | null> {
  const port = secure ? facts.httpsPort : facts.httpPort;
  let url: URL;
  try {
    url = new URL(`${secure ? 'https' : 'http'}://${host}:${port}${STATUS_PATH}`);
  } catch {
    return null;
  }
  const page = await webGet({
    url,
    ms,
    maxChars: STATUS_MAX_CHARS,
    headers: { 'Accept-Language': 'en' },
    lookup: facts.lookup,
  });
  return page && page.status === 200 ? page.body : null;
}

const READY = /^(available|ready|idle|sleep|power ?sav|standby)/;
const ERROR = /error|jam|out of|paper out|no paper|cover|replace|maintenance box|ink/;
const BUSY = /busy|printing|scanning|processing|copying|cleaning|initiali|warming|preparing|cancell?ing/;

const SCRIPT = [/<script\b/gi, /<\/script\s*>/gi];
const STYLE = [/<style\b/gi, /<\/style\s*>/gi];
const TAG = [/</g, />/g];

/** Every span from an opening mark to the nearest closing mark after it, replaced by a space. */
function dropSpans(text: string, marks: RegExp[]): string {
  let out = '';
  let pos = 0;
  for (const [open, close] of spans(text, ...marks)) {
    out += text.slice(pos, open.index) + ' ';
    pos = close.index + close[0].length;
  }
  return out + text.slice(pos);
}

export function parseStatus(html: string | null | undefined): PrinterStatus | null {
  if (!html) return null;
  const plain = dropSpans(dropSpans(dropSpans(html, SCRIPT), STYLE), TAG)
    .replace(/&nbsp;/gi, ' ')
    .replace(/\s+/g, ' ');
  const found = /Printer Status\s*:?\s*(.{1,80}?)(?=\sOther Status|\sDevice Name|$)/i.exec(plain);
  if (!found) return null;
  const text = found[1].trim().replace(/\.$/, '');
  const lower = text.toLowerCase();
  const state = READY.test(lower) ? 'ready' : ERROR.test(lower) ? 'error' : BUSY.test(lower) ? 'busy' : null;
  return state && { state, text };
}

/** Over HTTPS first, then plain HTTP; the first status that parses, or null. */
export async function printerStatus(host: string, facts: NetFacts = NET_FACTS): Promise<PrinterStatus | null> {
  for (const secure of [true, false]) {
    const status = parseStatus(await readStatusPage(host, secure, STATUS_READ_MS, facts));
    if (status) return status;
  }
  return null;
}
