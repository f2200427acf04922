// The order service client: the shop's queue of gang-sheet orders and the printer-use report.
import type { AccountLink, Credentials } from './account-link';
import type { Order, OrdersPull, OrderTaken } from '../../shared/bridge-contract';
import { readOrders, TEXT_MAX } from './order-records';
import { post, type Reply } from './post';

export type { Order };

export type PullAnswer = OrdersPull & ({ ok: true; httpStatus: number } | { ok: false; orders: [] });
export type TakeAnswer = OrderTaken & { httpStatus: number };

export interface PrinterUseReport {
  profileId: string;
  model: string;
  inkUl: number;
  [field: string]: unknown;
}

export interface OrderClient {
  ordersPull(): Promise<PullAnswer>;
  orderTake(id: string): Promise<TakeAnswer>;
  orderStatus(id: string, status: string): Promise<Reply | { ok: false }>;
  reportPrinter(report: PrinterUseReport | null | undefined): Promise<boolean>;
  reportPrinterUse(model: { id?: string; name?: string } | null | undefined, extra?: Record<string, unknown>): void;
}

/**
 * The service's own word for a failure, as short text or nothing. A service that echoes the request
 * would show the page the account link: every credential in it is blotted out.
 */
function word(v: unknown, creds: Credentials | null): string | null {
  if (typeof v !== 'string' || !v) return null;
  let text = v;
  for (const secret of creds ? [creds.deviceId, creds.fingerprint, creds.machine] : []) {
    // As sent, and as it reads inside JSON text that the service may quote.
    for (const form of new Set([secret, JSON.stringify(secret).slice(1, -1)])) if (form) text = text.split(form).join('…');
  }
  return text.slice(0, TEXT_MAX);
}

const orderPath = (id: string, what: string) => `/orders/${encodeURIComponent(String(id))}/${what}`;

function inkUl(ml: unknown): number {
  if (typeof ml !== 'object' || ml === null) return 0;
  let sum = 0;
  for (const v of Object.values(ml)) if (typeof v === 'number' && Number.isFinite(v)) sum += v;
  return Math.round(sum * 1000);
}

/** `timeoutMs` is the time limit of the queue's calls (pull, take, status); 15 s when absent. */
export function createOrderClient(opts: { baseUrl: () => string; link: AccountLink; log?: (msg: string) => void; timeoutMs?: number }): OrderClient {
  const { link } = opts;
  const call = async (path: string, body: Record<string, unknown>, timeoutMs = opts.timeoutMs) => {
    const creds = link.get();
    if (!creds) throw new Error('Sign in first (Account)');
    const reply = await post(opts.baseUrl(), path, body, creds, timeoutMs);
    /** The reply's text field `key` as the page may read it. */
    const said = (key: string) => word(reply[key], creds);
    return { reply, said };
  };

  const client: OrderClient = {
    async ordersPull() {
      if (!link.get()) return { ok: false, code: 'not_activated', orders: [] };
      const { reply, said } = await call('/orders/pull', {});
      // 410: the service no longer knows this computer.
      if (reply.httpStatus === 410) link.remove();
      // Only the records the page uses go on: one order the page cannot read must not stop the others.
      if (reply.ok === true) return { ok: true, httpStatus: reply.httpStatus, ...readOrders(reply.orders) };
      return { ok: false, code: said('code') ?? String(reply.httpStatus), orders: [] };
    },

    async orderTake(id) {
      const { reply, said } = await call(orderPath(id, 'take'), {});
      if (reply.ok !== true) throw new Error(said('message') ?? said('code') ?? `HTTP ${reply.httpStatus}`);
      return { ok: true, httpStatus: reply.httpStatus, ...(typeof reply.project === 'string' ? { project: reply.project } : {}) };
    },

    async orderStatus(id, status) {
      if (!link.get()) return { ok: false };
      // Only what the page reads of the reply, never the reply as the service wrote it.
      const { reply, said } = await call(orderPath(id, 'status'), { status });
      const code = said('code');
      const message = said('message');
      return { ok: reply.ok === true, httpStatus: reply.httpStatus, ...(code ? { code } : {}), ...(message ? { message } : {}) };
    },

    async reportPrinter(report) {
      if (!link.get() || !report || !report.profileId) return false;
      try {
        const { reply } = await call('/devices/printers', { ...report }, 8_000);
        return reply.ok === true;
      } catch {
        return false;
      }
    },

    reportPrinterUse(model, extra = {}) {
      if (!model || !model.id) return;
      const { ml, ...fields } = extra;
      const report: PrinterUseReport = { profileId: model.id, model: model.name ?? '', inkUl: inkUl(ml), ...fields };
      // Best effort: a slow or failing service never holds up a print.
      void client.reportPrinter(report).catch(() => undefined);
    },
  };
  return client;
}

/**
 * The inbox badge: every 90 s, the number of queued orders pushed to the page while a window and
 * an account link exist. Failures wait for the next tick.
 */
export function startOrderCount(opts: {
  client: OrderClient;
  link: AccountLink;
  hasWindow: () => boolean;
  push: (count: number) => void;
  intervalMs?: number;
}): () => void {
  const tick = async () => {
    if (!opts.hasWindow() || !opts.link.get()) return;
    try {
      const answer = await opts.client.ordersPull();
      if (answer.ok) opts.push(answer.orders.filter((o) => o && o.status === 'queued').length);
    } catch {
      // No network or a window that went meanwhile: try again next time.
    }
  };
  const timer = setInterval(() => void tick(), opts.intervalMs ?? 90_000);
  timer.unref?.();
  return () => clearInterval(timer);
}
