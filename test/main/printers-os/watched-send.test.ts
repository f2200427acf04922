/*
 * Sends a job over loopback to a printer with a raw port and a status page, and checks how what
 * the page says steers the send. The first block tests reading a status from HTML and fetching it
 * over HTTPS or HTTP. The second drives whole sends: the page is read before connecting, during
 * the job and after the last byte, and its answers decide whether to wait, refuse, report an error
 * or call the job lost. The sends share one transfer slot in the process, so each test must leave
 * it free.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Timeouts } from '../../../app/src/main/printers-os/limits';
import { netFacts } from '../../../app/src/main/printers-os/net-facts';
import type { SendError } from '../../../app/src/main/printers-os/send-error';
import { STATUS_PATH, parseStatus, printerStatus } from '../../../app/src/main/printers-os/status-page';
import { busy, cancelSend } from '../../../app/src/main/printers-os/transfer-slot';
import { sendNetworkWatched } from '../../../app/src/main/printers-os/watched-send';
import { loopbackPrinter, type LoopbackPrinter } from '../../helpers/loopback-printer';
import { printerWeb, statusPage, type PrinterWeb, type Route } from '../../helpers/printer-web';

const dir = mkdtempSync(join(tmpdir(), 'watched-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const job = join(dir, 'job.prn');
// Two MiB, 2,097,152 bytes, shared by the sends; they only read it.
writeFileSync(job, randomBytes(2 * 1024 * 1024));

let open: { close(): Promise<void> }[] = [];
// The cancel comes first so that a send left over from a failed test lets go of the slot before
// its servers close. The check at the end makes a slot that stays held fail the test that held it,
// not the next one.
afterEach(async () => {
  cancelSend();
  for (const o of open) await o.close();
  open = [];
  expect(busy()).toBe(false);
});

/**
 * A printer with its raw port and its web pages on one loopback address. `waits` lengthens the
 * busy and start waits for tests that must not run out of them on a busy machine.
 */
async function networkPrinter(
  status: Route | null,
  waits: Partial<Timeouts> = {},
): Promise<{ p: LoopbackPrinter; web: PrinterWeb; send: (on?: (s: string, text?: string) => void) => Promise<{ bytes: number }> }> {
  // The web server comes first because the raw port is opened on the address it got; the status
  // reader and the sender must meet the same host.
  const web = await printerWeb();
  const p = await loopbackPrinter({ mode: 'take', host: web.host });
  open.push(p, web);
  if (status) web.route(STATUS_PATH, status);
  // Short limits keep the failing cases quick: with a poll every 40, a busy wait of 500 leaves
  // room for about a dozen reads. `waits` is spread last, so a test's own values win.
  const facts = netFacts({
    httpPort: web.httpPort,
    httpsPort: web.httpsPort,
    timeouts: { statusPoll: 40, busyWait: 500, startPrint: 400, connect: 1000, stall: 1000, probe: 200, cancel: 500, ...waits },
  });
  return { p, web, send: (on) => sendNetworkWatched(p.host, p.port, job, undefined, on, { facts }) };
}
const page = (text: string): Route => ({ body: statusPage(text) });
/** Answers the given status texts in turn, the last one from then on. */
const sequence = (...texts: string[]): Route => {
  // The position moves with each request, not with time. For sequence('Busy', 'Cover open') the
  // indexes are 0, 1, then min(2, 1) = 1 for every later read.
  let i = 0;
  return () => ({ body: statusPage(texts[Math.min(i++, texts.length - 1)]) });
};
/**
 * Turns the expected rejection into a value. The error handler is the second argument of the same
 * then, so it does not catch the "succeeded" error: a send that goes through still fails the test.
 */
const failure = (p: Promise<unknown>) => p.then(() => Promise.reject(new Error('the send succeeded')), (e: SendError) => e);

describe('status page', () => {
  it.each([
    ['Available.', { state: 'ready', text: 'Available' }],
    ['Power Saving', { state: 'ready', text: 'Power Saving' }],
    ['Printing', { state: 'busy', text: 'Printing' }],
    ['Cancelling', { state: 'busy', text: 'Cancelling' }],
    ['Paper out', { state: 'error', text: 'Paper out' }],
    ['Ink is low. Replace cartridge', { state: 'error', text: 'Ink is low. Replace cartridge' }],
    ['Lorem ipsum', null],
  ])('reads %j', (text, expected) => {
    // A closing full stop is dropped, one inside the text stays. An unknown text gives null rather
    // than a guessed state, and "Ink is low" counts as an error because a cartridge must be
    // replaced.
    expect(parseStatus(statusPage(text))).toEqual(expected);
  });

  it.each([
    ['no status line', '<p>Welcome</p>', null],
    ['status before the device name', '<b>Printer Status:</b>\n Scanning <i>Device Name</i> EPSON', { state: 'busy', text: 'Scanning' }],
    ['status at the end of the text', 'Printer Status &nbsp; Idle.', { state: 'ready', text: 'Idle' }],
    ['script and style text ignored', '<script>var s="Printer Status: Error"</script>Printer Status: Ready', { state: 'ready', text: 'Ready' }],
    ['nothing at all', '', null],
  ])('%s', (_name, html, expected) => {
    // The status ends where the device name begins, so "EPSON" does not become part of it, and the
    // words inside the script must not be taken for the printer's own.
    expect(parseStatus(html)).toEqual(expected);
  });

  // A page full of unclosed tags must not hold the host up: it is read while jobs are sent.
  it.each([
    ['unclosed tags', '<'],
    ['unclosed scripts', '<script'],
    ['unclosed styles', '<style '],
  ])('reads a page ending in 200000 characters of %s in one pass', (_name, piece) => {
    // Rounded up to whole pieces: "<script" has 7 characters, so 28,572 copies make 200,004. The
    // real status stands before them and must still be found.
    const html = statusPage('Ready') + piece.repeat(Math.ceil(200_000 / piece.length));
    const t0 = performance.now();
    expect(parseStatus(html)).toEqual({ state: 'ready', text: 'Ready' });
    // One pass takes milliseconds; a scan that rereads the rest at every "<" takes many seconds.
    expect(performance.now() - t0).toBeLessThan(2000);
  });

  it('is read over HTTPS with the printer’s own certificate, for that request only', async () => {
    const { web } = await networkPrinter(null);
    // Plain HTTP gets a 404, so "Ready" can only have come over HTTPS.
    web.route(STATUS_PATH, (_req, secure) => (secure ? { body: statusPage('Ready') } : { status: 404 }));
    const facts = netFacts({ httpPort: web.httpPort, httpsPort: web.httpsPort });
    expect(await printerStatus(web.host, facts)).toEqual({ state: 'ready', text: 'Ready' });
    // Certificates stay checked for everything else in the process.
    const plain = await new Promise<string>((r) =>
      get(`https://${web.host}:${web.httpsPort}${STATUS_PATH}`, () => r('accepted')).on('error', (e: NodeJS.ErrnoException) => r(e.code ?? 'error')),
    );
    // The same address, asked without the status reader's settings, must still be refused for its
    // certificate. An "accepted" here would mean that the exception had leaked into the whole
    // process.
    expect(plain).toMatch(/SELF_SIGNED|UNABLE|CERT/);
  });

  it('falls back to plain HTTP and gives none for a page that is not 200 or too slow', async () => {
    const { web } = await networkPrinter(null);
    const facts = netFacts({ httpPort: web.httpPort, httpsPort: web.httpsPort });
    // The two answers differ on purpose: "Ready" would show that the body of a 500 was used,
    // "Printing" shows that the HTTP page was.
    web.route(STATUS_PATH, (_req, secure) => (secure ? { status: 500, body: statusPage('Ready') } : { body: statusPage('Printing') }));
    expect(await printerStatus(web.host, facts)).toEqual({ state: 'busy', text: 'Printing' });
    // Both schemes now redirect, with a readable status in the body, so null proves that the body
    // of a 302 is not used either.
    web.route(STATUS_PATH, { status: 302, headers: { Location: '/x' }, body: statusPage('Ready') });
    expect(await printerStatus(web.host, facts)).toBeNull();
    expect(web.requests.filter((r) => r.endsWith('/x'))).toEqual([]); // redirects are not followed
  });
});

describe('watched network send', () => {
  it('sends unwatched to a printer without a status page', async () => {
    const { p, web, send } = await networkPrinter(null);
    expect(await send()).toEqual({ bytes: 2 * 1024 * 1024 });
    await p.closed();
    expect(p.received().equals(readFileSync(job))).toBe(true);
    // The exact list also shows that the send does not go on polling once both schemes have given
    // no page.
    expect(web.requests).toEqual([`https ${STATUS_PATH}`, `http ${STATUS_PATH}`]);
  });

  it('waits for a busy printer, then sends and sees it print', async () => {
    // The two "Scanning" reads give one "waiting", "Ready" lets the send connect, and "Printing"
    // after the last byte ends it. The longer waits keep a slow machine from failing it first.
    const { p, send } = await networkPrinter(sequence('Scanning', 'Scanning', 'Ready', 'Printing'), { busyWait: 10_000, startPrint: 10_000 });
    const statuses: string[] = [];
    expect(await send((s) => statuses.push(s))).toEqual({ bytes: 2 * 1024 * 1024 });
    expect(statuses).toEqual(['waiting', 'connecting', 'sending']);
    expect(p.connections).toBe(1);
  });

  it('tells an error that the printer shows during the job, with its words, and its end', async () => {
    // The first read lets the job start and the next two fall within it. The repeated "Paper out"
    // is reported once, and "Printing" brings the state back to "sending", which makes four
    // reports in all.
    const { send } = await networkPrinter(sequence('Ready', 'Paper out', 'Paper out', 'Printing'), { startPrint: 10_000 });
    const statuses: string[] = [];
    const texts: (string | undefined)[] = [];
    await send((s, text) => {
      statuses.push(s);
      texts.push(text);
    });
    expect(statuses).toEqual(['connecting', 'sending', 'printer-error', 'sending']);
    expect(texts[2]).toBe('Paper out');
  });

  // The first page never changes, so that send fails when its busy wait of 500 has run out. In the
  // third case the error must end the wait at once with its own code, not as "busy".
  it.each([
    ['stays busy', page('Copying'), 'busy', /^The printer at .+ is busy \(Copying\) — it may be scanning/],
    ['is in error', page('Paper jam.'), 'printer_error', /^The printer at .+ reports “Paper jam”\. Clear it on the printer/],
    ['turns to error after a wait', sequence('Busy', 'Cover open'), 'printer_error', /reports “Cover open”/],
  ])('sends no byte to a printer that %s', async (_name, status, code, message) => {
    const { p, send } = await networkPrinter(status);
    const err = await failure(send());
    expect([err.code, err.message]).toEqual([code, expect.stringMatching(message)]);
    // Not even a connection: the refusal comes before the raw port is opened.
    expect(p.connections).toBe(0);
  });

  it('fails a job that the printer took but never showed printing', async () => {
    // The page says "Ready" for ever, so the start wait of 400 runs out although the printer has
    // taken every byte.
    const { p, send } = await networkPrinter(page('Ready'));
    const err = await failure(send());
    expect(err.code).toBe('swallowed');
    expect(err.message).toMatch(/took the whole job but never started printing .* Nothing was printed: print again\.$/);
    expect(p.bytes).toBe(2 * 1024 * 1024);
  });

  it('does not fail the send when the page cannot be read after the last byte', async () => {
    // Flipped only after the raw connection has closed, so the page works before and during the
    // transfer and fails just for the check that follows. An unreadable page is no proof that
    // nothing was printed, unlike a page that keeps saying "Ready".
    let transferDone = false;
    const { p, send } = await networkPrinter(() => (transferDone ? { status: 503 } : { body: statusPage('Ready') }));
    const sending = send();
    await p.closed();
    transferDone = true;
    expect(await sending).toEqual({ bytes: 2 * 1024 * 1024 });
  });

  it('stops with "Canceled" when cancelled during the first status read, before any connection', async () => {
    const { p, send } = await networkPrinter({ body: statusPage('Ready'), delayMs: 200 });
    // The handler is attached before the cancel, so the rejection is never without one.
    const sending = failure(send());
    // 50 ms into an answer that takes 200, so the cancel lands while the first read is still open.
    await new Promise((r) => setTimeout(r, 50));
    expect(cancelSend()).toBe(true);
    const err = await sending;
    expect([err.code, err.message]).toEqual(['canceled', 'Canceled']);
    expect(p.connections).toBe(0);
  });

  it('refuses a cancel during the wait for the printer to start; the wait decides', async () => {
    // The printer shows that it prints only once the cancel has been tried.
    let tried = false;
    const { p, send } = await networkPrinter(() => ({ body: statusPage(tried ? 'Printing' : 'Ready') }), { startPrint: 10_000 });
    const sending = send();
    await p.closed();
    // With the last byte gone there is nothing left to stop, so the cancel must say so. The slot
    // is free by now although the send's promise is still pending.
    expect(cancelSend()).toBe(false);
    expect(busy()).toBe(false);
    tried = true;
    expect(await sending).toEqual({ bytes: 2 * 1024 * 1024 });
  });
});
