/*
 * Checks the HTTP listener on loopback through which a web page can hand a project to the program.
 * Helpers find free ports, start a listener that collects its deliveries, and send raw requests
 * whose answer is either a response or a dropped connection. The tests go from the origin rule
 * through paths, bodies and size to busy ports. The last one joins the listener to a real inbox,
 * whose held bytes decide how much more is taken in.
 */
import { createServer, request, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { OPEN_LIMIT, originAllowed, QUEUE_FULL, startLocalListener, type ProjectEvent } from '../../app/src/main/local-listener';
import { createInbox } from '../../app/src/main/renderer-inbox';

const servers: Server[] = [];
// `splice(0)` empties the list while handing it over, so no server is closed again after a later
// test.
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

/**
 * Port 0 makes the system choose a free port, which is read back and released so that the listener
 * can bind it. Nothing reserves it in between.
 */
async function freePorts(n: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    out.push((s.address() as { port: number }).port);
    await new Promise<void>((r) => s.close(() => r()));
  }
  return out;
}

/**
 * Returns port 0 when no listener could start; servers that did start are registered for closing.
 */
async function listen(ports?: number[]) {
  const got: ProjectEvent[] = [];
  const p = ports ?? (await freePorts(1));
  const server = await startLocalListener({ version: '1.4.2', siteHost: 'tolvane.com', deliver: (e) => got.push(e), ports: p });
  if (server) servers.push(server);
  return { server, got, port: server ? (server.address() as { port: number }).port : 0 };
}

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string } | 'dropped';
/**
 * Never rejects: a connection that ends in an error resolves as `dropped`, so a test can expect it
 * like any other answer. The origin header is left out unless given, as with a caller that is not
 * a browser.
 */
function send(port: number, method: string, path: string, opts: { origin?: string; body?: Buffer | string } = {}): Promise<Answer> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: opts.origin ? { origin: opts.origin } : {} }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
    });
    req.on('error', () => resolve('dropped'));
    req.end(opts.body);
  });
}
/**
 * The check mark takes several bytes in UTF-8, so a wrong decoding of the body would show in the
 * delivered text.
 */
const project = '{"format":"vesk","name":"shirt ✓","pieces":[]}';

describe('origins', () => {
  // The site and its `www` name need https on the default port, while loopback names need plain
  // http and may have a port. Other subdomains and names that merely begin with the site's are
  // refused.
  it.each([
    ['https://tolvane.com', true],
    ['https://www.tolvane.com', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1', true],
    ['http://tolvane.com', false],
    ['https://tolvane.com:8443', false],
    ['https://tolvane.com.evil.net', false],
    ['https://shop.tolvane.com', false],
    ['https://localhost', false],
  ])('%s allowed: %s', (origin, want) => expect(originAllowed(origin, 'tolvane.com')).toBe(want));
});

describe('local listener', () => {
  it('answers the preflight for anyone, and /ping only for allowed or origin-less callers', async () => {
    const { port } = await listen();
    const pre = (await send(port, 'OPTIONS', '/open', { origin: 'https://evil.example' })) as Exclude<Answer, 'dropped'>;
    expect(pre.status).toBe(204);
    // The preflight succeeds for a foreign page, but `null` does not match its origin, so a
    // browser still blocks the real request.
    expect(pre.headers['access-control-allow-origin']).toBe('null');
    expect(pre.headers['access-control-allow-private-network']).toBe('true');
    expect(pre.headers['vary']).toBe('Origin');
    const foreign = (await send(port, 'GET', '/ping', { origin: 'https://evil.example' })) as Exclude<Answer, 'dropped'>;
    // The body is empty, so a foreign page does not learn the program's name or version.
    expect([foreign.status, foreign.body, foreign.headers['access-control-max-age']]).toEqual([403, '', '600']);
    const own = (await send(port, 'GET', '/ping', { origin: 'https://www.tolvane.com' })) as Exclude<Answer, 'dropped'>;
    expect([own.status, own.body, own.headers['access-control-allow-origin']]).toEqual([200, '{"app":"tolvane-rip","version":"1.4.2"}', 'https://www.tolvane.com']);
    expect(((await send(port, 'GET', '/ping')) as Exclude<Answer, 'dropped'>).status).toBe(200);
    // Method and path must match exactly: a query, another case, a trailing slash or HEAD each
    // lead to 404.
    for (const [m, p] of [['GET', '/ping?x=1'], ['GET', '/Ping'], ['GET', '/ping/'], ['GET', '/open'], ['POST', '/ping'], ['HEAD', '/ping']]) {
      expect(((await send(port, m, p)) as Exclude<Answer, 'dropped'>).status, `${m} ${p}`).toBe(404);
    }
  });

  it('takes a project under its fixed name, byte for byte, and refuses anything else', async () => {
    const { port, got } = await listen();
    const ok = (await send(port, 'POST', '/open', { body: project, origin: 'https://tolvane.com' })) as Exclude<Answer, 'dropped'>;
    expect([ok.status, ok.body]).toEqual([200, '{"ok":true}']);
    // The project calls itself `shirt ✓`, yet the delivered name is the fixed one; the sender has
    // no say in it.
    expect(got).toEqual([{ name: 'kestry.vesk', text: project }]);
    // In turn: JSON that is no object, an array, the format in the wrong case, no pieces, a byte
    // order mark before valid text, and no JSON at all. They share one answer.
    for (const body of ['null', '[]', '{"format":"VESK","pieces":[]}', '{"format":"vesk"}', `\ufeff${project}`, 'not json']) {
      const r = (await send(port, 'POST', '/open', { body })) as Exclude<Answer, 'dropped'>;
      expect([r.status, r.body, r.headers['content-type']], body).toEqual([400, 'not a .vesk project', undefined]);
    }
    expect(got).toHaveLength(1);
  });

  it('reads a body of exactly the limit and drops one byte more', async () => {
    const { port, got } = await listen();
    const head = Buffer.from('{"format":"vesk","pieces":[],"pad":"');
    // Fills up with the letter a: head, padding and the two closing characters add up to exactly
    // `size` bytes, as all of them are ASCII.
    const make = (size: number) => Buffer.concat([head, Buffer.alloc(size - head.length - 2, 0x61), Buffer.from('"}')]);
    const exact = (await send(port, 'POST', '/open', { body: make(OPEN_LIMIT) })) as Exclude<Answer, 'dropped'>;
    expect(exact.status).toBe(200);
    // One byte past the limit gets no status at all; the connection is cut and nothing is
    // delivered.
    expect(await send(port, 'POST', '/open', { body: make(OPEN_LIMIT + 1) })).toBe('dropped');
    expect(got).toHaveLength(1);
  });

  it('takes the next port when one is busy, and runs without a listener when all are', async () => {
    const ports = await freePorts(2);
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(ports[0], '127.0.0.1', r));
    servers.push(blocker);
    const { port } = await listen(ports);
    expect(port).toBe(ports[1]);
    // Both ports are now taken, one by the blocker and one by the first listener. The result is
    // null rather than an error, so the program can run on without it.
    const none = await listen(ports);
    expect(none.server).toBeNull();
  });

  it('refuses projects past what the queue of undelivered ones may hold, until the page took them', async () => {
    // While this is false the inbox holds what is posted to it, which lets the queue fill up.
    let ready = false;
    const inbox = createInbox(() => ready);
    const queue = 1024 * 1024;
    const [port] = await freePorts(1);
    const server = await startLocalListener({
      version: '1',
      siteHost: 'tolvane.com',
      ports: [port],
      // Passes the size along with the project, so the inbox can count the bytes it holds.
      deliver: (p, bytes) => inbox.post('onProjectOpen', p, bytes),
      // A function, because the room left changes with every delivery and acknowledgement.
      room: () => queue - inbox.heldBytes,
    });
    servers.push(server!);
    // Each body is a little over 400 KiB: two fit into the 1024 KiB queue, and a third would need
    // about 1200 KiB, hence the 503.
    const big = JSON.stringify({ format: 'vesk', pieces: [], pad: 'x'.repeat(400 * 1024) });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(((await send(port, 'POST', '/open', { body: big })) as Exclude<Answer, 'dropped'>).status);
    expect(statuses).toEqual([200, 200, 503]);
    expect(inbox.pending).toBe(2);
    const refused = (await send(port, 'POST', '/open', { body: big })) as Exclude<Answer, 'dropped'>;
    expect(refused.body).toBe(QUEUE_FULL);
    // The inbox reads this flag through its callback, so it has to change before `ready()` is
    // called.
    ready = true;
    inbox.ready();
    // The page confirms the two held projects by their numbers, so they should no longer take up
    // room.
    inbox.ack(1);
    inbox.ack(2);
    // Sent together, the bodies still on their way count as well: three never all fit.
    const together = await Promise.all([1, 2, 3].map(() => send(port, 'POST', '/open', { body: big })));
    // An upper bound, not an exact count: how the three bodies overlap varies, and a refused one
    // may end as a 503 or a dropped connection.
    expect(together.filter((a) => a !== 'dropped' && a.status === 200).length).toBeLessThanOrEqual(2);
    expect(inbox.heldBytes).toBeLessThanOrEqual(queue);
    expect(inbox.heldBytes).toBeGreaterThan(0);
  });
});
