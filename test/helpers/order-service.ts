// A stand-in for the maker's order service on a loopback address: a queue of orders that the
// host's order client pulls, takes and marks, with the answers a test wants to see.
import { createServer, type ServerResponse } from 'node:http';
import type { Order } from '../../app/src/shared/bridge-contract';
import { listenOn } from './loopback-guard';

export interface FakeOrderService {
  /** The base location, for TOLVANE_API_URL. */
  url: string;
  orders: Order[];
  /** Each order's project text by id. */
  projects: Map<string, string>;
  /** A pull answered with this HTTP status and no body; null answers the queue. */
  pullStatus: number | null;
  /** The pull waits this long before it answers, ms. */
  pullDelayMs: number;
  /** A take of these ids is refused with the message. */
  refusals: Map<string, string>;
  /** Every status the host set, in order. */
  statuses: { id: string; status: string }[];
  close(): Promise<void>;
}

const json = (res: ServerResponse, status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

export async function fakeOrderService(): Promise<FakeOrderService> {
  const svc: Omit<FakeOrderService, 'url' | 'close'> = { orders: [], projects: new Map(), pullStatus: null, pullDelayMs: 0, refusals: new Map(), statuses: [] };
  const server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const body = raw ? JSON.parse(raw) : {};
      const path = req.url ?? '';
      if (path === '/v1/orders/pull') {
        const answer = () => (svc.pullStatus ? res.writeHead(svc.pullStatus).end() : json(res, 200, { ok: true, orders: svc.orders }));
        return void (svc.pullDelayMs > 0 ? setTimeout(answer, svc.pullDelayMs) : answer());
      }
      const m = /^\/v1\/orders\/([^/]+)\/(take|status)$/.exec(path);
      const id = m ? decodeURIComponent(m[1]) : '';
      const o = svc.orders.find((x) => x.id === id);
      if (!m || !o) return json(res, 404, { ok: false, code: 'not_found' });
      if (m[2] === 'status') {
        svc.statuses.push({ id, status: body.status });
        o.status = body.status;
        return json(res, 200, { ok: true });
      }
      const refusal = svc.refusals.get(id);
      if (refusal) return json(res, 409, { ok: false, message: refusal });
      o.status = 'printing';
      json(res, 200, { ok: true, project: svc.projects.get(id) });
    });
  });
  const port = await listenOn(server);
  return Object.assign(svc, {
    url: `http://127.0.0.1:${port}/v1`,
    close: () => new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    }),
  });
}
