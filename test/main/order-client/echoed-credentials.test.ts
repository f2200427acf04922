// An order service whose errors echo the request it got: the page, through the real host,
// hears the service's words but never the device's credentials.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileAccountLink } from '../../../app/src/main/order-client';
import { startAppHost } from '../../helpers/app-host';
import { openNodePage, sessionCookieFor, tempDir, type NodePage } from '../../helpers/host-page';

/**
 * Two of these values hold characters that JSON escapes, so each of them can appear in an echo in
 * two spellings, raw and escaped.
 */
const creds = { deviceId: 'dev-7f3a91c2-44e1', fingerprint: 'fp-9d0e"c4b7\\a1', machine: 'Shop "Front" PC' };

let service: Server;
let app: Awaited<ReturnType<typeof startAppHost>>;
let page: NodePage;

beforeAll(async () => {
  // Every answer is a refusal that quotes the whole request, as a careless service's error does.
  service = createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const echo = `bad request ${raw} (device ${JSON.parse(raw).deviceId})`;
      // `code` and `message` carry the raw request text, which this stringify escapes once more,
      // while `request` carries the parsed values.
      res.writeHead(400, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: false, code: echo, message: echo, request: JSON.parse(raw) }));
    });
  });
  // Port 0 takes a free port from the system, so the service must be listening before its address
  // can go into the host's settings below.
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  const userDir = tempDir('orders-user-');
  fileAccountLink(userDir).save(creds);
  app = await startAppHost({ VESK_USER_DATA: userDir, TOLVANE_API_URL: `http://127.0.0.1:${(service.address() as { port: number }).port}/v1` });
  page = await openNodePage(app.host.server.port, await sessionCookieFor(app.host.launchAddress()));
}, 60_000);
afterAll(async () => {
  // `?.` covers a setup that failed before these were assigned.
  page?.close();
  await app?.stop();
  await new Promise<void>((r) => service.close(() => r()));
});

describe("the order service's errors as the page hears them", () => {
  it.each([
    ['orders.pull', []],
    ['orders.take', ['o-1']],
    ['orders.setStatus', ['o-1', 'printed']],
  ])('%s: the service words reach the page without the account link', async (member, args) => {
    // An answer becomes its JSON text and a rejection its message, so the checks below hold
    // whichever way the refusal arrives.
    const heard = await page.request(member, ...args).then((v) => JSON.stringify(v), (err: Error) => err.message);
    expect(heard).toContain('bad request');
    for (const secret of Object.values(creds)) {
      expect(heard).not.toContain(secret);
      // Without its outer quotes, the JSON spelling of the machine name is `Shop \"Front\" PC`,
      // which the raw check above would miss.
      expect(heard).not.toContain(JSON.stringify(secret).slice(1, -1));
    }
  });
});
