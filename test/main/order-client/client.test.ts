/*
 * Checks the order service client against a real HTTP server on loopback. The server records each
 * request and passes it to a handler that the current test has set, so a test chooses the reply,
 * makes a call and looks at both the result and what was sent. Account credentials live in a file
 * of their own per test, and calls that need them stop early once it is gone. The last part covers
 * time and size limits, the address rule and the repeated count of queued orders.
 */
import { mkdtempSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callUrl, createOrderClient, fileAccountLink, post, startOrderCount } from '../../../app/src/main/order-client';

type Handler = (path: string, body: Record<string, unknown>, res: ServerResponse) => void;
const json = (res: ServerResponse, status: number, v: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(v));

let server: Server;
let base = '';
/**
 * Not reset between tests, so a test that expects a certain reply has to set its own handler
 * first.
 */
let handler: Handler = (_p, _b, res) => json(res, 200, { ok: true });
/**
 * The raw text is kept beside the parsed body so that a test can compare the exact bytes sent.
 */
const seen: { path: string; body: Record<string, unknown>; raw: string }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const body = raw ? JSON.parse(raw) : {};
      // Recorded before the handler runs, so a request counts even when it never gets an answer.
      seen.push({ path: req.url ?? '', body, raw });
      handler(req.url ?? '', body, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address() as { port: number };
  base = `http://127.0.0.1:${addr.port}/v1`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const creds = { deviceId: 'dev-1', fingerprint: 'fp', machine: 'shop-pc' };
/**
 * Every link has a fresh folder, so a test that makes the client forget its account does not
 * affect the others.
 */
function linked() {
  const link = fileAccountLink(mkdtempSync(join(tmpdir(), 'acct-')));
  link.save(creds);
  return link;
}
beforeEach(() => {
  // Empties the array in place, because the server's callback keeps writing to this same one.
  seen.length = 0;
});

describe('order service client', () => {
  it('keeps the credentials owner-only and sends them last in every body', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'acct-'));
    const link = fileAccountLink(dir);
    link.save(creds);
    // The mask removes the file type bits; what remains allows reading and writing to the owner
    // alone.
    expect(statSync(join(dir, 'account-link.json')).mode & 0o777).toBe(0o600);
    handler = (_p, _b, res) => json(res, 200, { ok: true, id: 'x' });
    const client = createOrderClient({ baseUrl: () => base, link });
    await client.orderStatus('a/b c', 'done');
    // The slash and the space in the id are percent-encoded, so an id stays one path segment and
    // cannot change which address is called.
    expect(seen[0].path).toBe('/v1/orders/a%2Fb%20c/status');
    expect(seen[0].raw).toBe('{"status":"done","deviceId":"dev-1","fingerprint":"fp","machine":"shop-pc"}');
  });

  it('answers refusals as the page expects', async () => {
    const client = createOrderClient({ baseUrl: () => base, link: linked() });
    // The body is no JSON, yet a pull answers with the status as its code and an empty list
    // instead of throwing.
    handler = (_p, _b, res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad gateway</h1>');
    expect(await client.ordersPull()).toEqual({ ok: false, code: '502', orders: [] });
    handler = (_p, _b, res) => json(res, 403, { ok: false });
    // Taking an order throws instead, and without a message in the reply the status becomes the
    // text.
    await expect(client.orderTake('o1')).rejects.toThrow(/^HTTP 403$/);
    // A 200 status does not make a success: `ok: false` in the body still counts as a refusal,
    // with the service's own message.
    handler = (_p, _b, res) => json(res, 200, { ok: false, code: 'gone', message: 'Order was taken elsewhere' });
    await expect(client.orderTake('o1')).rejects.toThrow('Order was taken elsewhere');
    // The body brings its own `httpStatus`, which must lose to the real one.
    handler = (_p, _b, res) => json(res, 200, { ok: true, project: '{"format":"vesk"}', httpStatus: 1 });
    expect(await client.orderTake('o1')).toMatchObject({ project: '{"format":"vesk"}', httpStatus: 200 });
  });

  it('answers a pull as the order records the page uses, leaving out and counting what does not fit', async () => {
    // Nested 2000 levels deep, a value that code walking it recursively may fail on.
    let deep: unknown = 'x';
    for (let i = 0; i < 2000; i++) deep = [deep];
    // The second record has the deep title. The third has a `toString` that is no function, so
    // turning it into text would throw. Either must cost only its own record, not the whole pull.
    const orders = [{ id: 'a', title: 'A', pieces: 1 }, { id: 'deep', title: deep }, { id: 'b', customer: { toString: 1 } }, { id: 'c', title: 'C' }];
    handler = (_p, _b, res) => json(res, 200, { ok: true, orders, other: deep });
    const client = createOrderClient({ baseUrl: () => base, link: linked() });
    const answer = await client.ordersPull();
    // Missing text fields become empty and missing `pieces` 0, while the unknown field `other` is
    // gone. The count of 2 stands for `deep` and `b`.
    expect(answer).toEqual({
      ok: true,
      httpStatus: 200,
      orders: [{ id: 'a', title: 'A', status: '', createdAt: '', pieces: 1, source: '' }, { id: 'c', title: 'C', status: '', createdAt: '', pieces: 0, source: '' }],
      leftOut: 2,
    });
    // A project that is not text is left out of the answer, which otherwise stays a success.
    handler = (_p, _b, res) => json(res, 200, { ok: true, project: deep });
    expect(await client.orderTake('a')).toEqual({ ok: true, httpStatus: 200 });
  });

  it('forgets the account link on 410 and then asks nothing', async () => {
    const link = linked();
    const client = createOrderClient({ baseUrl: () => base, link });
    handler = (_p, _b, res) => json(res, 410, { ok: false, code: 'unknown_device' });
    expect(await client.ordersPull()).toMatchObject({ ok: false, code: 'unknown_device' });
    expect(link.get()).toBeNull();
    // Forgets the request that received the 410, so the final check covers only the calls after
    // it.
    seen.length = 0;
    expect(await client.ordersPull()).toEqual({ ok: false, code: 'not_activated', orders: [] });
    // Without a link each call fails in its own way: the pull gives a code, the take throws and
    // the status call answers `ok: false`. None of them reaches the server.
    await expect(client.orderTake('o1')).rejects.toThrow('Sign in first (Account)');
    expect(await client.orderStatus('o1', 'done')).toEqual({ ok: false });
    expect(seen).toHaveLength(0);
  });

  it('reports printer use in microlitres without waiting, and never for a model without id', async () => {
    const client = createOrderClient({ baseUrl: () => base, link: linked() });
    handler = (_p, _b, res) => json(res, 200, { ok: true });
    client.reportPrinterUse({ name: 'Epson L805' }, { ml: { C: 1 } });
    // 1.2 + 0.5 = 1.7 ml makes 1700 microlitres; the text under `X` adds nothing. The call before
    // it has no id and must send nothing.
    client.reportPrinterUse({ id: 'L805', name: 'Epson L805' }, { ml: { C: 1.2, W: 0.5, X: 'x' }, connection: 'usb', mode: '1440x720', jobs: 1 });
    // The report is not awaited by its caller, so the test has to give the request time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(seen.map((s) => s.path)).toEqual(['/v1/devices/printers']);
    expect(Object.keys(seen[0].body)).toEqual(['profileId', 'model', 'inkUl', 'connection', 'mode', 'jobs', 'deviceId', 'fingerprint', 'machine']);
    expect(seen[0].body.inkUl).toBe(1700);
    // Cuts the connection without a reply; the report then answers false instead of rejecting, so
    // a lost report cannot disturb a print.
    handler = (_p, _b, res) => res.destroy();
    expect(await client.reportPrinter({ profileId: 'L805', model: '', inkUl: 0 })).toBe(false);
  });

  it('gives up at its time limit with a clear message', async () => {
    handler = () => undefined; // never answers
    await expect(post(base, '/orders/pull', {}, creds, 150)).rejects.toThrow('did not answer within');
  });

  it('gives the time-limit message for a reply still arriving at the limit, not its status', async () => {
    // The status and the first bytes arrive, then nothing more. The limit therefore has to cover
    // reading the body too, and the 1200 ms are shown as 1 s.
    handler = (_p, _b, res) => res.writeHead(200, { 'content-type': 'application/json' }).write('{"ok":true,"orders":['); // and no more
    await expect(post(base, '/orders/take', {}, creds, 1200)).rejects.toThrow('The order service did not answer within 1 s');
  });

  it('stops reading an answer that runs past its limit', async () => {
    // The 4096 characters exceed the limit of 1024 bytes but fit, with the JSON around them, into
    // 8192, so the same reply fails once and passes once.
    handler = (_p, _b, res) => json(res, 200, { ok: true, project: 'x'.repeat(4096) });
    await expect(post(base, '/orders/take', {}, creds, 2000, 1024)).rejects.toThrow('larger than');
    expect((await post(base, '/orders/take', {}, creds, 2000, 8192)).project).toHaveLength(4096);
  });

  it('refuses plain HTTP except on loopback', () => {
    expect(() => callUrl('http://orders.example.com', '/orders/pull')).toThrow(/https/);
    // The `/api` part of the base must survive, and the two slashes where base and path meet must
    // become one. Resolving the path directly against the base would drop `/api`.
    expect(callUrl('https://orders.example.com/api/', '/orders/pull').href).toBe('https://orders.example.com/api/orders/pull');
  });

  it('counts queued orders only while a window and a link exist', async () => {
    handler = (_p, _b, res) => json(res, 200, { ok: true, orders: [{ id: 'q1', status: 'queued' }, { id: 'd1', status: 'done' }, { id: 'q2', status: 'queued' }] });
    const link = linked();
    const client = createOrderClient({ baseUrl: () => base, link });
    const counts: number[] = [];
    let window = false;
    // At 40 ms an interval, each wait of 120 ms spans about three turns. Those in the first wait
    // must send no request, as there is no window yet.
    const stop = startOrderCount({ client, link, hasWindow: () => window, push: (n) => counts.push(n), intervalMs: 40 });
    await new Promise((r) => setTimeout(r, 120));
    expect(seen).toHaveLength(0);
    window = true;
    await new Promise((r) => setTimeout(r, 120));
    stop();
    expect(counts.length).toBeGreaterThan(0);
    // Two of the three orders are queued, so every count must be 2. How many turns ran depends on
    // timing and is left open.
    expect(new Set(counts)).toEqual(new Set([2]));
  });
});
